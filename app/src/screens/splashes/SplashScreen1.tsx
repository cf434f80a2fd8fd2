import { PlaceholderPage } from '../../ui/PlaceholderPage';

export function SplashScreen1() {
  return <PlaceholderPage name="SplashScreen1" />;
}
