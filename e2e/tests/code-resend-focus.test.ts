import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';

import type { Browser, Page } from 'playwright-core';

import { button, expectText, typeCode, uniqueEmail } from '../harness/app.ts';
import { launchBrowser, phoneContext } from '../harness/browser.ts';
import { startService, type RunningService } from '../harness/service.ts';

/** The countdown's 60 seconds and the one after it, when "Resend" becomes available. */
const RESEND_AFTER_MS = 61_000;

/** Lets the countdown run out, presses "Resend" and waits until box 1 has the focus. */
async function resendAndExpectFocusOnBox1(page: Page): Promise<void> {
  await page.clock.runFor(RESEND_AFTER_MS);
  await button(page, 'Resend').click();
  await page.waitForFunction(
    () => document.activeElement?.getAttribute('aria-label') === 'Digit 1',
    undefined,
    { timeout: 5000 },
  );
  assert.equal(await page.getByLabel('Digit 1', { exact: true }).inputValue(), '');
  assert.equal(await page.getByLabel('Digit 2', { exact: true }).inputValue(), '');
}

describe('a successful resend', () => {
  let service: RunningService;
  let browser: Browser;

  before(async () => {
    // The app's own countdown runs on the page's clock; the service may send again at once.
    service = await startService({ CODE_RESEND_SECONDS: '0' });
    browser = await launchBrowser();
  });

  after(async () => {
    await browser?.close();
    await service?.stop();
  });

  it('empties the boxes and gives box 1 the focus, on registration and on login', async () => {
    const context = await phoneContext(browser);
    const page = await context.newPage();
    const email = uniqueEmail('resend');
    try {
      await page.clock.install();
      await page.goto(service.baseUrl);
      await button(page, 'Get Started').click({ timeout: 15_000 });
      await button(page, 'Create Account').click();
      await page.getByLabel('Email Address', { exact: true }).fill(email);
      await button(page, 'Send Verification Code').click();
      await expectText(page, 'Verify Your Email');
      await typeCode(page, '12');
      const sinceResend = Date.now();
      await resendAndExpectFocusOnBox1(page);
      await expectText(page, 'New verification code sent!');
      // Typing goes on from the focused box: the new code completes the registration.
      await page.keyboard.type(await service.codeFor(email, sinceResend));
      const dialogButton = button(page, 'Complete Profile');
      const profile = page.getByText('Complete Your KYC', { exact: true });
      await Promise.race([
        dialogButton.waitFor({ timeout: 10_000 }),
        profile.waitFor({ timeout: 10_000 }),
      ]);

      await page.goto(service.baseUrl);
      await page.getByLabel('Email Address', { exact: true }).fill(email, { timeout: 15_000 });
      await button(page, 'Send OTP').click();
      await expectText(page, 'Enter OTP');
      await typeCode(page, '1');
      await resendAndExpectFocusOnBox1(page);
      await expectText(page, 'New login code sent to your email!');
    } finally {
      await context.close();
    }
  });
});
