import type { FastifyInstance, FastifyRequest } from 'fastify';

/** Why an upload was cut short. */
export type UploadCutReason = 'time_limit' | 'client_gone' | 'stopping';

export class UploadCut extends Error {
  constructor(readonly reason: UploadCutReason) {
    super(`upload cut short: ${reason}`);
  }
}

/**
 * Gives every upload a signal that fires when its time limit passes, when its client goes away
 * before the body is complete, or when the service stops. Readers of the body stop at once on it,
 * so a stalled client never holds a request, a file or a graceful stop for long.
 */
export class UploadGuard {
  private readonly running = new Set<AbortController>();

  constructor(
    app: FastifyInstance,
    private readonly timeLimitMs: number,
  ) {
    app.addHook('preClose', (done) => {
      for (const controller of this.running) controller.abort(new UploadCut('stopping'));
      done();
    });
  }

  /** Runs `work` with the request's signal; the signal's watchers end with it. */
  async run<T>(request: FastifyRequest, work: (signal: AbortSignal) => Promise<T>): Promise<T> {
    const controller = new AbortController();
    const timer = setTimeout(() => {
      controller.abort(new UploadCut('time_limit'));
    }, this.timeLimitMs);
    const onClose = (): void => {
      if (!request.raw.complete) controller.abort(new UploadCut('client_gone'));
    };
    request.raw.once('close', onClose);
    this.running.add(controller);
    try {
      return await work(controller.signal);
    } finally {
      clearTimeout(timer);
      request.raw.off('close', onClose);
      this.running.delete(controller);
    }
  }
}

/**
 * Settles with `promise`, or rejects with the signal's reason once it fires. A promise left
 * behind that way may still reject later; that rejection is absorbed here.
 */
export function untilAborted<T>(promise: Promise<T>, signal: AbortSignal): Promise<T> {
  promise.catch(() => undefined);
  let onAbort = (): void => undefined;
  const aborted = new Promise<never>((_resolve, reject) => {
    onAbort = () => {
      reject(signal.reason as Error);
    };
    if (signal.aborted) onAbort();
    else signal.addEventListener('abort', onAbort, { once: true });
  });
  return Promise.race([promise, aborted]).finally(() => {
    signal.removeEventListener('abort', onAbort);
  });
}
