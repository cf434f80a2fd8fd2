/** Every route of the app with the arguments its screen takes. */
export type RouteParams = {
  '/splash1': undefined;
  '/splash2': undefined;
  '/splash3': undefined;
  '/landing': undefined;
  '/login': undefined;
  '/register': undefined;
  '/complete-profile': { email?: string; userId?: string } | undefined;
  '/kyc-status': undefined;
  '/dashboard': { email: string } | undefined;
  // Opened on top of the dashboard (and from its drawer) with the signed-in user's address.
  '/withdraw': { email: string };
  '/earnings-history': { email: string };
  '/profile': { email: string };
};

export type RouteName = keyof RouteParams;

export const INITIAL_ROUTE: RouteName = '/splash1';
