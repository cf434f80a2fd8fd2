import { useServices } from '@/services/ServicesContext';
import { TopBar, TopBarAction } from './TopBar';
import { useTranslation } from 'react-i18next';

/**
 * The title bar of a screen opened on top of another: a back arrow while there is a screen
 * below, the centred title, and a refresh button that is always enabled.
 */
export function RefreshTopBar({ title, onRefresh }: { title: string; onRefresh: () => void }) {
  const { navigator } = useServices();
  const { t } = useTranslation();
  return (
    <TopBar
      title={title}
      back={
        navigator.canGoBack() ? { tooltip: t('back'), onPress: () => navigator.goBack() } : null
      }
      actions={<TopBarAction icon="refresh" tooltip={t('refresh')} onPress={onRefresh} />}
    />
  );
}
