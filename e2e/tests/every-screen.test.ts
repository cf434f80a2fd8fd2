import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';

import type { Browser } from 'playwright-core';

import { zoneWithEveningNow } from '../harness/accounts.ts';
import { runAdmin } from '../harness/admin.ts';
import { launchBrowser, SMALL_PHONE_VIEWPORT } from '../harness/browser.ts';
import { ScreenAudit } from '../harness/screenAudit.ts';
import { ScreenWalk, WALK_DEVICE_ZONE, WALK_REWARD } from '../harness/screenWalk.ts';
import { startService, type RunningService } from '../harness/service.ts';
import { DEVICE_LOCALES, Wording, type Language } from '../harness/wording.ts';

/** The languages walked, one after another against one service and one browser. */
const WALKED: readonly Language[] = ['en'];

describe('every screen at 360 by 800', () => {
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
    it(`shows every text whole, from the first splash to the account deletion (${language})`, async (t) => {
      const context = await browser.newContext({
        viewport: SMALL_PHONE_VIEWPORT,
        deviceScaleFactor: 1,
        locale: DEVICE_LOCALES[language],
        timezoneId: WALK_DEVICE_ZONE,
      });
      const page = await context.newPage();
      const say = await Wording.load(language);
      const look = new ScreenAudit(page, language, say.englishOnly());
      try {
        await new ScreenWalk(page, service, look, say).walk();
      } catch (error) {
        await look.lookAtFailure();
        throw error;
      } finally {
        await context.close();
        t.diagnostic(`looked at ${look.visited.join(', ')}`);
      }
      assert.deepEqual(look.cutTexts(), [], `texts cut off at 360 by 800 (${language})`);
      assert.deepEqual(look.englishTexts(), [], `English texts on the screens in ${language}`);
    });
  }
});
