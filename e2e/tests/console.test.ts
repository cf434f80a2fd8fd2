import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Browser, BrowserContext, Page } from 'playwright-core';

import { zoneWithEveningNow } from '../harness/accounts.ts';
import { runAdmin } from '../harness/admin.ts';
import { button, expectText, logInByMailedCode, uniqueEmail } from '../harness/app.ts';
import { expectAccessible } from '../harness/axe.ts';
import { launchBrowser, PHONE_VIEWPORT, phoneContext, screenshot } from '../harness/browser.ts';
import { setUpOperator, setupLinkOf, signInToConsole } from '../harness/console.ts';
import { createSubmittedUser, SessionClient } from '../harness/operator.ts';
import { startService, type RunningService } from '../harness/service.ts';

const LAPTOP = { width: 1280, height: 800 };

/** Audits the console page as it is in light and dark, with a screenshot of each. */
async function audited(page: Page, name: string): Promise<void> {
  for (const scheme of ['light', 'dark'] as const) {
    await page.emulateMedia({ colorScheme: scheme });
    await screenshot(page, `console-${scheme}-${name}`);
    await expectAccessible(page, `console ${name} (${scheme})`);
  }
  await page.emulateMedia({ colorScheme: 'light' });
}

/** The link an admin's console shows once after adding an operator. */
async function addOperator(page: Page, email: string, role: string): Promise<string> {
  await page.getByRole('link', { name: 'Operators', exact: true }).click();
  await page.getByLabel('E-mail address', { exact: true }).fill(email);
  await page.getByLabel('Role', { exact: true }).selectOption(role);
  await button(page, 'Add operator').click();
  const link = (await page.locator('.notice code').textContent()) ?? '';
  assert.match(link, /\/admin\/setup\//);
  return link.trim();
}

async function openSubmission(page: Page, email: string): Promise<void> {
  await page.getByRole('link', { name: 'KYC review', exact: true }).click();
  await page.getByLabel("E-mail, name or NIN's last four digits").fill(email);
  await button(page, 'Search').click();
  const rows = page.getByRole('row').filter({ hasText: email });
  assert.equal(await rows.count(), 1);
  await rows.getByRole('link').first().click();
  await page.getByRole('heading', { name: /^KYC submission #\d+$/ }).waitFor();
}

async function appOnStatusScreen(
  browser: Browser,
  service: RunningService,
  email: string,
): Promise<{ context: BrowserContext; page: Page }> {
  const context = await phoneContext(browser);
  const page = await context.newPage();
  await logInByMailedCode(page, service, email, 60_000);
  await expectText(page, 'Under Review', 20_000);
  return { context, page };
}

/** A demonstration user with ₦2500.00 and a bank account, signed in over the API. */
async function userWithBalance(service: RunningService, email: string): Promise<SessionClient> {
  await runAdmin(service, 'seed-demo', email);
  const since = Date.now();
  await fetch(`${service.baseUrl}/api/login.php`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ email, send_otp: 'true' }).toString(),
  });
  const client = new SessionClient(service.baseUrl);
  await client.form('/api/login.php', {
    email,
    otp: await service.codeFor(email, since),
    verify_login: 'true',
  });
  return client;
}

async function balanceOf(client: SessionClient): Promise<unknown> {
  const wallet = (await client.json('/api/withdrawal_api.php', {
    action: 'get_wallet',
    email: '',
  })) as { balance?: unknown };
  return wallet.balance;
}

describe('the operator console', () => {
  let service: RunningService;
  let browser: Browser;
  const contexts: BrowserContext[] = [];

  before(async () => {
    // Withdrawals wait for an operator instead of going to the simulated provider at once.
    service = await startService({ TIME_ZONE: zoneWithEveningNow(), PAYOUT_AUTO_MAX_NAIRA: '0' });
    browser = await launchBrowser();
  });
  after(async () => {
    for (const context of contexts) await context.close();
    await browser?.close();
    await service?.stop();
  });

  it('an admin adds operators; a reviewer decides two submissions and a payouts operator fails a withdrawal, all in the audit trail', async () => {
    const adminEmail = uniqueEmail('admin');
    const reviewerEmail = uniqueEmail('reviewer');
    const payoutsEmail = uniqueEmail('payouts');
    const approvedEmail = uniqueEmail('approved');
    const rejectedEmail = uniqueEmail('rejected');
    const payeeEmail = uniqueEmail('payee');
    const reason = 'The NIN you entered does not match the NIN card.';

    await createSubmittedUser(service, approvedEmail);
    await createSubmittedUser(service, rejectedEmail);
    const approvedApp = await appOnStatusScreen(browser, service, approvedEmail);
    const rejectedApp = await appOnStatusScreen(browser, service, rejectedEmail);
    contexts.push(approvedApp.context, rejectedApp.context);

    // The first admin comes from the command line.
    const adminContext = await browser.newContext({ viewport: LAPTOP });
    contexts.push(adminContext);
    const admin = await adminContext.newPage();
    // The command line names the service by PUBLIC_URL; this one listens on a port of its own.
    const printed = setupLinkOf(await runAdmin(service, 'operators', 'add', adminEmail, 'admin'));
    const adminLink = `${service.baseUrl}${new URL(printed).pathname}`;
    await admin.goto(adminLink);
    await audited(admin, 'setup');
    const adminSecret = await setUpOperator(admin, adminLink);
    await admin.goto(`${service.baseUrl}/admin/login`);
    await audited(admin, 'login');
    await signInToConsole(admin, service.baseUrl, adminEmail, adminSecret);
    await audited(admin, 'home');
    const reviewerLink = await addOperator(admin, reviewerEmail, 'reviewer');
    await audited(admin, 'operators');
    const payoutsLink = await addOperator(admin, payoutsEmail, 'payouts');

    // The reviewer sets up, signs in, approves one submission and rejects the other.
    const reviewerContext = await browser.newContext({ viewport: LAPTOP });
    contexts.push(reviewerContext);
    const reviewer = await reviewerContext.newPage();
    const reviewerSecret = await setUpOperator(reviewer, reviewerLink);
    await signInToConsole(reviewer, service.baseUrl, reviewerEmail, reviewerSecret);
    await reviewer.getByRole('link', { name: 'KYC review', exact: true }).click();
    await audited(reviewer, 'kyc-queue');
    await openSubmission(reviewer, approvedEmail);
    const images = reviewer.getByRole('img');
    assert.equal(await images.count(), 3);
    for (const image of await images.all()) {
      assert.ok(await image.evaluate((element) => (element as HTMLImageElement).naturalWidth > 0));
    }
    await reviewer.getByText('Zoom', { exact: true }).first().click();
    await audited(reviewer, 'kyc-submission');
    await reviewer.setViewportSize(PHONE_VIEWPORT);
    await audited(reviewer, 'kyc-submission-phone');
    const overflow = await reviewer.evaluate(
      () => document.documentElement.scrollWidth - window.innerWidth,
    );
    const wide = await reviewer.evaluate(() =>
      [...document.querySelectorAll('body *')]
        .filter((element) => element.getBoundingClientRect().right > window.innerWidth + 1)
        .map((element) => element.tagName)
        .slice(0, 12),
    );
    // A zoomed image scrolls inside its own frame; nothing else may stick out.
    assert.ok(overflow <= 0, `the page is ${overflow}px wider than a phone: ${wide.join(', ')}`);
    await reviewer.setViewportSize(LAPTOP);
    await button(reviewer, 'Approve').click();
    await expectText(reviewer, 'The submission was approved.');

    await openSubmission(reviewer, rejectedEmail);
    await reviewer.getByLabel('Reason for rejecting', { exact: true }).selectOption(reason);
    // Keyboard only: from the list to the typed reason, then to the button.
    await reviewer.getByLabel('Reason for rejecting', { exact: true }).focus();
    await reviewer.keyboard.press('Tab');
    await reviewer.keyboard.press('Tab');
    await reviewer.keyboard.press('Enter');
    await expectText(reviewer, 'The submission was rejected.');

    // The users' app shows the decisions.
    await button(approvedApp.page, 'REFRESH STATUS').click();
    await expectText(approvedApp.page, 'KYC Approved');
    await button(rejectedApp.page, 'REFRESH STATUS').click();
    await expectText(rejectedApp.page, 'KYC Rejected');
    await expectText(rejectedApp.page, reason);

    // A payouts operator fails a withdrawal; the user's balance comes back.
    const payee = await userWithBalance(service, payeeEmail);
    const accounts = (await payee.json('/api/withdrawal_api.php', {
      action: 'get_bank_accounts',
      email: '',
    })) as { accounts: { id: number }[] };
    const withdrawal = (await payee.json('/api/withdrawal_api.php', {
      action: 'withdraw_request',
      email: '',
      amount: 1000.0,
      account_id: accounts.accounts[0]?.id,
    })) as { status: string; withdrawal_id: number };
    assert.equal(withdrawal.status, 'success');
    assert.equal(await balanceOf(payee), 1500);

    const payoutsContext = await phoneContext(browser);
    contexts.push(payoutsContext);
    const payouts = await payoutsContext.newPage();
    const payoutsSecret = await setUpOperator(payouts, payoutsLink);
    await signInToConsole(payouts, service.baseUrl, payoutsEmail, payoutsSecret);
    await payouts.getByRole('link', { name: 'Payouts', exact: true }).click();
    const row = payouts.getByRole('row').filter({ hasText: `#${withdrawal.withdrawal_id}` });
    await row.getByText(payeeEmail).waitFor();
    await audited(payouts, 'payouts-phone');
    await row.getByLabel('Reason for failing').fill('The account number is closed');
    await row.getByRole('button', { name: 'Fail and refund' }).click();
    await expectText(
      payouts,
      'The withdrawal was marked failed and its amount refunded to the user.',
    );
    assert.equal(await balanceOf(payee), 2500);

    // Every step is in the trail.
    await admin.getByRole('link', { name: 'Audit trail', exact: true }).click();
    await audited(admin, 'audit');
    const trail = admin.getByRole('table', { name: 'Changes, newest first' });
    const expected: readonly [string, string, string][] = [
      ['command line', 'operator.add', adminEmail],
      [adminEmail, 'operator.setup', adminEmail],
      [adminEmail, 'operator.add', reviewerEmail],
      [adminEmail, 'operator.add', payoutsEmail],
      [reviewerEmail, 'operator.setup', reviewerEmail],
      [reviewerEmail, 'kyc.approve', 'kyc submission #'],
      [reviewerEmail, 'kyc.reject', reason],
      [payoutsEmail, 'withdrawal.fail', 'The account number is closed'],
    ];
    for (const [actor, action, text] of expected) {
      const found = trail
        .getByRole('row')
        .filter({ hasText: actor })
        .filter({ hasText: action })
        .filter({ hasText: text });
      assert.ok((await found.count()) >= 1, `${action} by ${actor} (${text}) is in the trail`);
    }
    await admin.getByLabel('Action', { exact: true }).fill('kyc.');
    await button(admin, 'Filter').click();
    assert.equal(await trail.getByRole('row').count(), 3, 'a heading row and the two decisions');

    for (const section of ['Users', 'Switches and ads', 'Payouts']) {
      await admin.getByRole('link', { name: section, exact: true }).click();
      await audited(admin, section.toLowerCase().replaceAll(' ', '-'));
    }
    await admin.getByRole('link', { name: 'Users', exact: true }).click();
    await admin.getByRole('link', { name: payeeEmail }).click();
    await audited(admin, 'user');
  });
});
