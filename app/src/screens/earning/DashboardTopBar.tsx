import { ActivityIndicator, Appbar, Tooltip, useTheme } from 'react-native-paper';

import type { ZentivoTheme } from '../../ui/theme/AppTheme';

export const MENU_TOOLTIP = 'Open navigation menu';

export interface TopBarAction {
  icon: string;
  /** The tooltip, also the action's accessibility label. */
  tooltip: string;
  onPress: () => void;
  /** Shows a small spinner in place of the icon and disables the action. */
  busy?: boolean;
}

/** The dashboard's title bar: the drawer's menu button when there is a drawer, and actions. */
export function DashboardTopBar({
  onMenu,
  actions,
}: {
  onMenu: (() => void) | null;
  actions: TopBarAction[];
}) {
  const theme = useTheme<ZentivoTheme>();
  const bar = theme.zentivo.components.topBar;
  return (
    <Appbar.Header
      mode="center-aligned"
      elevated={false}
      style={{ backgroundColor: bar.backgroundColor }}
    >
      {onMenu ? (
        <Tooltip title={MENU_TOOLTIP}>
          <Appbar.Action
            icon="menu"
            color={bar.titleColor}
            accessibilityLabel={MENU_TOOLTIP}
            onPress={onMenu}
          />
        </Tooltip>
      ) : null}
      <Appbar.Content title="Dashboard" color={bar.titleColor} titleStyle={{ fontWeight: '600' }} />
      {actions.map((action) => (
        <Tooltip key={action.tooltip} title={action.tooltip}>
          <Appbar.Action
            icon={
              action.busy
                ? ({ size }) => (
                    <ActivityIndicator
                      size={size * 0.75}
                      color={theme.colors.primary}
                      accessibilityLabel={action.tooltip}
                    />
                  )
                : action.icon
            }
            color={bar.titleColor}
            accessibilityLabel={action.tooltip}
            disabled={action.busy}
            onPress={action.onPress}
          />
        </Tooltip>
      ))}
    </Appbar.Header>
  );
}
