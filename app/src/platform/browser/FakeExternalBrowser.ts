import type { ExternalBrowser } from './ExternalBrowser';

/** Keeps the addresses it was asked to open; `failing` makes every open reject. */
export class FakeExternalBrowser implements ExternalBrowser {
  readonly opened: string[] = [];
  failing = false;

  open(url: string): Promise<void> {
    if (this.failing) return Promise.reject(new Error('no browser'));
    this.opened.push(url);
    return Promise.resolve();
  }
}
