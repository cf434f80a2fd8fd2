import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import { ActivityIndicator, Appbar, Tooltip, useTheme } from 'react-native-paper';

import type { IconName } from '../IconName';
import type { ZentivoTheme } from '../theme/AppTheme';
import { wrappingText } from '../theme/wrappingText';

export interface TopBarBack {
  /** The tooltip, also the control's accessibility label. */
  tooltip: string;
  onPress: () => void;
  disabled?: boolean;
  /** The icon; the left arrow unless given. */
  icon?: IconName;
}

/**
 * The title bar: transparent, centred title, an optional back arrow (or another leading
 * control, such as a drawer's menu button) with its tooltip, and optional actions at the right
 * (see `TopBarAction`).
 */
export function TopBar({
  title,
  back,
  actions,
}: {
  title: string;
  back?: TopBarBack | null;
  actions?: ReactNode;
}) {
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
            icon={back.icon ?? 'arrow-left'}
            color={bar.titleColor}
            accessibilityLabel={back.tooltip}
            disabled={back.disabled}
            onPress={back.onPress}
          />
        </Tooltip>
      ) : null}
      <Appbar.Content
        title={title}
        color={bar.titleColor}
        titleStyle={[styles.title, wrappingText]}
      />
      {actions}
    </Appbar.Header>
  );
}

/**
 * An icon button of the title bar; its tooltip is also its accessibility label. While `busy`,
 * a small spinner stands in place of the icon and the button is disabled.
 */
export function TopBarAction({
  icon,
  tooltip,
  onPress,
  disabled,
  busy,
}: {
  icon: IconName;
  tooltip: string;
  onPress: () => void;
  disabled?: boolean;
  busy?: boolean;
}) {
  const theme = useTheme<ZentivoTheme>();
  return (
    <Tooltip title={tooltip}>
      <Appbar.Action
        icon={
          busy
            ? ({ size }) => (
                <ActivityIndicator
                  size={size * 0.75}
                  color={theme.colors.primary}
                  accessibilityLabel={tooltip}
                />
              )
            : icon
        }
        color={theme.zentivo.components.topBar.titleColor}
        accessibilityLabel={tooltip}
        disabled={busy === true ? true : disabled}
        onPress={onPress}
      />
    </Tooltip>
  );
}

const styles = StyleSheet.create({ title: { fontWeight: '600', textAlign: 'center' } });
