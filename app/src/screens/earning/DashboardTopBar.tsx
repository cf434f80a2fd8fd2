import type { IconName } from '@/ui/IconName';
import { TopBar, TopBarAction } from '@/ui/widgets/TopBar';

export const MENU_TOOLTIP = 'Open navigation menu';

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
  return (
    <TopBar
      title="Dashboard"
      back={onMenu ? { tooltip: MENU_TOOLTIP, onPress: onMenu, icon: 'menu' } : null}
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
