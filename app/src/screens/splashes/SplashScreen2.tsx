import { PlaceholderPage } from '../../ui/PlaceholderPage';

export function SplashScreen2() {
  return <PlaceholderPage name="SplashScreen2" />;
}
