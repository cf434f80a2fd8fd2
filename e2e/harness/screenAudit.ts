import { mkdirSync, rmSync } from 'node:fs';
import { join, resolve } from 'node:path';

import type { Page } from 'playwright-core';

import { findCutTexts } from './overflow.ts';
import { shownTexts } from './shownTexts.ts';

/** A cut text already reported and not yet mended: its text as drawn, the screens, and why. */
export interface KnownCut {
  text: string;
  screens: readonly string[];
  reason: string;
}

const SCREENS = resolve(import.meta.dirname, '..', 'screenshots', 'screens');

/**
 * Looks at each screen of a walk as it comes: a screenshot under e2e/screenshots/screens/<run>
 * (ignored by git), the texts that the layout cuts, and the texts shown in English although the
 * walk's language translates them (`untranslated`: English texts of the catalogues that the
 * language writes otherwise). Findings are kept, so that one walk reports every screen at once
 * instead of stopping at the first.
 */
export class ScreenAudit {
  private readonly folder: string;
  /** Each cut, by its text and reason, with the place first seen and the screens it shows on. */
  private readonly cuts = new Map<string, { text: string; where: string; screens: string[] }>();
  private count = 0;
  readonly visited: string[] = [];

  /** Each English text, with the screens it shows on. */
  private readonly english = new Map<string, string[]>();

  constructor(
    private readonly page: Page,
    run: string,
    private readonly untranslated: ReadonlySet<string> = new Set(),
  ) {
    this.folder = join(SCREENS, run);
    // A run's screenshots replace the last run's: a screen no longer visited leaves none behind.
    rmSync(this.folder, { recursive: true, force: true });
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
      const seen = this.cuts.get(key) ?? { text: cut.text, where: cut.where, screens: [] };
      if (!seen.screens.includes(screen)) seen.screens.push(screen);
      this.cuts.set(key, seen);
    }
    if (this.untranslated.size === 0) return;
    for (const text of await shownTexts(this.page)) {
      if (!this.untranslated.has(text)) continue;
      const screens = this.english.get(text) ?? [];
      if (!screens.includes(screen)) screens.push(screen);
      this.english.set(text, screens);
    }
  }

  /** Screenshots the page as it is when a walk has failed, to show where it stopped. */
  async lookAtFailure(): Promise<void> {
    await this.page
      .screenshot({ path: join(this.folder, 'at-failure.png') })
      .catch(() => undefined);
  }

  /** Every text seen in English though the language translates it, with its screens. */
  englishTexts(): string[] {
    return [...this.english].map(([text, screens]) => `"${text}" on ${screens.join(', ')}`);
  }

  /**
   * Every cut text seen so far, one line each: the text, its cut, where, and on which screens.
   * A cut that `known` names (its text, on no screen but the ones given) is left out.
   */
  cutTexts(known: readonly KnownCut[] = []): string[] {
    return [...this.cuts]
      .filter(
        ([, { text, screens }]) =>
          !known.some(
            (cut) => cut.text === text && screens.every((screen) => cut.screens.includes(screen)),
          ),
      )
      .map(([cut, { where, screens }]) => `${cut}, in ${where}, on ${screens.join(', ')}`);
  }

  /** The known cuts that this walk did not see (fixed since, or their screen not reached). */
  unseen(known: readonly KnownCut[]): KnownCut[] {
    return known.filter((cut) => ![...this.cuts.values()].some((seen) => seen.text === cut.text));
  }
}
