import type { Reachability } from './Reachability';
import type { NetInfoSource } from './netInfoReport';
import { configureWithoutProbe, passOnChanges, reportFromNetInfo } from './netInfoReport';

/** The browser's online and offline events. */
export interface BrowserConnectionEvents {
  addEventListener(type: 'online' | 'offline', listener: () => void): void;
  removeEventListener(type: 'online' | 'offline', listener: () => void): void;
}

/**
 * Reachability over NetInfo in the browser. Where the browser has a connection-information
 * object NetInfo listens only to that object's changes, which going offline need not fire, and
 * its query answers from a cache; so each online or offline event makes NetInfo read the state
 * afresh, which reaches every listener, and the query always reads afresh.
 */
export function createBrowserReachability(
  source: NetInfoSource,
  browser: BrowserConnectionEvents | undefined,
): Reachability {
  configureWithoutProbe(source);
  return {
    check: async () => reportFromNetInfo(await source.refresh()),
    onChange(listener) {
      const pass = passOnChanges(listener);
      const unsubscribe = source.addEventListener((state) => pass(reportFromNetInfo(state)));
      const reread = (): void => {
        source.refresh().then(
          (state) => pass(reportFromNetInfo(state)),
          () => undefined,
        );
      };
      browser?.addEventListener('online', reread);
      browser?.addEventListener('offline', reread);
      return () => {
        unsubscribe();
        browser?.removeEventListener('online', reread);
        browser?.removeEventListener('offline', reread);
      };
    },
  };
}
