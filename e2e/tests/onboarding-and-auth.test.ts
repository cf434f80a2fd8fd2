import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';

import type { Browser, Page } from 'playwright-core';

import { button, expectText, typeCode, uniqueEmail } from '../harness/app.ts';
import { MESSAGE_BAR_FINDINGS, expectAccessible } from '../harness/axe.ts';
import { launchBrowser, phoneContext, screenshot } from '../harness/browser.ts';
import { startService, type RunningService } from '../harness/service.ts';

const SPLASH_STEP_MS = 2000;

async function registerThroughCode(
  page: Page,
  service: RunningService,
  email: string,
  shot?: string,
) {
  await page.getByLabel('Email Address', { exact: true }).fill(email);
  const since = Date.now();
  await button(page, 'Send Verification Code').click();
  await expectText(page, 'Verify Your Email');
  if (shot) {
    await screenshot(page, `${shot}-register-code`);
    await expectAccessible(page, `${shot} registration code stage`);
  }
  await typeCode(page, await service.codeFor(email, since));
}

async function loginThroughCode(page: Page, service: RunningService, email: string, shot?: string) {
  await page.getByLabel('Email Address', { exact: true }).fill(email);
  const since = Date.now();
  await button(page, 'Send OTP').click();
  await expectText(page, 'Enter OTP');
  await expectText(page, 'Login code sent to your email!');
  if (shot) {
    await screenshot(page, `${shot}-login-code`);
    await expectAccessible(page, `${shot} login code stage`, MESSAGE_BAR_FINDINGS);
  }
  await typeCode(page, await service.codeFor(email, since));
}

describe('first start, registration and login', () => {
  let service: RunningService;
  let browser: Browser;

  before(async () => {
    service = await startService();
    browser = await launchBrowser();
  });

  after(async () => {
    await browser?.close();
    await service?.stop();
  });

  for (const scheme of ['light', 'dark'] as const) {
    it(`walks a new user from the splash screens through registration and login (${scheme})`, async () => {
      const context = await phoneContext(browser, scheme);
      const page = await context.newPage();
      const email = uniqueEmail(`new-${scheme}`);
      try {
        await page.goto(service.baseUrl);
        await expectText(page, 'Watch Ads • Earn Money');
        await screenshot(page, `${scheme}-splash1`);
        await expectAccessible(page, `${scheme} splash1`);
        await expectText(page, 'Watch Short Ads', SPLASH_STEP_MS + 8000);
        await screenshot(page, `${scheme}-splash2`);
        await expectAccessible(page, `${scheme} splash2`);
        await expectText(page, 'Withdraw Easily', SPLASH_STEP_MS + 8000);
        await screenshot(page, `${scheme}-splash3`);
        await expectAccessible(page, `${scheme} splash3`);
        // The third screen moves on by itself 2 s after it shows; on a busy machine the audits
        // above can take that long, so the landing page may already be there.
        await Promise.race([
          button(page, 'Get Started')
            .click({ timeout: 10_000 })
            .catch(() => undefined),
          expectText(page, 'Secure & Trusted'),
        ]);
        await expectText(page, 'Secure & Trusted');
        await screenshot(page, `${scheme}-landing`);
        await expectAccessible(page, `${scheme} landing`);

        await button(page, 'Create Account').click();
        await expectText(page, 'Enter your email to get started');
        await screenshot(page, `${scheme}-register-email`);
        await expectAccessible(page, `${scheme} register-email`);
        await registerThroughCode(page, service, email, scheme);
        // A new account either goes straight on or through the success dialog.
        const dialogButton = button(page, 'Complete Profile');
        const profile = page.getByText('Complete Your KYC', { exact: true });
        await Promise.race([
          dialogButton.waitFor({ timeout: 10_000 }),
          profile.waitFor({ timeout: 10_000 }),
        ]);
        if (await dialogButton.isVisible()) {
          await screenshot(page, `${scheme}-register-success-dialog`);
          await expectAccessible(page, `${scheme} registration success dialog`);
          await dialogButton.click();
        }
        await profile.waitFor();

        // The next start skips the introduction and goes straight to login.
        await page.goto(service.baseUrl);
        await expectText(page, 'Watch Ads • Earn Money');
        await expectText(page, 'Welcome Back!', SPLASH_STEP_MS + 8000);
        assert.equal(await page.getByText('Watch Short Ads', { exact: true }).count(), 0);
        await screenshot(page, `${scheme}-login-email`);
        await expectAccessible(page, `${scheme} login-email`);
        await loginThroughCode(page, service, email, scheme);
        await expectText(page, 'Login successful!');
        // A new account has no approved identity check yet.
        await expectText(page, 'Incomplete Profile');
      } finally {
        await context.close();
      }
    });
  }

  it('shows the offline banner and the restored bar over any screen', async () => {
    const context = await phoneContext(browser);
    const page = await context.newPage();
    try {
      await page.goto(service.baseUrl);
      await expectText(page, 'Watch Ads • Earn Money');
      await context.setOffline(true);
      await expectText(page, 'You got disconnected');
      await screenshot(page, 'light-offline-banner');
      await expectAccessible(page, 'light offline strip');
      await expectText(page, 'Watch Short Ads', SPLASH_STEP_MS + 8000);
      await expectText(page, 'You got disconnected');
      await context.setOffline(false);
      await expectText(page, 'Connection Restored');
      await screenshot(page, 'light-connection-restored');
      await expectAccessible(page, 'light connection restored bar', MESSAGE_BAR_FINDINGS);
      assert.equal(await page.getByText('You got disconnected', { exact: true }).count(), 0);
      await button(page, 'REFRESH').click();
      await page.getByText('Connection Restored', { exact: true }).waitFor({ state: 'hidden' });
    } finally {
      await context.close();
    }
  });

  it('follows the system switching between light and dark while it runs', async () => {
    const context = await phoneContext(browser, 'light');
    const page = await context.newPage();
    const line = 'Earn by watching short video advertisements';
    const lineColour = (colour: string) =>
      page.waitForFunction(
        ([text, wanted]) => {
          const element = [...document.querySelectorAll('div')].find(
            (candidate) => candidate.textContent === text,
          );
          return (
            element !== undefined &&
            getComputedStyle(element).color === wanted &&
            document.querySelector('[data-testid="theme-cross-fade"]') === null
          );
        },
        [line, colour],
        { timeout: 2000 },
      );
    try {
      await page.goto(service.baseUrl);
      await button(page, 'Get Started').click({ timeout: 15_000 });
      await expectText(page, line);
      await lineColour('rgb(107, 114, 128)');
      // The new theme shows under a cover of the old page colour that fades out in 200 ms.
      await page.emulateMedia({ colorScheme: 'dark' });
      await lineColour('rgb(209, 213, 219)');
      await page.emulateMedia({ colorScheme: 'light' });
      await lineColour('rgb(107, 114, 128)');
    } finally {
      await context.close();
    }
  });

  it('refuses a wrong login code and keeps the digits', async () => {
    const context = await phoneContext(browser);
    const page = await context.newPage();
    const email = uniqueEmail('wrong-code');
    try {
      await page.goto(service.baseUrl);
      await button(page, 'Get Started').click({ timeout: 15_000 });
      await button(page, 'Create Account').click();
      await registerThroughCode(page, service, email);
      await page.goto(service.baseUrl);
      await page.getByLabel('Email Address', { exact: true }).fill(email);
      await button(page, 'Send OTP').click();
      await expectText(page, 'Enter OTP');
      await typeCode(page, '000000');
      await page
        .getByText(/^Error: Exception: /)
        .first()
        .waitFor();
      assert.equal(await page.getByLabel('Digit 6', { exact: true }).inputValue(), '0');
      await expectAccessible(page, 'light login code stage with a red bar', MESSAGE_BAR_FINDINGS);
    } finally {
      await context.close();
    }
  });
});
