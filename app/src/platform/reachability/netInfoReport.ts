import type { NetInfoState } from '@react-native-community/netinfo';

import type { ConnectionKind, ReachabilityReport } from './Reachability';
import { sameReport } from './Reachability';

const KIND_BY_TYPE: Readonly<Record<string, ConnectionKind>> = {
  wifi: 'wifi',
  cellular: 'mobile',
  ethernet: 'ethernet',
  vpn: 'vpn',
  bluetooth: 'bluetooth',
};

/**
 * Turns the library's state into a list of kinds. Only a state that says there is no connection
 * is "none": a missing state, or one whose type or connection is still undecided, counts as some
 * connection, so that an early or unknown report never shows the device as offline.
 */
export function reportFromNetInfo(state: NetInfoState | null | undefined): ReachabilityReport {
  if (!state) return ['other'];
  if (state.type === 'none' || state.isConnected === false) return ['none'];
  return [KIND_BY_TYPE[state.type] ?? 'other'];
}

/** Wraps a listener so that a report equal to the one before it is not passed on again. */
export function passOnChanges(
  listener: (report: ReachabilityReport) => void,
): (report: ReachabilityReport) => void {
  let last: ReachabilityReport | null = null;
  return (report) => {
    if (last && sameReport(last, report)) return;
    last = report;
    listener(report);
  };
}

/** The part of NetInfo that the adapters use. */
export interface NetInfoSource {
  configure(configuration: { reachabilityShouldRun: () => boolean }): void;
  fetch(): Promise<NetInfoState>;
  refresh(): Promise<NetInfoState>;
  addEventListener(listener: (state: NetInfoState) => void): () => void;
}

/**
 * The library's internet probe calls an outside host, which fails on closed networks and leaks
 * to a third party, so it is turned off: kinds come from the platform's own connection state.
 */
export function configureWithoutProbe(source: NetInfoSource): void {
  source.configure({ reachabilityShouldRun: () => false });
}
