/**
 * Wakes the "watch_ad" requests of this instance that wait for a user's verified reward as soon
 * as a callback credits one here. A callback credited by another instance is found by polling.
 */
export class CreditSignals {
  private readonly waiting = new Map<number, Set<() => void>>();

  /** Resolves when a credit of the user is signalled or after `ms`, whichever comes first. */
  wait(userId: number, ms: number): Promise<void> {
    return new Promise((resolve) => {
      let waiters = this.waiting.get(userId);
      if (waiters === undefined) {
        waiters = new Set();
        this.waiting.set(userId, waiters);
      }
      const set = waiters;
      const done = (): void => {
        clearTimeout(timer);
        set.delete(done);
        if (set.size === 0 && this.waiting.get(userId) === set) this.waiting.delete(userId);
        resolve();
      };
      const timer = setTimeout(done, Math.max(0, ms));
      set.add(done);
    });
  }

  credited(userId: number): void {
    for (const wake of [...(this.waiting.get(userId) ?? [])]) wake();
  }
}
