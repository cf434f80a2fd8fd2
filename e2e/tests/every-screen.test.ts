import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';

import type { Browser } from 'playwright-core';

import { zoneWithEveningNow } from '../harness/accounts.ts';
import { runAdmin } from '../harness/admin.ts';
import { launchBrowser, SMALL_PHONE_VIEWPORT } from '../harness/browser.ts';
import { ScreenAudit, type KnownCut } from '../harness/screenAudit.ts';
import { ScreenWalk, WALK_DEVICE_ZONE, WALK_REWARD } from '../harness/screenWalk.ts';
import { startService, type RunningService } from '../harness/service.ts';
import { DEVICE_LOCALES, LANGUAGES, Wording, type Language } from '../harness/wording.ts';

/** The languages walked, one after another against one service and one browser. */
const WALKED: readonly Language[] = LANGUAGES;

type KnownEnglishCut = Omit<KnownCut, 'text'> & { english: string };

/**
 * Cuts already reported and not yet mended, by language: the text's English, the screens, and
 * why. Each run names them; one no longer seen is named too, to be taken out of this list.
 */
const KNOWN_CUTS: Partial<Record<Language, readonly KnownEnglishCut[]>> = {};

describe('every screen at 360 by 800, in every language', () => {
  let service: RunningService;
  let browser: Browser;

  before(async () => {
    service = await startService({
      TIME_ZONE: zoneWithEveningNow(),
      AD_MIN_INTERVAL_SECONDS: '0',
      SIM_PAYOUT_SETTLE_MS: '500',
    });
    await runAdmin(service, 'ads', 'config', '--video-reward', WALK_REWARD, '--daily-limit', '100');
    browser = await launchBrowser();
  });

  after(async () => {
    await browser?.close();
    await service?.stop();
  });

  for (const language of WALKED) {
    it(`walks registration, KYC, an ad, a withdrawal and its receipt, and the deletion in ${language}: every screen whole and in its words`, async (t) => {
      const context = await browser.newContext({
        viewport: SMALL_PHONE_VIEWPORT,
        deviceScaleFactor: 1,
        locale: DEVICE_LOCALES[language],
        timezoneId: WALK_DEVICE_ZONE,
      });
      const page = await context.newPage();
      const say = await Wording.load(language);
      const look = new ScreenAudit(page, language, say.englishOnly());
      const known: KnownCut[] = (KNOWN_CUTS[language] ?? []).map(({ english, ...cut }) => ({
        ...cut,
        text: say.app(english),
      }));
      try {
        await new ScreenWalk(page, service, look, say).walk();
      } catch (error) {
        await look.lookAtFailure();
        throw error;
      } finally {
        await context.close();
        t.diagnostic(`looked at ${look.visited.join(', ')}`);
      }
      for (const cut of known) {
        const seen = !look.unseen(known).includes(cut);
        t.diagnostic(
          `${seen ? 'known cut' : 'known cut no longer seen'}: "${cut.text}" on ${cut.screens.join(', ')}: ${cut.reason}`,
        );
      }
      assert.deepEqual(
        { cut: look.cutTexts(known), english: look.englishTexts() },
        { cut: [], english: [] },
        `texts cut off at 360 by 800, or left in English, in ${language}`,
      );
    });
  }
});
