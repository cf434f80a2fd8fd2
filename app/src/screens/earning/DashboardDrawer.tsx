import { PlaceholderPage } from '../../ui/PlaceholderPage';

export interface DashboardDrawerProps {
  /** The signed-in user's address, handed on to every screen the drawer opens. */
  email: string;
  /** Closes the drawer; the dashboard that hosts it owns its open state. */
  onClose: () => void;
}

/** The dashboard's side menu: its content, drawn inside the dashboard's side drawer. */
export function DashboardDrawer({ email }: DashboardDrawerProps) {
  return <PlaceholderPage name="DashboardDrawer" detail={email} />;
}
