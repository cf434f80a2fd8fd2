import { PlaceholderPage } from '../../ui/PlaceholderPage';

export function KYCStatusPage() {
  return <PlaceholderPage name="KYCStatusPage" />;
}
