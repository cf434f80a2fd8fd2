/*
 * Drives the withdrawal screen in a browser against one running service, from login by mailed code
 * to the request and its entry in the history. The tests share the service and the browser, but
 * each has its own user and its own browser context, so balances and logins do not mix. Two clocks
 * matter: the service's window is opened through its time zone, while the page's hour is set by
 * fixing the browser clock just before submitting. Results are checked on the screen, in the
 * requests the page sent and in the operator's list.
 */
import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';

import type { Browser, Page } from 'playwright-core';

import { approvedUserWithCredits, zoneWithEveningNow } from '../harness/accounts.ts';
import { runAdmin } from '../harness/admin.ts';
import { button, logInByMailedCode, uniqueEmail } from '../harness/app.ts';
import { expectAccessible, MESSAGE_BAR_FINDINGS, type KnownFinding } from '../harness/axe.ts';
import { launchBrowser, PHONE_VIEWPORT, screenshot } from '../harness/browser.ts';
import { startService, type RunningService } from '../harness/service.ts';

/**
 * Kept as text because it is handed to the admin command as an argument. The balances checked
 * below follow from it: 4 × 200.00 = 800.00, and 200.00 once 600 is withdrawn.
 */
const REWARD = '200.00';
/** Four credited ads of ₦200. */
const CREDITS = 4;
/** The browser's zone; the clock is set to an instant of its evening or morning. */
const DEVICE_ZONE = 'Africa/Lagos';
/**
 * The offset is that of DEVICE_ZONE, so the page reads 20:15, between 7:30 PM and 9:30 PM.
 */
const INSIDE_WINDOW = new Date('2026-12-20T20:15:00+01:00');
/**
 * The same day at 10:00 in the device's zone, so only the hour differs from the accepted case.
 */
const OUTSIDE_WINDOW = new Date('2026-12-20T10:00:00+01:00');

/**
 * Colours the product prescribes that fall short of 4.5:1 for their text: white on the brand's
 * emerald ("Withdraw Now"), and the white "OK" of the dialogs on their green and red.
 */
const KNOWN: readonly KnownFinding[] = [
  ...MESSAGE_BAR_FINDINGS,
  {
    rule: 'color-contrast',
    target: 'button[aria-label="Withdraw Now"]',
    reason: 'white label on the accent 0xFF10B981, as the design gives it',
  },
  {
    rule: 'color-contrast',
    target: 'button[aria-label="OK"]',
    reason: 'white label on the status green 0xFF4CAF50 or red 0xFFF44336 of the dialogs',
  },
];

/** Waits for the text on the shown screen (the dashboard below keeps its own texts, hidden). */
async function expectText(page: Page, text: string, timeout = 10_000): Promise<void> {
  // Hidden matches are filtered out before first() picks one; otherwise it could settle on a
  // hidden copy and wait until the timeout. Several visible matches are fine.
  await page
    .getByText(text, { exact: true })
    .filter({ visible: true })
    .first()
    .waitFor({ state: 'visible', timeout });
}

/**
 * Each call gives a context with its own storage, so the app starts logged out. The caller owns
 * the context and must close it.
 */
async function openDevice(browser: Browser, scheme: 'light' | 'dark') {
  const context = await browser.newContext({
    viewport: PHONE_VIEWPORT,
    colorScheme: scheme,
    deviceScaleFactor: 1,
    timezoneId: DEVICE_ZONE,
  });
  return { context, page: await context.newPage() };
}

/** From a first start to the withdrawal screen, logged in by the mailed code. */
async function openWithdrawal(page: Page, service: RunningService, email: string): Promise<void> {
  await logInByMailedCode(page, service, email, 15_000);
  // Taking the first match avoids the error a Playwright click raises when a locator matches
  // several elements.
  await button(page, 'Withdraw').first().click({ timeout: 20_000 });
  await expectText(page, 'Available Balance', 15_000);
}

/** Every "withdraw_request" the page sends. */
function recordWithdrawRequests(page: Page): string[] {
  // The array is returned while still empty and the listener goes on filling it, so attach it
  // before the action under test and read it afterwards.
  const sent: string[] = [];
  page.on('request', (request) => {
    // postData() is null for a request without a body; the empty text simply fails the match
    // below.
    const body = request.postData() ?? '';
    // The path alone is not enough, since other actions such as add_bank_account go to the same
    // endpoint.
    if (request.url().endsWith('/withdrawal_api.php') && body.includes('"withdraw_request"')) {
      sent.push(body);
    }
  });
  return sent;
}

async function closeDialog(page: Page, title: string): Promise<void> {
  await button(page, 'OK').click();
  // Waiting for the title to go keeps the next step from acting while the dialog is still on the
  // page.
  await page.getByText(title, { exact: true }).waitFor({ state: 'hidden' });
}

describe('withdrawals', () => {
  let service: RunningService;
  let browser: Browser;

  before(async () => {
    // The service's window is open now in its zone; the device's comes from the browser clock.
    service = await startService({
      TIME_ZONE: zoneWithEveningNow(),
      AD_MIN_INTERVAL_SECONDS: '0',
      // Paid by hand, as without a payout provider: the typed holder's name is kept and the
      // withdrawal stays pending for the operator.
      PAYOUT_PROVIDER: 'none',
    });
    // Must come before any user is credited, since the expected balances are built on this reward.
    await runAdmin(service, 'ads', 'config', '--video-reward', REWARD, '--daily-limit', '1000');
    browser = await launchBrowser();
  });

  after(async () => {
    // The optional calls cover a before() that failed halfway: with the service started but no
    // browser launched, the service is still stopped.
    await browser?.close();
    await service?.stop();
  });

  for (const scheme of ['light', 'dark'] as const) {
    it(`adds an account and withdraws inside the window (${scheme})`, async () => {
      const email = uniqueEmail(`payout-${scheme}`);
      await approvedUserWithCredits(service, email, CREDITS);
      const { context, page } = await openDevice(browser, scheme);
      const sent = recordWithdrawRequests(page);
      try {
        await openWithdrawal(page, service, email);
        await expectText(page, '₦800.00');
        await expectText(page, 'No bank accounts added');
        await screenshot(page, `${scheme}-withdraw-empty`);
        await expectAccessible(page, `withdrawal screen without accounts (${scheme})`, KNOWN);

        // Pressed before an account exists and before an amount is typed, so this also fixes which
        // complaint comes first: the missing account.
        await button(page, 'Withdraw Now').click();
        await expectText(page, 'Please select or add a bank account');
        await screenshot(page, `${scheme}-withdraw-error-dialog`);
        await expectAccessible(page, `error dialog (${scheme})`, KNOWN);
        await closeDialog(page, 'Please select or add a bank account');

        await page.getByLabel('Add bank account', { exact: true }).click();
        await page.getByLabel('Bank Name', { exact: true }).click();
        await page.getByLabel('Opay', { exact: true }).click();
        await page.getByLabel('Account Number', { exact: true }).fill('0123456789');
        await page.getByLabel('Account Name', { exact: true }).fill('Ada Obi');
        await screenshot(page, `${scheme}-withdraw-add-form`);
        await button(page, 'Add Account').click();
        await expectText(page, 'Bank account added successfully!');
        await screenshot(page, `${scheme}-withdraw-account-added-dialog`);
        await expectAccessible(page, `account added dialog (${scheme})`, KNOWN);
        await closeDialog(page, 'Bank account added successfully!');

        // The card's accessible name joins bank, holder and number; \s* accepts them with or
        // without white space between, and the anchors allow nothing else.
        const card = page.getByRole('radio', { name: /^Opay\s*Ada Obi\s*0123456789$/ });
        await card.waitFor();
        // The new account is selected without a click, and the withdrawal below relies on that.
        assert.equal(await card.getAttribute('aria-checked'), 'true');
        await screenshot(page, `${scheme}-withdraw-with-account`);
        await expectAccessible(page, `withdrawal screen with an account (${scheme})`, KNOWN);

        // Fixes what the page reads as the current time while its timers keep running. It has to
        // precede the submit, which depends on the hour.
        await page.clock.setFixedTime(INSIDE_WINDOW);
        await page.getByLabel('Amount (₦)', { exact: true }).fill('600');
        await expectText(page, "You'll receive:");
        // Shown before anything is submitted: 600 less 1.5 % (9.00) is 591.00.
        await expectText(page, '₦591.00');
        await button(page, 'Withdraw Now').click();
        await expectText(page, 'Withdrawal Request Submitted!');
        // The service's own figures: 1.5 % of 600 is 9.00, 591.00 paid out to the account.
        for (const text of ['₦600.00', '₦9.00', '₦591.00', 'Opay', 'Ada Obi', '0123456789']) {
          // Looked up inside the dialog because the screen behind it also holds some of these
          // texts, such as the account's.
          await page.getByRole('alertdialog').getByText(text, { exact: true }).waitFor();
        }
        await screenshot(page, `${scheme}-withdraw-submitted-dialog`);
        await expectAccessible(page, `withdrawal confirmation (${scheme})`, KNOWN);
        // One request in the whole test: the earlier press without an account sent none, and the
        // confirmed one was not sent twice.
        assert.equal(sent.length, 1);
        // Matches the raw body rather than parsed JSON, so the amount must be written as 600.0 and
        // the account id as a bare number at the very end.
        assert.match(sent[0] ?? '', /"amount":600\.0,"account_id":\d+}$/);

        await closeDialog(page, 'Withdrawal Request Submitted!');
        await expectText(page, 'Withdrawal request submitted successfully!');
        // 800 − 600 = 200: the charge comes out of the amount withdrawn. Charged on top, it would
        // leave 191.00.
        await expectText(page, '₦200.00');
        await expectText(page, 'PENDING');
        await screenshot(page, `${scheme}-withdraw-success-card`);
        await page.getByText('Charges: ₦9.00', { exact: true }).scrollIntoViewIfNeeded();
        await screenshot(page, `${scheme}-withdraw-history`);
        await expectAccessible(page, `withdrawal screen with history (${scheme})`, KNOWN);

        const pending = await runAdmin(service, 'withdrawals', 'list', 'pending');
        // The service is shared with the other tests, whose withdrawals may be pending too, so
        // only the lines with this user's address count.
        assert.equal(pending.split('\n').filter((line) => line.includes(email)).length, 1);
      } finally {
        await context.close();
      }
    });
  }

  it('refuses a withdrawal outside the window before anything is sent', async () => {
    const email = uniqueEmail('payout-morning');
    const client = await approvedUserWithCredits(service, email, CREDITS);
    // The account is added through the API because the form is covered above; this test needs only
    // its result.
    await client.json('/api/withdrawal_api.php', {
      action: 'add_bank_account',
      email,
      bank_name: 'PalmPay',
      account_number: '0987654321',
      account_name: 'Ada Obi',
    });
    const { context, page } = await openDevice(browser, 'light');
    const sent = recordWithdrawRequests(page);
    try {
      await openWithdrawal(page, service, email);
      // With the account's card on screen, the refusal below cannot come from a missing account.
      await page.getByRole('radio', { name: /^PalmPay\s*Ada Obi\s*0987654321$/ }).waitFor();
      // Only the page's clock moves. The service still has its evening, so the refusal checked
      // here is the page's own.
      await page.clock.setFixedTime(OUTSIDE_WINDOW);
      await page.getByLabel('Amount (₦)', { exact: true }).fill('600');
      await button(page, 'Withdraw Now').click();
      await expectText(page, 'Withdrawals are only allowed between 7:30 PM and 9:30 PM daily');
      await screenshot(page, 'light-withdraw-outside-window');
      // Read after the dialog has appeared, when the page has already made its decision.
      assert.deepEqual(sent, []);
      await closeDialog(page, 'Withdrawals are only allowed between 7:30 PM and 9:30 PM daily');
      // The typed amount survives the refusal.
      assert.equal(await page.getByLabel('Amount (₦)', { exact: true }).inputValue(), '600');
      // Listed without a status, unlike the pending list above, so a withdrawal in another state
      // would be noticed as well.
      const listed = await runAdmin(service, 'withdrawals', 'list');
      assert.equal(listed.split('\n').filter((line) => line.includes(email)).length, 0);
    } finally {
      await context.close();
    }
  });
});
