import type { TimerHandle } from '@/platform/clock';
import type { ReachabilityReport } from '@/platform/reachability/Reachability';
import type { Services } from '@/services/Services';

/** The result of a request whose screen closed before the reply came: the caller drops it. */
export const closed: unique symbol = Symbol('closed');
export type Closed = typeof closed;

/**
 * What a part of a screen's state (an object that the state owns, such as a code entry) may use
 * of its screen: the redraw, and timers that stop when the screen closes.
 */
export interface ScreenHost {
  setState(change: () => void): void;
  after(ms: number, run: () => void): TimerHandle;
  every(ms: number, run: () => void): TimerHandle;
  cancelTimer(handle: TimerHandle | null | undefined): void;
}

/**
 * The state of one screen with its operations. The view subscribes to it and redraws once per
 * `setState`. Timers started through it stop when the screen closes, and `mounted` tells an
 * operation that awaited whether its screen is still shown.
 */
export abstract class ScreenState {
  private readonly listeners = new Set<() => void>();
  private readonly timeouts = new Set<TimerHandle>();
  private readonly intervals = new Set<TimerHandle>();
  private readonly subscriptions = new Set<() => void>();
  private version = 0;
  private isMounted = false;

  /** This screen as the host of the parts its state owns. */
  protected readonly host: ScreenHost = {
    setState: (change) => this.setState(change),
    after: (ms, run) => this.after(ms, run),
    every: (ms, run) => this.every(ms, run),
    cancelTimer: (handle) => this.cancelTimer(handle),
  };

  constructor(protected readonly services: Services) {}

  get mounted(): boolean {
    return this.isMounted;
  }

  /** Applies a change and redraws once. */
  setState(change: () => void): void {
    change();
    this.version += 1;
    for (const listener of [...this.listeners]) listener();
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  readonly getVersion = (): number => this.version;

  /** Called by the view when the screen is first shown. */
  mount(): void {
    if (this.isMounted) return;
    this.isMounted = true;
    this.didMount();
  }

  /** Called by the view when the screen closes: stops timers and drops later results. */
  unmount(): void {
    if (!this.isMounted) return;
    this.isMounted = false;
    for (const handle of this.timeouts) this.services.clock.clearTimeout(handle);
    for (const handle of this.intervals) this.services.clock.clearInterval(handle);
    this.timeouts.clear();
    this.intervals.clear();
    for (const unsubscribe of this.subscriptions) unsubscribe();
    this.subscriptions.clear();
    this.willUnmount();
  }

  protected didMount(): void {}

  protected willUnmount(): void {}

  /** Runs `run` once after `ms`, only while the screen is still shown. */
  protected after(ms: number, run: () => void): TimerHandle {
    const handle = this.services.clock.setTimeout(() => {
      this.timeouts.delete(handle);
      if (this.isMounted) run();
    }, ms);
    this.timeouts.add(handle);
    return handle;
  }

  /**
   * Waits `ms`; when the screen has closed by then it never resolves, so the rest of the
   * operation is dropped.
   */
  protected wait(ms: number): Promise<void> {
    return new Promise((resolve) => {
      const handle = this.services.clock.setTimeout(() => {
        this.timeouts.delete(handle);
        if (this.isMounted) resolve();
      }, ms);
      this.timeouts.add(handle);
    });
  }

  /** Runs `run` every `ms` until cancelled or the screen closes. */
  protected every(ms: number, run: () => void): TimerHandle {
    const handle = this.services.clock.setInterval(() => {
      if (this.isMounted) run();
    }, ms);
    this.intervals.add(handle);
    return handle;
  }

  /**
   * The skeleton of every request a screen sends: `busy(true)` in one redraw, the call, then
   * `busy(false)` in another if the screen is still shown (without `busy`, no redraw at all).
   * Resolves to `closed` when the screen closed while the call ran, so that the caller drops
   * the result:
   *
   *     const outcome = await this.request(() => api.send(x), (on) => (this.isLoading = on));
   *     if (outcome === closed) return;
   */
  protected async request<T>(
    send: () => Promise<T>,
    busy?: (on: boolean) => void,
  ): Promise<T | Closed> {
    if (busy) this.setState(() => busy(true));
    let result: T;
    try {
      result = await send();
    } finally {
      if (busy && this.isMounted) this.setState(() => busy(false));
    }
    return this.isMounted ? result : closed;
  }

  /**
   * Keeps a busy flag on across a whole operation, for one that sends several requests in turn
   * (an add followed by the reload of the list) and stays busy until the last reply is shown:
   * `busy(true)` in one redraw, the operation, then `busy(false)` if the screen is still shown.
   */
  protected async whileBusy(busy: (on: boolean) => void, run: () => Promise<void>): Promise<void> {
    this.setState(() => busy(true));
    try {
      await run();
    } finally {
      if (this.isMounted) this.setState(() => busy(false));
    }
  }

  /** One query of the current reachability; null when it fails or the screen has closed. */
  protected async queryReachability(): Promise<ReachabilityReport | null> {
    let report: ReachabilityReport;
    try {
      report = await this.services.reachability.check();
    } catch {
      return null;
    }
    return this.mounted ? report : null;
  }

  /** Follows reachability changes while the screen is shown; returns the unsubscribe. */
  protected watchReachability(onReport: (report: ReachabilityReport) => void): () => void {
    const unsubscribe = this.services.reachability.onChange((report) => {
      if (this.isMounted) onReport(report);
    });
    const cancel = (): void => {
      if (this.subscriptions.delete(cancel)) unsubscribe();
    };
    this.subscriptions.add(cancel);
    return cancel;
  }

  protected cancelTimer(handle: TimerHandle | null | undefined): void {
    if (handle == null) return;
    if (this.timeouts.delete(handle)) this.services.clock.clearTimeout(handle);
    if (this.intervals.delete(handle)) this.services.clock.clearInterval(handle);
  }
}
