import type { Reachability, ReachabilityReport } from './Reachability';
import { sameReport } from './Reachability';

type CheckMode = 'answer' | 'fail' | 'hold';

/**
 * A reachability service that a test switches on and off by hand. Its query answers with the
 * current report, or fails, or is held until the test releases it (to order the answer against
 * change reports).
 */
export class FakeReachability implements Reachability {
  private readonly listeners = new Set<(report: ReachabilityReport) => void>();
  private readonly heldChecks: ((report: ReachabilityReport) => void)[] = [];
  private last: ReachabilityReport | null = null;
  checkMode: CheckMode = 'answer';
  checkCount = 0;

  constructor(private current: ReachabilityReport = ['wifi']) {}

  check(): Promise<ReachabilityReport> {
    this.checkCount += 1;
    if (this.checkMode === 'fail') return Promise.reject(new Error('reachability unavailable'));
    if (this.checkMode === 'hold') {
      return new Promise((resolve) => {
        this.heldChecks.push(resolve);
      });
    }
    return Promise.resolve(this.current);
  }

  onChange(listener: (report: ReachabilityReport) => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  /** Answers every held query with the current report. */
  releaseChecks(): void {
    for (const resolve of this.heldChecks.splice(0)) resolve(this.current);
  }

  /** Makes `report` current and passes it to every subscriber, unless it equals the last one. */
  set(report: ReachabilityReport): void {
    this.current = report;
    if (this.last && sameReport(this.last, report)) return;
    this.last = report;
    for (const listener of [...this.listeners]) listener(report);
  }

  /** Makes `report` current for the next query without reporting a change. */
  setQuietly(report: ReachabilityReport): void {
    this.current = report;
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
