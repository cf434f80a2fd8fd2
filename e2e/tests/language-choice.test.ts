import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';

import type { Browser, Page } from 'playwright-core';

import { launchBrowser, SMALL_PHONE_VIEWPORT } from '../harness/browser.ts';
import { expectNoCutText } from '../harness/overflow.ts';
import { startService, type RunningService } from '../harness/service.ts';
import { languageNames, Wording, type Language } from '../harness/wording.ts';

/** Texts of the landing page and of the first splash screen, in English. */
const LANDING = ['Secure & Trusted', 'Your earnings and data are always protected', 'Login'];
const SPLASH = 'Watch Ads • Earn Money';
const EMAIL = 'chooser@example.com';

interface Case {
  name: string;
  /** What the phone reports as its language. */
  device: string;
  /** The language the page starts in. */
  starts: Language;
  /** The language chosen on the landing page, if one is. */
  chooses: Language | null;
}

const CASES: readonly Case[] = [
  { name: 'an English phone choosing Yoruba', device: 'en-NG', starts: 'en', chooses: 'yo' },
  { name: 'a Hausa phone choosing English', device: 'ha-NG', starts: 'ha', chooses: 'en' },
  { name: 'an Igbo phone choosing Pidgin', device: 'ig-NG', starts: 'ig', chooses: 'pcm' },
  { name: 'a phone in French, in English', device: 'fr-FR', starts: 'en', chooses: null },
];

async function shows(page: Page, say: Wording, english: string, timeout = 15_000) {
  await page
    .getByText(say.app(english), { exact: true })
    .filter({ visible: true })
    .first()
    .waitFor({ timeout });
}

/** The option of the chooser for `language` and whether it is the chosen one. */
async function chosen(page: Page, name: string): Promise<boolean> {
  const option = page.getByRole('radio', { name, exact: true });
  return (await option.getAttribute('aria-checked')) === 'true';
}

describe('choosing a language on the landing page', () => {
  let service: RunningService;
  let browser: Browser;
  let names: Readonly<Record<Language, string>>;

  before(async () => {
    service = await startService();
    browser = await launchBrowser();
    names = await languageNames();
  });

  after(async () => {
    await browser?.close();
    await service?.stop();
  });

  for (const { name, device, starts, chooses } of CASES) {
    it(`applies at once and survives a reload: ${name}`, async () => {
      const context = await browser.newContext({
        viewport: SMALL_PHONE_VIEWPORT,
        deviceScaleFactor: 1,
        locale: device,
      });
      const page = await context.newPage();
      try {
        const first = await Wording.load(starts);
        await page.goto(service.baseUrl);
        await page
          .getByRole('button', { name: first.app('Get Started'), exact: true })
          .click({ timeout: 20_000 });
        for (const text of LANDING) await shows(page, first, text);
        assert.equal(await chosen(page, names[starts]), true, `${names[starts]} is chosen`);

        const final = chooses ?? starts;
        const then = await Wording.load(final);
        if (chooses !== null) {
          await page.getByRole('radio', { name: names[chooses], exact: true }).click();
          // At once: the same page, redrawn in the chosen language, with no reload.
          for (const text of LANDING) await shows(page, then, text, 3_000);
          if (first.app(LANDING[0] ?? '') !== then.app(LANDING[0] ?? '')) {
            const before = page.getByText(first.app(LANDING[0] ?? ''), { exact: true });
            assert.equal(await before.filter({ visible: true }).count(), 0);
          }
          assert.equal(await chosen(page, names[chooses]), true);
          assert.equal(await chosen(page, names[starts]), false);
          await expectNoCutText(page, `the landing page in ${chooses}`);

          // The app asks the service for the chosen language, whatever the browser's own
          // Accept-Language says (the device's).
          await page.getByRole('button', { name: then.app('Login'), exact: true }).click();
          await page.getByLabel(then.app('Email Address'), { exact: true }).fill(EMAIL);
          const sent = page.waitForRequest((request) => request.url().endsWith('/api/login.php'));
          await page.getByRole('button', { name: then.app('Send OTP'), exact: true }).click();
          assert.equal((await sent).headers()['accept-language'], chooses);
        }

        // The next start: the first splash already speaks it, and the choice stays chosen.
        await page.reload();
        await shows(page, then, SPLASH, 10_000);
        if (chooses === null) return;
        await page.evaluate(() => window.localStorage.removeItem('isFirstTime'));
        await page.reload();
        await page
          .getByRole('button', { name: then.app('Get Started'), exact: true })
          .click({ timeout: 20_000 });
        for (const text of LANDING) await shows(page, then, text);
        assert.equal(await chosen(page, names[chooses]), true);
      } finally {
        await context.close();
      }
    });
  }
});
