/** One connection kind as the platform reports it; "none" means no connection at all. */
export type ConnectionKind =
  'none' | 'wifi' | 'mobile' | 'ethernet' | 'vpn' | 'bluetooth' | 'other';

/** The connection kinds active at one moment. */
export type ReachabilityReport = readonly ConnectionKind[];

export interface Reachability {
  /** One query of the current reachability. */
  check(): Promise<ReachabilityReport>;
  /** A feed of changes; consecutive equal reports are passed on once. Returns the unsubscribe. */
  onChange(listener: (report: ReachabilityReport) => void): () => void;
}

/** Connected when at least one kind other than "none" is active. */
export function isConnectedReport(report: ReachabilityReport): boolean {
  return report.some((kind) => kind !== 'none');
}

export function sameReport(a: ReachabilityReport, b: ReachabilityReport): boolean {
  return a.length === b.length && a.every((kind, i) => kind === b[i]);
}
