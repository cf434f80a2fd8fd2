import type { IconName } from '@/ui/IconName';
import { TopBar, TopBarAction } from '@/ui/widgets/TopBar';
import { useTranslation } from 'react-i18next';

export interface DashboardAction {
  icon: IconName;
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
  actions: DashboardAction[];
}) {
  const { t } = useTranslation('earning');
  return (
    <TopBar
      title={t('dashboard.title')}
      back={onMenu ? { tooltip: t('dashboard.menu'), onPress: onMenu, icon: 'menu' } : null}
      actions={actions.map((action) => (
        <TopBarAction
          key={action.tooltip}
          icon={action.icon}
          tooltip={action.tooltip}
          onPress={action.onPress}
          busy={action.busy}
        />
      ))}
    />
  );
}
