import type { RouteProp } from '@react-navigation/native';
import type { ReactElement } from 'react';

import { LoginPage } from './screens/auth/LoginPage';
import { RegisterPage } from './screens/auth/RegisterPage';
import { CompleteProfilePage } from './screens/kyc/CompleteProfilePage';
import { DashboardPage } from './screens/earning/DashboardPage';
import { KYCStatusPage } from './screens/kyc/KYCStatusPage';
import { EarningsHistoryPage } from './screens/earning/EarningsHistoryPage';
import { LandingPage } from './screens/onboarding/LandingPage';
import { SplashScreen1 } from './screens/onboarding/SplashScreen1';
import { SplashScreen2 } from './screens/onboarding/SplashScreen2';
import { SplashScreen3 } from './screens/onboarding/SplashScreen3';
import { WithdrawPage } from './screens/withdrawal/WithdrawPage';
import { ProfilePage } from './screens/profile/ProfilePage';
import type { RouteName, RouteParams } from './services/navigation/routes';

export type RouteScreen<R extends RouteName> = (props: {
  route: RouteProp<RouteParams, R>;
}) => ReactElement;

/** Each route name with the screen it opens, given the route's arguments where it has any. */
export const routeTable: { [R in RouteName]: RouteScreen<R> } = {
  '/splash1': () => <SplashScreen1 />,
  '/splash2': () => <SplashScreen2 />,
  '/splash3': () => <SplashScreen3 />,
  '/landing': () => <LandingPage />,
  '/login': () => <LoginPage />,
  '/register': () => <RegisterPage />,
  '/complete-profile': ({ route }) => (
    <CompleteProfilePage email={route.params?.email} userId={route.params?.userId} />
  ),
  '/kyc-status': () => <KYCStatusPage />,
  // Opened by its name alone (no e-mail address among the arguments), the dashboard gets ''.
  '/dashboard': ({ route }) => <DashboardPage email={route.params?.email ?? ''} />,
  '/withdraw': ({ route }) => <WithdrawPage email={route.params.email} />,
  '/earnings-history': ({ route }) => <EarningsHistoryPage email={route.params.email} />,
  '/profile': ({ route }) => <ProfilePage email={route.params.email} />,
};
