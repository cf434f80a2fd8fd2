import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';

import type { Browser, Page } from 'playwright-core';

import { approvedUserWithCredits, zoneWithEveningNow } from '../harness/accounts.ts';
import { runAdmin } from '../harness/admin.ts';
import { button, expectText, logInByMailedCode, uniqueEmail } from '../harness/app.ts';
import { expectAccessible, MESSAGE_BAR_FINDINGS, type KnownFinding } from '../harness/axe.ts';
import { launchBrowser, PHONE_VIEWPORT, screenshot } from '../harness/browser.ts';
import { startService, type RunningService } from '../harness/service.ts';

const REWARD = '200.00';
/** Six credited ads of ₦200: enough for ₦600 by approval and ₦500 by itself. */
const CREDITS = 6;
const DEVICE_ZONE = 'Africa/Lagos';
const INSIDE_WINDOW = new Date('2026-12-20T20:15:00+01:00');
/** The simulated provider resolves this number to ADA NKEM OBI and pays it. */
const ACCOUNT_NUMBER = '0001234560';
const HOLDER = 'ADA NKEM OBI';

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

async function closeDialog(page: Page, title: string): Promise<void> {
  await button(page, 'OK').click();
  await page.getByText(title, { exact: true }).waitFor({ state: 'hidden' });
}

async function fillAccount(page: Page, name: string): Promise<void> {
  await page.getByLabel('Bank Name', { exact: true }).click();
  await page.getByLabel('Opay', { exact: true }).click();
  await page.getByLabel('Account Number', { exact: true }).fill(ACCOUNT_NUMBER);
  await page.getByLabel('Account Name', { exact: true }).fill(name);
  await button(page, 'Add Account').click();
}

async function withdraw(page: Page, amount: string): Promise<void> {
  await page.getByLabel('Amount (₦)', { exact: true }).fill(amount);
  await button(page, 'Withdraw Now').click();
  await expectText(page, 'Withdrawal Request Submitted!');
  await closeDialog(page, 'Withdrawal Request Submitted!');
}

/** The history card of the withdrawal of `amount` (as ₦ text): a button named by its texts. */
function historyCard(page: Page, amount: string) {
  return page.getByRole('button', { name: new RegExp(`${amount.replace('.', '\\.')} `) });
}

async function statusOf(page: Page, amount: string): Promise<string> {
  const name = (await historyCard(page, amount).textContent()) ?? '';
  return /[A-Z]+$/.exec(name)?.[0] ?? name;
}

/** Refreshes the screen until the card of `amount` shows `status`. */
async function refreshUntil(page: Page, amount: string, status: string): Promise<void> {
  const deadline = Date.now() + 30_000;
  for (;;) {
    await button(page, 'Refresh').click();
    await page.getByText('Available Balance', { exact: true }).waitFor();
    const shown = await statusOf(page, amount);
    if (shown === status) return;
    if (Date.now() > deadline) throw new Error(`${amount} still ${shown}, not ${status}`);
    await page.waitForTimeout(500);
  }
}

/** The reference the service keeps for the user's withdrawal of `amount`, from the operator's view. */
async function referenceOf(service: RunningService, email: string, amount: string) {
  const listing = await runAdmin(service, 'withdrawals', 'list');
  const line = listing.split('\n').find((row) => row.includes(email) && row.includes(amount));
  const id = line && /^#(\d+)/.exec(line)?.[1];
  assert.ok(id, `no withdrawal of ${amount} for ${email}:\n${listing}`);
  const shown = await runAdmin(service, 'withdrawals', 'show', id);
  const reference = /^reference\s+(\S+)$/m.exec(shown)?.[1];
  assert.ok(reference, shown);
  return { id, reference };
}

describe('payouts by the simulated provider, with receipts', () => {
  let service: RunningService;
  let browser: Browser;

  before(async () => {
    // `npm start`'s defaults: the simulated provider pays up to ₦5,000 by itself; this service
    // pays up to ₦500 by itself, so that the ₦600 withdrawal waits for the operator.
    service = await startService({
      TIME_ZONE: zoneWithEveningNow(),
      AD_MIN_INTERVAL_SECONDS: '0',
      PAYOUT_AUTO_MAX_NAIRA: '500',
      SIM_PAYOUT_SETTLE_MS: '1000',
    });
    await runAdmin(service, 'ads', 'config', '--video-reward', REWARD, '--daily-limit', '1000');
    browser = await launchBrowser();
  });

  after(async () => {
    await browser?.close();
    await service?.stop();
  });

  it('checks the holder, pays by itself or after approval, and shows the receipt', async () => {
    const email = uniqueEmail('receipt');
    await approvedUserWithCredits(service, email, CREDITS);
    const context = await browser.newContext({
      viewport: PHONE_VIEWPORT,
      deviceScaleFactor: 1,
      timezoneId: DEVICE_ZONE,
      permissions: ['clipboard-read', 'clipboard-write'],
    });
    const page = await context.newPage();
    try {
      await logInByMailedCode(page, service, email, 15_000);
      await button(page, 'Withdraw').first().click({ timeout: 20_000 });
      await expectText(page, 'Available Balance', 15_000);

      await page.getByLabel('Add bank account', { exact: true }).click();
      await fillAccount(page, 'Ada Okafor');
      const refusal = `The account belongs to ${HOLDER}. Check the name and try again.`;
      await expectText(page, refusal);
      await screenshot(page, 'light-receipt-name-refused');
      await closeDialog(page, refusal);
      await page.getByLabel('Account Name', { exact: true }).fill('obi ada');
      await button(page, 'Add Account').click();
      await expectText(page, 'Bank account added successfully!');
      await closeDialog(page, 'Bank account added successfully!');
      // The account carries the name the bank resolved, not the one typed.
      await page
        .getByRole('radio', { name: new RegExp(`^Opay\\s*${HOLDER}\\s*${ACCOUNT_NUMBER}$`) })
        .waitFor();

      await page.clock.setFixedTime(INSIDE_WINDOW);
      await withdraw(page, '600');
      assert.equal(await statusOf(page, '₦600.00'), 'PENDING');
      await page.waitForTimeout(1500);
      await refreshUntil(page, '₦600.00', 'PENDING');

      await withdraw(page, '500');
      await refreshUntil(page, '₦500.00', 'COMPLETED');
      const approved = await referenceOf(service, email, '₦600.00');
      await runAdmin(service, 'withdrawals', 'approve', approved.id);
      await refreshUntil(page, '₦600.00', 'COMPLETED');
      await screenshot(page, 'light-receipt-history-completed');

      await historyCard(page, '₦600.00').click();
      const receipt = page.getByRole('dialog', { name: 'Withdrawal Receipt' });
      for (const text of ['₦9.00', '₦591.00', 'Opay', '•••• 4560', HOLDER, 'COMPLETED']) {
        await receipt.getByText(text, { exact: true }).waitFor();
      }
      await receipt.getByText(approved.reference, { exact: true }).waitFor();
      await screenshot(page, 'light-receipt');
      await expectAccessible(page, 'withdrawal receipt', KNOWN);

      await receipt.getByRole('button', { name: 'Share', exact: true }).click();
      await expectText(page, 'Receipt copied to the clipboard');
      const copied = await page.evaluate(() => navigator.clipboard.readText());
      assert.match(copied, new RegExp(`^Reference: ${approved.reference}$`, 'm'));
      assert.match(copied, /^Net Amount: ₦591\.00$/m);
      await receipt.getByRole('button', { name: 'Close', exact: true }).click();
      await receipt.waitFor({ state: 'hidden' });

      // The same receipt in the dark theme.
      await page.emulateMedia({ colorScheme: 'dark' });
      await historyCard(page, '₦600.00').click();
      await receipt.getByText(approved.reference, { exact: true }).waitFor();
      await screenshot(page, 'dark-receipt');
      await expectAccessible(page, 'withdrawal receipt (dark)', KNOWN);
    } finally {
      await context.close();
    }
  });
});
