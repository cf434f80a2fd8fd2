import type { Reachability } from './Reachability';
import type { NetInfoSource } from './netInfoReport';
import { configureWithoutProbe, passOnChanges, reportFromNetInfo } from './netInfoReport';

/** Reachability over NetInfo on the device: one query, and a feed of changes without repeats. */
export function createDeviceReachability(source: NetInfoSource): Reachability {
  configureWithoutProbe(source);
  return {
    check: async () => reportFromNetInfo(await source.fetch()),
    onChange(listener) {
      const pass = passOnChanges(listener);
      return source.addEventListener((state) => pass(reportFromNetInfo(state)));
    },
  };
}
