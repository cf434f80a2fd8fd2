import type { ShareResult, ShareSheet } from './ShareSheet';

/** A share sheet for tests: it records what was shared and answers with `result`, or fails. */
export class FakeShareSheet implements ShareSheet {
  readonly shared: { title: string; text: string }[] = [];

  constructor(public result: ShareResult | Error = 'shared') {}

  share(content: { title: string; text: string }): Promise<ShareResult> {
    this.shared.push(content);
    return this.result instanceof Error
      ? Promise.reject(this.result)
      : Promise.resolve(this.result);
  }
}
