import {
  CommonActions,
  StackActions,
  createNavigationContainerRef,
} from '@react-navigation/native';

import type { Navigator } from './Navigator';
import type { RouteName, RouteParams } from './routes';

export const navigationRef = createNavigationContainerRef<RouteParams>();

/** The navigator of the running app, over React Navigation's container. */
export function createStackNavigator(ref = navigationRef): Navigator {
  const whenReady = (run: () => void): void => {
    if (ref.isReady()) run();
  };
  const replace = (route: RouteName, params?: object): void =>
    whenReady(() => ref.dispatch(StackActions.replace(route, params)));
  const push = (route: RouteName, params?: object): void =>
    whenReady(() => ref.dispatch(StackActions.push(route, params)));
  const clear = (route: RouteName, params?: object): void =>
    whenReady(() =>
      ref.dispatch(CommonActions.reset({ index: 0, routes: [{ name: route, params }] })),
    );
  return {
    replace,
    push,
    clear,
    goBack: () => whenReady(() => ref.goBack()),
    canGoBack: () => ref.isReady() && ref.canGoBack(),
  };
}
