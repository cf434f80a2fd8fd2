import { Worker } from 'node:worker_threads';

const STOP_WAIT_MS = 2000;

/**
 * Runs SQLite's WAL checkpoints in a worker thread with its own connection. The serving
 * connection keeps its automatic checkpoint as a backstop (should the worker fall behind or fail)
 * and, since the worker has copied nearly everything by then, it finds little left to do.
 */
export class BackgroundCheckpointer {
  private readonly worker: Worker;
  private readonly exited: Promise<void>;
  private failed = false;

  constructor(file: string) {
    this.worker = new Worker(new URL('./checkpoint-worker.js', import.meta.url), {
      workerData: { file },
      execArgv: [],
    });
    this.worker.unref();
    this.exited = new Promise((resolve) => {
      this.worker.once('exit', () => {
        resolve();
      });
    });
    this.worker.on('message', (message: { error?: string }) => {
      if (message.error !== undefined) this.fail(message.error);
    });
    this.worker.on('error', (error: unknown) => {
      this.fail(error instanceof Error ? error.message : 'the worker stopped');
    });
  }

  private fail(reason: string): void {
    if (!this.failed) console.error(`Background checkpoints failed: ${reason}`);
    this.failed = true;
  }

  /** Called after each commit: the worker copies what has been committed so far. */
  committed(): void {
    if (!this.failed) this.worker.postMessage('checkpoint');
  }

  /** Closes the worker's connection and ends the thread. */
  async stop(): Promise<void> {
    this.failed = true;
    this.worker.postMessage('stop');
    const timer = setTimeout(() => {
      void this.worker.terminate();
    }, STOP_WAIT_MS);
    await this.exited;
    clearTimeout(timer);
  }
}
