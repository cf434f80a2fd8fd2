import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';

import type { Browser, BrowserContext, Page } from 'playwright-core';

import { button, typeCode, uniqueEmail } from '../harness/app.ts';
import { expectAccessible, MESSAGE_BAR_FINDINGS } from '../harness/axe.ts';
import { launchBrowser, phoneContext, screenshot } from '../harness/browser.ts';
import { runAdmin } from '../harness/admin.ts';
import { createApprovedUser } from '../harness/operator.ts';
import { startService, type RunningService } from '../harness/service.ts';

const DAILY_LIMIT = 2;
const COUNTDOWN_MS = 5000;

async function expectText(page: Page, text: string, timeout = 10_000): Promise<void> {
  await page.getByText(text, { exact: true }).first().waitFor({ state: 'visible', timeout });
}

/** A phone that has been through the introduction, so the first splash leads to login. */
async function returningPhone(browser: Browser, scheme: 'light' | 'dark'): Promise<BrowserContext> {
  const context = await phoneContext(browser, scheme);
  await context.addInitScript(() => window.localStorage.setItem('isFirstTime', 'false'));
  return context;
}

async function logIn(page: Page, service: RunningService, email: string): Promise<void> {
  await page.goto(service.baseUrl);
  await page.getByLabel('Email Address', { exact: true }).fill(email, { timeout: 15_000 });
  const since = Date.now();
  await button(page, 'Send OTP').click();
  await expectText(page, 'Enter OTP');
  await typeCode(page, await service.codeFor(email, since));
}

/** The ad button, named by its label and the price under it. */
function adButton(page: Page) {
  return page.getByRole('button', { name: /^Video Ad ₦/ });
}

function adOverlay(page: Page) {
  return page.getByRole('dialog', { name: 'Simulated ad' });
}

/** Presses the ad button, checks that it stays disabled while the ad is on, and waits for the ad. */
async function startAd(page: Page): Promise<void> {
  await adButton(page).click();
  assert.equal(await adButton(page).isDisabled(), true);
  await adOverlay(page).waitFor();
}

async function watchToReward(page: Page): Promise<void> {
  await startAd(page);
  await expectText(page, 'Reward earned', COUNTDOWN_MS + 3000);
  await button(page, 'Close ad').click();
  await page.getByRole('alertdialog', { name: 'Reward Credited!' }).waitFor();
}

describe('earning from rewarded ads', () => {
  let service: RunningService;
  let browser: Browser;

  before(async () => {
    // Credits may follow each other as fast as the 5 s ads allow.
    service = await startService({ AD_MIN_INTERVAL_SECONDS: '1' });
    await runAdmin(service, 'ads', 'config', '--daily-limit', String(DAILY_LIMIT));
    browser = await launchBrowser();
  });

  after(async () => {
    await browser?.close();
    await service?.stop();
  });

  for (const scheme of ['light', 'dark'] as const) {
    it(`credits a watched ad, nothing for a closed one, and refuses past the daily limit (${scheme})`, async () => {
      const email = uniqueEmail(`earner-${scheme}`);
      await createApprovedUser(service, email);
      const context = await returningPhone(browser, scheme);
      const page = await context.newPage();
      try {
        await logIn(page, service, email);
        await expectText(page, 'Welcome Back, Ada!');
        await expectText(page, `You have ${DAILY_LIMIT} ads remaining for today`);
        await expectText(page, '₦5.0');
        await screenshot(page, `${scheme}-dashboard`);
        await expectAccessible(page, `dashboard (${scheme})`, MESSAGE_BAR_FINDINGS);

        await startAd(page);
        await expectText(page, 'Reward in 5 s');
        await screenshot(page, `${scheme}-simulated-ad`);
        await expectAccessible(page, `simulated ad (${scheme})`);
        await expectText(page, 'Reward earned', COUNTDOWN_MS + 3000);
        await button(page, 'Close ad').click();
        await page.getByRole('alertdialog', { name: 'Reward Credited!' }).waitFor();
        await expectText(page, 'You earned ₦5.00. Your balance has been updated.');
        await screenshot(page, `${scheme}-reward-credited`);
        await expectAccessible(page, `reward dialog (${scheme})`);
        await button(page, 'OK').click();
        await expectText(page, `You have ${DAILY_LIMIT - 1} ads remaining for today`);
        await expectText(page, '₦5.00');

        // Closed before its reward: no credit, no dialog, and the button works again.
        await startAd(page);
        await expectText(page, 'Reward in 5 s');
        await button(page, 'Close ad').click();
        await adOverlay(page).waitFor({ state: 'hidden' });
        await page.waitForTimeout(1000);
        assert.equal(await page.getByText('Processing your reward...').count(), 0);
        assert.equal(await page.getByRole('alertdialog').count(), 0);
        assert.equal(await adButton(page).isEnabled(), true);
        await button(page, 'Refresh').click();
        await expectText(page, `You have ${DAILY_LIMIT - 1} ads remaining for today`);

        // The last ad of the day is credited; the next is the service's to refuse.
        await watchToReward(page);
        await button(page, 'OK').click();
        await expectText(page, 'You have 0 ads remaining for today');
        await expectText(page, '₦10.00');
        await startAd(page);
        await expectText(page, 'Reward earned', COUNTDOWN_MS + 3000);
        await button(page, 'Close ad').click();
        await page.getByRole('alertdialog', { name: 'Error' }).waitFor();
        await expectText(
          page,
          `You have reached your daily limit of ${DAILY_LIMIT} ads. Come back tomorrow!`,
        );
        await screenshot(page, `${scheme}-daily-limit-error`);
        await button(page, 'OK').click();
        await expectText(page, '₦10.00');
        assert.equal(await adButton(page).isEnabled(), true);
      } finally {
        await context.close();
      }
    });
  }

  it("credits through the network's signed callback only: a scripted watch_ad earns nothing", async () => {
    const email = uniqueEmail('verified');
    await createApprovedUser(service, email);
    const context = await returningPhone(browser, 'light');
    const page = await context.newPage();
    try {
      await logIn(page, service, email);
      await expectText(page, `You have ${DAILY_LIMIT} ads remaining for today`);
      await watchToReward(page);
      await expectText(page, 'You earned ₦5.00. Your balance has been updated.');
      await button(page, 'OK').click();
      await expectText(page, '₦5.00');
      const verified = /verified\s+transaction [0-9a-f]{32}\s+credited ₦5\.00$/gm;
      assert.equal((await runAdmin(service, 'ads', 'callbacks', email)).match(verified)?.length, 1);

      // The same session, scripted, with no showing behind it: nothing to report, nothing paid.
      const scripted = await page.evaluate(async () => {
        const reply = await fetch('/api/dashboard_api.php', {
          method: 'POST',
          headers: { 'Content-Type': 'application/json' },
          body: JSON.stringify({ action: 'watch_ad', email: '', ad_type: 'video' }),
        });
        return (await reply.json()) as unknown;
      });
      assert.deepEqual(scripted, {
        status: 'error',
        message: 'Your reward is being verified and will appear in your balance shortly.',
      });
      await button(page, 'Refresh').click();
      await expectText(page, `You have ${DAILY_LIMIT - 1} ads remaining for today`);
      await expectText(page, '₦5.00');
      assert.equal((await runAdmin(service, 'ads', 'callbacks', email)).match(verified)?.length, 1);
    } finally {
      await context.close();
    }
  });

  it('plays the ad units the operator sets: a reward after the dismissal, and no fill', async () => {
    const email = uniqueEmail('operator-units');
    await createApprovedUser(service, email);
    await runAdmin(service, 'ads', 'config', '--video-ad-id', 'sim:reward-after-close');
    const context = await returningPhone(browser, 'light');
    const page = await context.newPage();
    try {
      await page.waitForTimeout(1100); // the service rereads its settings each second
      await logIn(page, service, email);
      await expectText(page, `You have ${DAILY_LIMIT} ads remaining for today`);
      await watchToReward(page);
      await button(page, 'OK').click();
      await expectText(page, '₦5.00');

      await runAdmin(service, 'ads', 'config', '--video-ad-id', 'sim:no-fill');
      await page.waitForTimeout(1100);
      await button(page, 'Refresh').click();
      await expectText(page, `You have ${DAILY_LIMIT - 1} ads remaining for today`);
      await adButton(page).click();
      await expectText(page, 'Failed to load ad. Please try again.');
      await screenshot(page, 'light-ad-failed-to-load');
      await button(page, 'OK').click();
      assert.equal(await adButton(page).isEnabled(), true);
    } finally {
      await context.close();
      await runAdmin(service, 'ads', 'config', '--video-ad-id', 'sim:rewarded');
    }
  });
});
