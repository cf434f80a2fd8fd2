import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';

import type { Browser, Locator, Page } from 'playwright-core';

import { approvedUserWithCredits } from '../harness/accounts.ts';
import { button, logInByMailedCode, uniqueEmail } from '../harness/app.ts';
import { expectAccessible } from '../harness/axe.ts';
import { launchBrowser, phoneContext, screenshot } from '../harness/browser.ts';
import { startService, type RunningService } from '../harness/service.ts';

const CREDITS = 3;

async function expectText(page: Page, text: string, timeout = 15_000): Promise<void> {
  await page
    .getByText(text, { exact: true })
    .filter({ visible: true })
    .first()
    .waitFor({ state: 'visible', timeout });
}

async function countText(page: Page, text: string): Promise<number> {
  return page.getByText(text, { exact: true }).filter({ visible: true }).count();
}

/** From a first start through the splash screens and the landing page to the dashboard. */
async function logIn(page: Page, service: RunningService, email: string): Promise<void> {
  await logInByMailedCode(page, service, email, 20_000);
  await expectText(page, 'Wallet Balance', 20_000);
  // The login's green bars (the code sent, then the login) belong to the screen before, and
  // each stays 4 s: the audits look at the screens of the wallet alone.
  const loggedIn = page.getByText('Login successful!', { exact: true });
  await loggedIn.waitFor({ timeout: 10_000 });
  await loggedIn.waitFor({ state: 'hidden', timeout: 10_000 });
}

async function openDrawer(page: Page) {
  await button(page, 'Open navigation menu').click();
  const drawer = page.getByTestId('dashboard-drawer');
  await drawer.getByRole('button', { name: 'Withdrawal History', exact: true }).waitFor();
  return drawer;
}

/** Waits until the drawer has slid out of the page; it stays mounted while closed. */
async function slidOut(page: Page, drawer: Locator): Promise<void> {
  await page.waitForFunction(
    (element) => {
      const box = element?.getBoundingClientRect();
      return box !== undefined && (box.right <= 0 || box.left >= window.innerWidth);
    },
    await drawer.elementHandle(),
    { timeout: 5_000 },
  );
}

/** The history shows every credit and the wallet's figure as its total. */
async function expectHistory(page: Page, money: string, each: string): Promise<void> {
  await expectText(page, 'Total Earnings');
  await expectText(page, money);
  await page
    .getByText('Video Ad', { exact: true })
    .nth(CREDITS - 1)
    .waitFor();
  assert.equal(await countText(page, 'Video Ad'), CREDITS);
  assert.equal(await countText(page, each), CREDITS);
  assert.equal(
    (await countText(page, 'Withdrawable')) + (await countText(page, 'Pending')),
    CREDITS,
  );
}

/** The profile's statistics show the wallet's figures. */
async function expectProfile(page: Page, email: string, money: string): Promise<void> {
  await expectText(page, 'Account Statistics');
  await expectText(page, 'Ada Obi');
  await expectText(page, email);
  await expectText(page, 'ACTIVE');
  // Total earnings and wallet balance: nothing has been withdrawn.
  assert.equal(await countText(page, money), 2);
  assert.equal(await countText(page, 'KYC Verification Required'), 0);
}

async function back(page: Page): Promise<void> {
  await button(page, 'Back').click();
  await expectText(page, 'Wallet Balance');
}

describe('the wallet screens of an approved user who has earned', () => {
  let service: RunningService;
  let browser: Browser;

  before(async () => {
    service = await startService({ AD_MIN_INTERVAL_SECONDS: '0', CODE_RESEND_SECONDS: '1' });
    browser = await launchBrowser();
  });

  after(async () => {
    await browser?.close();
    await service?.stop();
  });

  for (const scheme of ['light', 'dark'] as const) {
    it(`opens the history and the profile from the dashboard and the drawer, then logs out (${scheme})`, async () => {
      const email = uniqueEmail(`wallet-${scheme}`);
      const client = await approvedUserWithCredits(service, email, CREDITS);
      // The wallet as the service keeps it: every screen must show this figure.
      const dashboard = (await client.json('/api/dashboard_api.php', {
        action: 'get_dashboard_data',
        email,
      })) as { wallet?: { balance?: unknown } };
      const total = Number(dashboard.wallet?.balance);
      assert.ok(total > 0, 'the service credited the views');
      const money = `₦${total.toFixed(2)}`;
      const each = `₦${(total / CREDITS).toFixed(2)}`;
      const context = await phoneContext(browser, scheme);
      const page = await context.newPage();
      try {
        await logIn(page, service, email);
        // The wallet card: balance, today's and total earnings are all the three credits.
        assert.equal(await countText(page, money), 3);

        await button(page, 'Earnings History').click();
        await expectHistory(page, money, each);
        await screenshot(page, `${scheme}-earnings-history`);
        await expectAccessible(page, `earnings history (${scheme})`);
        await back(page);

        // The dashboard's own Profile button, not the drawer's row of that name.
        await page
          .locator('button[aria-label="Profile"]:not([data-testid="dashboard-drawer"] *)')
          .first()
          .click();
        await expectProfile(page, email, money);
        await screenshot(page, `${scheme}-profile`);
        await expectAccessible(page, `profile (${scheme})`);
        await back(page);

        let drawer = await openDrawer(page);
        await expectText(page, 'App Version v1.0.0+1');
        await screenshot(page, `${scheme}-drawer`);
        await expectAccessible(page, `drawer (${scheme})`);
        await drawer.getByRole('button', { name: 'Dashboard', exact: true }).click();
        await slidOut(page, drawer);
        assert.equal(await button(page, 'Back').count(), 0, 'no screen was opened');
        await expectText(page, 'Wallet Balance');

        drawer = await openDrawer(page);
        await drawer.getByRole('button', { name: 'Withdrawal History', exact: true }).click();
        await expectHistory(page, money, each);
        await back(page);

        drawer = await openDrawer(page);
        await drawer.getByRole('button', { name: 'Profile', exact: true }).click();
        await expectProfile(page, email, money);
        await back(page);

        drawer = await openDrawer(page);
        await drawer.getByRole('button', { name: 'Logout', exact: true }).click();
        await expectText(page, 'Welcome Back!');
        assert.equal(await button(page, 'Back').count(), 0, 'the login screen is the only one');
        // The browser's Back: the app adds no history entries of its own, so Back leaves it for
        // the page before, and coming forward again shows the login, never a signed-in screen.
        await page.goBack();
        await page.waitForTimeout(500);
        assert.equal(await countText(page, 'Wallet Balance'), 0);
        await page.goForward();
        await expectText(page, 'Welcome Back!');
        assert.equal(await countText(page, 'Wallet Balance'), 0);
      } finally {
        await context.close();
      }
    });
  }
});
