import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';

import type { ConnectionKind, Reachability, ReachabilityReport } from './Reachability';
import { sameReport } from './Reachability';

const KIND_BY_TYPE: Record<string, ConnectionKind> = {
  wifi: 'wifi',
  cellular: 'mobile',
  ethernet: 'ethernet',
  vpn: 'vpn',
  bluetooth: 'bluetooth',
};

/** Turns the library's state into a list of kinds; an unknown or undecided state is not "none". */
export function reportFromNetInfo(state: NetInfoState | null | undefined): ReachabilityReport {
  if (!state) return ['other'];
  if (state.type === 'none' || state.isConnected === false) return ['none'];
  return [KIND_BY_TYPE[state.type] ?? 'other'];
}

/**
 * Reachability over NetInfo. The library's internet probe calls an outside host, which fails
 * on closed networks and leaks to a third party, so it is turned off: kinds come from the
 * platform's own connection state (on the web build, the browser's online and offline events).
 */
export function createNetInfoReachability(): Reachability {
  NetInfo.configure({ reachabilityShouldRun: () => false });
  return {
    check: async () => reportFromNetInfo(await NetInfo.fetch()),
    onChange(listener) {
      let last: ReachabilityReport | null = null;
      return NetInfo.addEventListener((state) => {
        const report = reportFromNetInfo(state);
        if (last && sameReport(last, report)) return;
        last = report;
        listener(report);
      });
    },
  };
}
