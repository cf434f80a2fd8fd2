import type { Reachability, ReachabilityReport } from './Reachability';

/** A reachability service that a test switches on and off by hand. */
export class FakeReachability implements Reachability {
  private listeners = new Set<(report: ReachabilityReport) => void>();
  private last: ReachabilityReport | null = null;

  constructor(private current: ReachabilityReport = ['wifi']) {}

  check(): Promise<ReachabilityReport> {
    return Promise.resolve(this.current);
  }

  onChange(listener: (report: ReachabilityReport) => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  /** Reports a change to every subscriber, unless it equals the previous report. */
  set(report: ReachabilityReport): void {
    this.current = report;
    if (this.last && this.last.length === report.length && this.last.every((k, i) => k === report[i])) return;
    this.last = report;
    for (const listener of [...this.listeners]) listener(report);
  }

  goOffline(): void {
    this.set(['none']);
  }

  goOnline(): void {
    this.set(['wifi']);
  }

  get subscriberCount(): number {
    return this.listeners.size;
  }
}
