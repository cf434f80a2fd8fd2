import { Appbar, Tooltip, useTheme } from 'react-native-paper';

import { useServices } from '../../services/ServicesContext';
import type { ZentivoTheme } from '../theme/AppTheme';

export const REFRESH_TOOLTIP = 'Refresh';
export const BACK_TOOLTIP = 'Back';

/**
 * The title bar of a screen opened on top of another: a back arrow while there is a screen
 * below, the centred title, and a refresh button that is always enabled.
 */
export function RefreshTopBar({ title, onRefresh }: { title: string; onRefresh: () => void }) {
  const theme = useTheme<ZentivoTheme>();
  const { navigator } = useServices();
  const bar = theme.zentivo.components.topBar;
  return (
    <Appbar.Header
      mode="center-aligned"
      elevated={false}
      style={{ backgroundColor: bar.backgroundColor }}
    >
      {navigator.canGoBack() ? (
        <Tooltip title={BACK_TOOLTIP}>
          <Appbar.Action
            icon="arrow-left"
            color={bar.titleColor}
            accessibilityLabel={BACK_TOOLTIP}
            onPress={() => navigator.goBack()}
          />
        </Tooltip>
      ) : null}
      <Appbar.Content title={title} color={bar.titleColor} titleStyle={{ fontWeight: '600' }} />
      <Tooltip title={REFRESH_TOOLTIP}>
        <Appbar.Action
          icon="refresh"
          color={bar.titleColor}
          accessibilityLabel={REFRESH_TOOLTIP}
          onPress={onRefresh}
        />
      </Tooltip>
    </Appbar.Header>
  );
}
