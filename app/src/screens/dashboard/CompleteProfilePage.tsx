import { PlaceholderPage } from '../../ui/PlaceholderPage';

export interface CompleteProfilePageProps {
  email?: string;
  userId?: string;
}

export function CompleteProfilePage({ email }: CompleteProfilePageProps) {
  return <PlaceholderPage name="CompleteProfilePage" detail={email} />;
}
