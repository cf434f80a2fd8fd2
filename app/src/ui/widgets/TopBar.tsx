import { Appbar, Tooltip, useTheme } from 'react-native-paper';

import type { ZentivoTheme } from '../theme/AppTheme';

export interface TopBarBack {
  /** The tooltip, also the control's accessibility label. */
  tooltip: string;
  onPress: () => void;
  disabled?: boolean;
}

/** The title bar: transparent, centred title, and an optional back arrow with its tooltip. */
export function TopBar({ title, back }: { title: string; back?: TopBarBack | null }) {
  const theme = useTheme<ZentivoTheme>();
  const bar = theme.zentivo.components.topBar;
  return (
    <Appbar.Header
      mode="center-aligned"
      elevated={false}
      style={{ backgroundColor: bar.backgroundColor }}
    >
      {back ? (
        <Tooltip title={back.tooltip}>
          <Appbar.Action
            icon="arrow-left"
            color={bar.titleColor}
            accessibilityLabel={back.tooltip}
            disabled={back.disabled}
            onPress={back.onPress}
          />
        </Tooltip>
      ) : null}
      <Appbar.Content title={title} color={bar.titleColor} titleStyle={{ fontWeight: '600' }} />
    </Appbar.Header>
  );
}
