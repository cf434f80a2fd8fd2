import { ScreenState } from '../../ui/ScreenState';
import { PlaceholderPage } from '../../ui/PlaceholderPage';
import { useScreenState } from '../../ui/useScreenState';
import type { Services } from '../../services/Services';

export class DashboardPageState extends ScreenState {
  _isLoading = false;

  constructor(
    services: Services,
    readonly email: string,
  ) {
    super(services);
  }
}

export function DashboardPage({ email }: { email: string }) {
  const state = useScreenState((services) => new DashboardPageState(services, email));
  return <PlaceholderPage name="DashboardPage" detail={state.email} />;
}
