import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';

import type { Browser, Page } from 'playwright-core';

import { zoneWithEveningNow } from '../harness/accounts.ts';
import { pendingSubmissionOf, runAdmin } from '../harness/admin.ts';
import { button, typeCode, uniqueEmail } from '../harness/app.ts';
import { launchBrowser, SMALL_PHONE_VIEWPORT } from '../harness/browser.ts';
import { ScreenAudit } from '../harness/screenAudit.ts';
import { startService, type RunningService } from '../harness/service.ts';

/** One credited ad pays a withdrawal of ₦500 and leaves ₦100 for the deletion to forfeit. */
const REWARD = '600.00';
const DEVICE_ZONE = 'Africa/Lagos';
const INSIDE_WINDOW = new Date('2026-12-20T20:15:00+01:00');
const SPLASH_WAIT_MS = 10_000;
/** The simulated provider resolves this number to ADA NKEM OBI and pays it by itself. */
const ACCOUNT_NUMBER = '0001234560';
const HOLDER = 'ADA NKEM OBI';

/** Waits for the text on the shown screen (the screens below keep theirs, hidden). */
async function expectText(page: Page, text: string | RegExp, timeout = 15_000): Promise<void> {
  await page
    .getByText(text, { exact: true })
    .filter({ visible: true })
    .first()
    .waitFor({ state: 'visible', timeout });
}

/** A small real JPEG drawn by the browser itself. */
async function drawnJpeg(page: Page, hue: number): Promise<Buffer> {
  const dataUrl = await page.evaluate((h) => {
    const canvas = document.createElement('canvas');
    canvas.width = 64;
    canvas.height = 48;
    const context = canvas.getContext('2d');
    if (!context) throw new Error('no 2d canvas');
    context.fillStyle = `hsl(${h}, 60%, 50%)`;
    context.fillRect(0, 0, 64, 48);
    return canvas.toDataURL('image/jpeg', 0.9);
  }, hue);
  return Buffer.from(dataUrl.slice(dataUrl.indexOf(',') + 1), 'base64');
}

/** Walks one new user over every screen and dialog of the app, looking at each on the way. */
async function walkEveryScreen(page: Page, service: RunningService, look: ScreenAudit) {
  const email = uniqueEmail('every-screen');

  // The first start: the three splash screens and the landing page.
  await page.goto(service.baseUrl);
  await expectText(page, 'Watch Ads • Earn Money', SPLASH_WAIT_MS);
  await look.look('splash-1');
  await expectText(page, 'Watch Short Ads', SPLASH_WAIT_MS);
  await look.look('splash-2');
  await expectText(page, 'Withdraw Easily', SPLASH_WAIT_MS);
  await look.look('splash-3');
  // The third screen moves on by itself 2 s after it shows; it may be gone already.
  await button(page, 'Get Started')
    .click({ timeout: 2_000 })
    .catch(() => undefined);
  await expectText(page, 'Secure & Trusted');
  await look.look('landing');

  // Registration: the address, the code, then the profile form.
  await button(page, 'Create Account').click();
  await expectText(page, 'Enter your email to get started');
  await look.look('register-email');
  await page.getByLabel('Email Address', { exact: true }).fill(email);
  let since = Date.now();
  await button(page, 'Send Verification Code').click();
  await expectText(page, 'Verify Your Email');
  await look.look('register-code');
  await typeCode(page, await service.codeFor(email, since));
  const dialogButton = button(page, 'Complete Profile');
  const form = page.getByText('Complete Your KYC', { exact: true });
  await Promise.race([dialogButton.waitFor(), form.waitFor()]);
  if (await dialogButton.isVisible()) {
    await look.look('register-success-dialog');
    await dialogButton.click();
  }
  await form.waitFor();
  await look.look('kyc-form');
  await button(page, 'Submit KYC').click();
  await expectText(page, 'Please select state');
  await look.look('kyc-form-checks');
  await fillProfile(page, look);
  await button(page, 'Submit KYC').click();
  await expectText(page, 'Under Review');
  await look.look('kyc-status-pending');

  // The next start goes to the login; the review is still pending.
  await page.goto(service.baseUrl);
  await expectText(page, 'Welcome Back!', SPLASH_WAIT_MS);
  await look.look('login-email');
  await page.getByLabel('Email Address', { exact: true }).fill(email);
  since = Date.now();
  await button(page, 'Send OTP').click();
  await expectText(page, 'Enter OTP');
  await look.look('login-code');
  await typeCode(page, await service.codeFor(email, since));
  await expectText(page, 'Under Review');
  await runAdmin(service, 'kyc', 'approve', await pendingSubmissionOf(service, email));
  await button(page, 'REFRESH STATUS').click();
  await expectText(page, 'KYC Approved');
  await look.look('kyc-status-approved');

  await expectText(page, 'Welcome Back, Ada!');
  await look.look('dashboard');
  await watchAd(page, look);
  await visitDrawerAndHistory(page, look);
  await withdraw(page, look);
  await deleteAccount(page, service, email, look);
}

async function pickDocument(page: Page, label: string, name: string, hue: number) {
  const chooser = page.waitForEvent('filechooser');
  await button(page, label).click();
  await (
    await chooser
  ).setFiles({ name, mimeType: 'image/jpeg', buffer: await drawnJpeg(page, hue) });
  await expectText(page, `Selected: ${name}`);
}

async function fillProfile(page: Page, look: ScreenAudit) {
  const fields: [string, string][] = [
    ['Username *', 'walker_ada'],
    ['Phone Number *', '08012345678'],
    ['First Name *', 'Ada'],
    ['Last Name *', 'Obi'],
    ['Local Government *', 'Ikeja'],
    ['NIN Number (11 digits) *', '12345678901'],
    ['Residential Address *', '12 Marina Road, Lagos Island'],
  ];
  for (const [label, value] of fields) {
    await page.getByLabel(label, { exact: true }).fill(value);
  }
  await button(page, 'State *').click();
  await page.getByRole('menuitem', { name: 'Lagos', exact: true }).waitFor();
  await look.look('kyc-form-state-menu');
  await page.getByRole('menuitem', { name: 'Lagos', exact: true }).click();
  await page.getByTestId('menu-surface').waitFor({ state: 'detached' });
  await pickDocument(page, 'Passport Photograph *', 'passport.jpg', 20);
  await pickDocument(page, 'NEPA / Utility Bill *', 'bill.jpg', 140);
  await pickDocument(page, 'NIN Card / Slip *', 'nin.jpg', 260);
  await look.look('kyc-form-filled');
}

async function watchAd(page: Page, look: ScreenAudit) {
  await page.getByRole('button', { name: /^Video Ad ₦/ }).click();
  const ad = page.getByRole('dialog', { name: 'Simulated ad' });
  await ad.waitFor();
  await expectText(page, /^Reward in \d s$/);
  await look.look('simulated-ad');
  await expectText(page, 'Reward earned', 10_000);
  await look.look('simulated-ad-rewarded');
  await button(page, 'Close ad').click();
  await page.getByRole('alertdialog', { name: 'Reward Credited!' }).waitFor();
  await look.look('reward-credited-dialog');
  await button(page, 'OK').click();
  await expectText(page, `₦${REWARD}`);
}

async function visitDrawerAndHistory(page: Page, look: ScreenAudit) {
  await button(page, 'Open navigation menu').click();
  const drawer = page.getByTestId('dashboard-drawer');
  await drawer.getByRole('button', { name: 'Withdrawal History', exact: true }).waitFor();
  await look.look('drawer');
  await drawer.getByRole('button', { name: 'Withdrawal History', exact: true }).click();
  await expectText(page, 'Total Earnings');
  await expectText(page, 'Video Ad');
  await look.look('earnings-history');
  await button(page, 'Back').click();
  await expectText(page, 'Wallet Balance');
}

async function withdraw(page: Page, look: ScreenAudit) {
  await button(page, 'Withdraw').first().click();
  await expectText(page, 'Available Balance');
  await expectText(page, 'No bank accounts added');
  await look.look('withdraw');
  await button(page, 'Withdraw Now').click();
  await expectText(page, 'Please select or add a bank account');
  await look.look('withdraw-error-dialog');
  await button(page, 'OK').click();

  await page.getByLabel('Add bank account', { exact: true }).click();
  await page.getByLabel('Bank Name', { exact: true }).click();
  await page.getByLabel('Opay', { exact: true }).waitFor();
  await look.look('withdraw-bank-menu');
  await page.getByLabel('Opay', { exact: true }).click();
  await page.getByLabel('Account Number', { exact: true }).fill(ACCOUNT_NUMBER);
  await page.getByLabel('Account Name', { exact: true }).fill('Ada Okafor');
  await look.look('withdraw-add-account');
  await button(page, 'Add Account').click();
  const refusal = `The account belongs to ${HOLDER}. Check the name and try again.`;
  await expectText(page, refusal);
  await look.look('withdraw-holder-refused-dialog');
  await button(page, 'OK').click();
  await page.getByLabel('Account Name', { exact: true }).fill('Ada Nkem Obi');
  await button(page, 'Add Account').click();
  await expectText(page, 'Bank account added successfully!');
  await look.look('withdraw-account-added-dialog');
  await button(page, 'OK').click();
  await page
    .getByRole('radio', { name: new RegExp(`^Opay\\s*${HOLDER}\\s*${ACCOUNT_NUMBER}$`) })
    .waitFor();

  await page.clock.setFixedTime(INSIDE_WINDOW);
  await page.getByLabel('Amount (₦)', { exact: true }).fill('500');
  await expectText(page, '₦492.50');
  await look.look('withdraw-preview');
  await button(page, 'Withdraw Now').click();
  await expectText(page, 'Withdrawal Request Submitted!');
  await look.look('withdraw-submitted-dialog');
  await button(page, 'OK').click();
  await expectText(page, 'Withdrawal request submitted successfully!');
  await look.look('withdraw-success-card');
  // The provider pays by itself within a second; a refresh shows it paid.
  const card = page.getByRole('button', { name: /₦500\.00 .*COMPLETED$/ });
  const deadline = Date.now() + 20_000;
  while (!(await card.isVisible())) {
    assert.ok(Date.now() < deadline, 'the withdrawal was not paid within 20 s');
    await page.waitForTimeout(500);
    await button(page, 'Refresh').click();
    await expectText(page, 'Available Balance');
  }
  await card.scrollIntoViewIfNeeded();
  await look.look('withdraw-history');
  await card.click();
  const receipt = page.getByRole('dialog', { name: 'Withdrawal Receipt' });
  await receipt.getByText('₦492.50', { exact: true }).waitFor();
  await receipt.getByText(HOLDER, { exact: true }).waitFor();
  await look.look('withdraw-receipt');
  await receipt.getByRole('button', { name: 'Close', exact: true }).click();
  await receipt.waitFor({ state: 'hidden' });
  await button(page, 'Back').first().click();
  await expectText(page, 'Wallet Balance');
}

async function deleteAccount(
  page: Page,
  service: RunningService,
  email: string,
  look: ScreenAudit,
) {
  await button(page, 'Open navigation menu').click();
  await page
    .getByTestId('dashboard-drawer')
    .getByRole('button', { name: 'Profile', exact: true })
    .click();
  await expectText(page, 'Account Statistics');
  await look.look('profile');
  const deleteButton = button(page, 'Delete account');
  await deleteButton.scrollIntoViewIfNeeded();
  await look.look('profile-end');
  await deleteButton.click();
  await expectText(page, 'Delete your account?');
  await look.look('delete-account-dialog');
  const since = Date.now();
  await button(page, 'Send code').click();
  await expectText(page, 'Enter the code');
  await look.look('delete-account-code');
  await page.getByLabel('Deletion code', { exact: true }).fill(await service.codeFor(email, since));
  await button(page, 'Delete my account').click();
  await expectText(page, 'Forfeit your balance?');
  await look.look('delete-account-forfeit');
  await button(page, 'Forfeit ₦100.00').click();
  await expectText(page, 'Your account has been deleted.');
  await look.look('landing-after-deletion');
}

describe('every screen at 360 by 800', () => {
  let service: RunningService;
  let browser: Browser;

  before(async () => {
    service = await startService({
      TIME_ZONE: zoneWithEveningNow(),
      AD_MIN_INTERVAL_SECONDS: '0',
      SIM_PAYOUT_SETTLE_MS: '500',
    });
    await runAdmin(service, 'ads', 'config', '--video-reward', REWARD, '--daily-limit', '100');
    browser = await launchBrowser();
  });

  after(async () => {
    await browser?.close();
    await service?.stop();
  });

  it('shows every text whole, from the first splash to the account deletion (en)', async (t) => {
    const context = await browser.newContext({
      viewport: SMALL_PHONE_VIEWPORT,
      deviceScaleFactor: 1,
      locale: 'en-NG',
      timezoneId: DEVICE_ZONE,
    });
    const page = await context.newPage();
    const look = new ScreenAudit(page, 'en');
    try {
      await walkEveryScreen(page, service, look);
    } catch (error) {
      await look.lookAtFailure();
      throw error;
    } finally {
      await context.close();
      t.diagnostic(`looked at ${look.visited.join(', ')}`);
    }
    assert.deepEqual(look.cutTexts(), [], 'texts cut off at 360 by 800');
  });
});
