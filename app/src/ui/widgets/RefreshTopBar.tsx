import { useServices } from '@/services/ServicesContext';
import { TopBar, TopBarAction } from './TopBar';

export const REFRESH_TOOLTIP = 'Refresh';
export const BACK_TOOLTIP = 'Back';

/**
 * The title bar of a screen opened on top of another: a back arrow while there is a screen
 * below, the centred title, and a refresh button that is always enabled.
 */
export function RefreshTopBar({ title, onRefresh }: { title: string; onRefresh: () => void }) {
  const { navigator } = useServices();
  return (
    <TopBar
      title={title}
      back={
        navigator.canGoBack() ? { tooltip: BACK_TOOLTIP, onPress: () => navigator.goBack() } : null
      }
      actions={<TopBarAction icon="refresh" tooltip={REFRESH_TOOLTIP} onPress={onRefresh} />}
    />
  );
}
