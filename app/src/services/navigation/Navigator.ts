import type { RouteName, RouteParams } from './routes';

export type NavigateArgs<R extends RouteName> = undefined extends RouteParams[R]
  ? [route: R, params?: RouteParams[R]]
  : [route: R, params: RouteParams[R]];

/** Moves between screens; the only way screens navigate. */
export interface Navigator {
  /** Replaces the current screen; Back does not return to it. */
  replace<R extends RouteName>(...args: NavigateArgs<R>): void;
  /** Opens a screen on top of the current one; Back returns. */
  push<R extends RouteName>(...args: NavigateArgs<R>): void;
  /** Removes every screen and opens this one as the only one. */
  clear<R extends RouteName>(...args: NavigateArgs<R>): void;
  goBack(): void;
  canGoBack(): boolean;
}
