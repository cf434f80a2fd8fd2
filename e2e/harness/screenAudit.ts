import { mkdirSync } from 'node:fs';
import { join, resolve } from 'node:path';

import type { Page } from 'playwright-core';

import { findCutTexts } from './overflow.ts';

const SCREENS = resolve(import.meta.dirname, '..', 'screenshots', 'screens');

/**
 * Looks at each screen of a walk as it comes: a screenshot under e2e/screenshots/screens/<run>
 * (ignored by git) and the texts that the layout cuts, kept so that one walk reports every cut
 * screen at once instead of stopping at the first.
 */
export class ScreenAudit {
  private readonly folder: string;
  /** Each cut, by its text and reason, with the place first seen and the screens it shows on. */
  private readonly cuts = new Map<string, { where: string; screens: string[] }>();
  private count = 0;
  readonly visited: string[] = [];

  constructor(
    private readonly page: Page,
    run: string,
  ) {
    this.folder = join(SCREENS, run);
    mkdirSync(this.folder, { recursive: true });
  }

  /** Screenshots the screen once its animations have settled and notes every cut text on it. */
  async look(screen: string): Promise<void> {
    await this.page.waitForTimeout(450);
    this.count += 1;
    const name = `${String(this.count).padStart(2, '0')}-${screen}`;
    await this.page.screenshot({ path: join(this.folder, `${name}.png`) });
    this.visited.push(screen);
    for (const cut of await findCutTexts(this.page)) {
      const key = `"${cut.text}": ${cut.reason}`;
      const seen = this.cuts.get(key) ?? { where: cut.where, screens: [] };
      if (!seen.screens.includes(screen)) seen.screens.push(screen);
      this.cuts.set(key, seen);
    }
  }

  /** Screenshots the page as it is when a walk has failed, to show where it stopped. */
  async lookAtFailure(): Promise<void> {
    await this.page
      .screenshot({ path: join(this.folder, 'at-failure.png') })
      .catch(() => undefined);
  }

  /** Every cut text seen so far, one line each: the text, its cut, where, and on which screens. */
  cutTexts(): string[] {
    return [...this.cuts].map(
      ([cut, { where, screens }]) => `${cut}, in ${where}, on ${screens.join(', ')}`,
    );
  }
}
