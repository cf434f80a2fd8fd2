import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';

import type { Browser, BrowserContext, Page } from 'playwright-core';

import { approvedUserWithCredits } from '../harness/accounts.ts';
import { button, expectText, typeCode, uniqueEmail } from '../harness/app.ts';
import { expectAccessible, MESSAGE_BAR_FINDINGS } from '../harness/axe.ts';
import { launchBrowser, phoneContext, screenshot } from '../harness/browser.ts';
import { createApprovedUser } from '../harness/operator.ts';
import { startService, type RunningService } from '../harness/service.ts';

/** A phone that has been through the introduction, so the first splash leads to login. */
async function returningPhone(browser: Browser, scheme: 'light' | 'dark'): Promise<BrowserContext> {
  const context = await phoneContext(browser, scheme);
  await context.addInitScript(() => {
    if (window.localStorage.getItem('isFirstTime') === null) {
      window.localStorage.setItem('isFirstTime', 'false');
    }
  });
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

/** Whether the service still answers the dashboard for the session kept in the browser. */
async function sessionWorks(service: RunningService, context: BrowserContext): Promise<boolean> {
  const cookies = await context.cookies(service.baseUrl);
  const session = cookies.find((cookie) => cookie.name === 'session_id');
  if (session === undefined) return false;
  const reply = await fetch(`${service.baseUrl}/api/dashboard_api.php`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Cookie: `session_id=${session.value}` },
    body: JSON.stringify({ action: 'get_dashboard_data', email: '' }),
  });
  return ((await reply.json()) as { status?: unknown }).status === 'success';
}

describe('deleting an account', () => {
  let service: RunningService;
  let browser: Browser;

  before(async () => {
    service = await startService({ AD_MIN_INTERVAL_SECONDS: '1' });
    browser = await launchBrowser();
  });

  after(async () => {
    await browser?.close();
    await service?.stop();
  });

  for (const scheme of ['light', 'dark'] as const) {
    it(`from the profile screen, forfeiting the balance, ends on the landing page (${scheme})`, async () => {
      const email = uniqueEmail(`leaver-${scheme}`);
      await approvedUserWithCredits(service, email, 1);
      const context = await returningPhone(browser, scheme);
      const page = await context.newPage();
      try {
        await logIn(page, service, email);
        await expectText(page, 'Welcome Back, Ada!');
        await button(page, 'Open navigation menu').click();
        await button(page, 'Profile').click();
        await expectText(page, 'Account Statistics');
        const deleteButton = button(page, 'Delete account');
        await deleteButton.scrollIntoViewIfNeeded();
        await screenshot(page, `${scheme}-profile-delete-account`);
        await deleteButton.click();
        await expectText(page, 'Delete your account?');
        await screenshot(page, `${scheme}-delete-account-explained`);
        await expectAccessible(page, `deletion dialog (${scheme})`);

        const since = Date.now();
        await button(page, 'Send code').click();
        await expectText(page, 'Enter the code');
        await page
          .getByLabel('Deletion code', { exact: true })
          .fill(await service.codeFor(email, since));
        await button(page, 'Delete my account').click();
        await expectText(page, 'Forfeit your balance?');
        await screenshot(page, `${scheme}-delete-account-forfeit`);
        assert.equal(await sessionWorks(service, context), true);
        await button(page, 'Forfeit ₦5.00').click();

        await expectText(page, 'Your account has been deleted.');
        await button(page, 'Create Account').waitFor();
        await screenshot(page, `${scheme}-after-deletion`);
        const stored = await page.evaluate(() => ({
          session: window.localStorage.getItem('session_id'),
          user: window.localStorage.getItem('user_id'),
          firstRun: window.localStorage.getItem('isFirstTime'),
        }));
        assert.deepEqual(stored, { session: null, user: null, firstRun: 'false' });
        assert.equal(await sessionWorks(service, context), false);

        // Back does not return to a signed-in screen.
        await page.goBack().catch(() => undefined);
        assert.equal(await page.getByText('Account Statistics').count(), 0);
      } finally {
        await context.close();
      }
    });
  }

  it('on /account/delete, with the mailed code, by keyboard', async () => {
    const email = uniqueEmail('webleaver');
    const client = await createApprovedUser(service, email);
    const context = await phoneContext(browser, 'light');
    const page = await context.newPage();
    try {
      await page.goto(`${service.baseUrl}/account/delete`);
      await page.getByRole('heading', { name: 'Delete your account' }).waitFor();
      await expectAccessible(page, 'deletion page');
      await page.getByLabel('E-mail address of your account').fill(email);
      const since = Date.now();
      await page.keyboard.press('Enter');
      await page.getByText('we have sent it a six-digit code').waitFor();
      await page.getByLabel('Code from the e-mail').fill(await service.codeFor(email, since));
      await screenshot(page, 'light-web-deletion-code');
      await expectAccessible(page, 'deletion page, code step');
      await page.getByRole('button', { name: 'Delete my account' }).click();
      await page.getByRole('heading', { name: 'Your account has been deleted' }).waitFor();
      const dashboard = (await client.json('/api/dashboard_api.php', {
        action: 'get_dashboard_data',
        email,
      })) as { status?: unknown };
      assert.equal(dashboard.status, 'error');
    } finally {
      await context.close();
    }
  });
});

describe('the privacy policy and the terms', () => {
  let service: RunningService;
  let browser: Browser;

  before(async () => {
    service = await startService({ OPERATOR_NAME: 'Zentivo Test Operator' });
    browser = await launchBrowser();
  });

  after(async () => {
    await browser?.close();
    await service?.stop();
  });

  async function opens(page: Page, link: string, heading: string): Promise<Page> {
    const [opened] = await Promise.all([
      page.context().waitForEvent('page'),
      page.getByRole('link', { name: link, exact: true }).click(),
    ]);
    await opened.getByRole('heading', { name: heading, level: 1 }).waitFor();
    assert.match(await opened.content(), /Zentivo Test Operator/);
    return opened;
  }

  it('open in the browser from the landing page and the registration screen', async () => {
    const context = await phoneContext(browser, 'light');
    const page = await context.newPage();
    try {
      await page.goto(service.baseUrl);
      await button(page, 'Get Started').click({ timeout: 30_000 });
      await button(page, 'Create Account').waitFor();
      await screenshot(page, 'light-landing-legal-links');
      await expectAccessible(page, 'landing page', MESSAGE_BAR_FINDINGS);
      const privacy = await opens(page, 'Privacy Policy', 'Privacy Policy');
      await screenshot(privacy, 'light-privacy-policy');
      await expectAccessible(privacy, 'privacy policy');
      await privacy.close();
      const terms = await opens(page, 'Terms', 'Terms of Use');
      await terms.close();

      await button(page, 'Create Account').click();
      await expectText(page, 'By continuing you accept the Terms and the Privacy Policy');
      await screenshot(page, 'light-register-consent');
      (await opens(page, 'Terms', 'Terms of Use')).close();
    } finally {
      await context.close();
    }
  });
});
