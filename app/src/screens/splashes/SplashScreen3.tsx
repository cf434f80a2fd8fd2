import { PlaceholderPage } from '../../ui/PlaceholderPage';

export function SplashScreen3() {
  return <PlaceholderPage name="SplashScreen3" />;
}
