import type { AppVersionInfo, AppVersionQuery } from './AppVersion';

/**
 * An app-version query for tests: it answers with `info`, fails when `info` is null, or, with
 * `hold` set, waits until the test calls `release`.
 */
export class FakeAppVersion implements AppVersionQuery {
  hold = false;
  readCount = 0;
  private readonly held: (() => void)[] = [];

  constructor(public info: AppVersionInfo | null = { versionName: '1.0.0', buildNumber: '1' }) {}

  read(): Promise<AppVersionInfo> {
    this.readCount += 1;
    const answer = () =>
      this.info ? Promise.resolve(this.info) : Promise.reject(new Error('no version'));
    if (!this.hold) return answer();
    return new Promise((resolve, reject) => {
      this.held.push(() => void answer().then(resolve, reject));
    });
  }

  /** Answers every held query. */
  release(): void {
    for (const answer of this.held.splice(0)) answer();
  }
}
