import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { pendingSubmissionOf, runAdmin } from './admin.ts';
import { uniqueEmail } from './app.ts';
import type { ScreenAudit } from './screenAudit.ts';
import type { RunningService } from './service.ts';
import type { Wording } from './wording.ts';

/** The reward of one ad: it pays a withdrawal of ₦500 and leaves ₦100 for the deletion. */
export const WALK_REWARD = '600.00';
/** The device's zone; the walk sets its clock to an evening inside the withdrawal window. */
export const WALK_DEVICE_ZONE = 'Africa/Lagos';
const INSIDE_WINDOW = new Date('2026-12-20T20:15:00+01:00');
const SPLASH_WAIT_MS = 10_000;
/** The simulated provider resolves this number to ADA NKEM OBI and pays it by itself. */
const ACCOUNT_NUMBER = '0001234560';
const HOLDER = 'ADA NKEM OBI';

const PROFILE: readonly [label: string, value: string][] = [
  ['Username *', 'walker_ada'],
  ['Phone Number *', '08012345678'],
  ['First Name *', 'Ada'],
  ['Last Name *', 'Obi'],
  ['Local Government *', 'Ikeja'],
  ['NIN Number (11 digits) *', '12345678901'],
  ['Residential Address *', '12 Marina Road, Lagos Island'],
];

const DOCUMENTS: readonly [label: string, file: string, hue: number][] = [
  ['Passport Photograph *', 'passport.jpg', 20],
  ['NEPA / Utility Bill *', 'bill.jpg', 140],
  ['NIN Card / Slip *', 'nin.jpg', 260],
];

function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

/**
 * One new user's way over every screen and dialog of the app, from the first splash to the
 * deletion of the account, in the language of `say`: each text it looks for or presses is
 * written in English here and read in the language from the catalogues. Each screen on the way
 * goes to the audit.
 */
export class ScreenWalk {
  readonly email = uniqueEmail('every-screen');

  constructor(
    private readonly page: Page,
    private readonly service: RunningService,
    private readonly look: ScreenAudit,
    private readonly say: Wording,
  ) {}

  async walk(): Promise<void> {
    await this.firstStart();
    await this.register();
    await this.completeProfile();
    await this.logInWhileUnderReview();
    await this.watchAd();
    await this.drawerAndHistory();
    await this.withdraw();
    await this.deleteAccount();
  }

  /** Waits for the app's text on the shown screen (the screens below keep theirs, hidden). */
  private async sees(english: string, timeout = 15_000): Promise<void> {
    await this.seesText(this.say.app(english), timeout);
  }

  /** Waits for the service's answer, as the app shows it. */
  private async seesFromService(english: string, timeout = 15_000): Promise<void> {
    await this.seesText(this.say.service(english), timeout);
  }

  private async seesText(text: string, timeout: number): Promise<void> {
    await this.page
      .getByText(text, { exact: true })
      .filter({ visible: true })
      .first()
      .waitFor({ state: 'visible', timeout });
  }

  private button(english: string) {
    return this.page.getByRole('button', { name: this.say.app(english), exact: true });
  }

  private field(english: string) {
    return this.page.getByLabel(this.say.app(english), { exact: true });
  }

  private async typeCode(code: string): Promise<void> {
    for (let i = 0; i < code.length; i += 1) {
      await this.field(`Digit ${i + 1}`).pressSequentially(code[i] ?? '');
    }
  }

  private async firstStart(): Promise<void> {
    await this.page.goto(this.service.baseUrl);
    await this.sees('Watch Ads • Earn Money', SPLASH_WAIT_MS);
    await this.look.look('splash-1');
    await this.sees('Earn money by watching short video advertisements from trusted brands');
    await this.look.look('splash-2');
    await this.sees('Withdraw Easily', SPLASH_WAIT_MS);
    await this.look.look('splash-3');
    // The third screen moves on by itself 2 s after it shows; it may be gone already.
    await this.button('Get Started')
      .click({ timeout: 2_000 })
      .catch(() => undefined);
    await this.sees('Secure & Trusted');
    await this.look.look('landing');
  }

  private async register(): Promise<void> {
    await this.button('Create Account').click();
    await this.sees('Enter your email to get started');
    await this.look.look('register-email');
    await this.field('Email Address').fill(this.email);
    const since = Date.now();
    await this.button('Send Verification Code').click();
    await this.sees('Verify Your Email');
    await this.look.look('register-code');
    await this.typeCode(await this.service.codeFor(this.email, since));
    const [mail] = this.service.mailsTo(this.email);
    assert.equal(mail?.subject, this.say.service('Verify your e-mail address for Zentivo'));
    // A new account goes straight on to the form, or through the success dialog.
    const dialogButton = this.button('Complete Profile');
    const form = this.page.getByText(this.say.app('Complete Your KYC'), { exact: true });
    await Promise.race([dialogButton.waitFor(), form.waitFor()]);
    if (await dialogButton.isVisible()) {
      await this.look.look('register-success-dialog');
      await dialogButton.click();
    }
    await form.waitFor();
    await this.look.look('kyc-form');
  }

  private async completeProfile(): Promise<void> {
    await this.button('Submit KYC').click();
    await this.sees('Please select state');
    await this.look.look('kyc-form-checks');
    for (const [label, value] of PROFILE) await this.field(label).fill(value);
    await this.page.getByRole('combobox', { name: this.say.app('State *'), exact: true }).click();
    const lagos = this.page.getByRole('option', { name: 'Lagos', exact: true });
    await lagos.waitFor();
    await this.look.look('kyc-form-state-menu');
    await lagos.click();
    await this.page.getByRole('listbox').waitFor({ state: 'detached' });
    for (const [label, file, hue] of DOCUMENTS) {
      const chooser = this.page.waitForEvent('filechooser');
      await this.button(label).click();
      await (
        await chooser
      ).setFiles({ name: file, mimeType: 'image/jpeg', buffer: await this.drawnJpeg(hue) });
      await this.sees(`Selected: ${file}`);
    }
    await this.look.look('kyc-form-filled');
    await this.button('Submit KYC').click();
    await this.sees('Under Review');
    await this.look.look('kyc-status-pending');
  }

  /** The next start goes to the login; the review is still pending until the operator approves. */
  private async logInWhileUnderReview(): Promise<void> {
    await this.page.goto(this.service.baseUrl);
    await this.sees('Welcome Back!', SPLASH_WAIT_MS);
    await this.look.look('login-email');
    await this.field('Email Address').fill(this.email);
    const since = Date.now();
    await this.button('Send OTP').click();
    await this.sees('Enter OTP');
    await this.look.look('login-code');
    const code = await this.service.codeFor(this.email, since);
    // A wrong code first: the service's refusal, in the screen's red bar.
    await this.typeCode(code === '000000' ? '111111' : '000000');
    await this.page
      .getByText(
        this.say.service(
          'Invalid or expired OTP. After 5 wrong tries a code stops working: request a new one.',
        ),
      )
      .filter({ visible: true })
      .first()
      .waitFor();
    await this.look.look('login-wrong-code');
    // The right one pasted into the first box spreads over the six.
    await this.field('Digit 1').fill(code);
    await this.sees('Under Review');
    const submission = await pendingSubmissionOf(this.service, this.email);
    await runAdmin(this.service, 'kyc', 'approve', submission);
    await this.button('REFRESH STATUS').click();
    await this.sees('KYC Approved');
    await this.look.look('kyc-status-approved');
    await this.sees('Welcome Back, Ada!');
    await this.look.look('dashboard');
    // The connection drops and comes back: the banner, then the bar that says so.
    await this.page.context().setOffline(true);
    await this.sees('You got disconnected');
    await this.look.look('dashboard-offline');
    // The bar stays 4 s: watch for it before the connection returns, so a slow page cannot
    // show and hide it between two looks.
    const restored = this.sees('Connection Restored');
    await this.page.context().setOffline(false);
    await restored;
    await this.look.look('dashboard-connection-restored');
  }

  private async watchAd(): Promise<void> {
    // The button's label carries the price as the service's number reads (600.0).
    const adLabel = `Video Ad ₦${Number(WALK_REWARD).toFixed(1)}`;
    await this.button(adLabel).click();
    await this.page.getByRole('dialog', { name: this.say.app('Simulated ad') }).waitFor();
    await this.look.look('simulated-ad');
    await this.sees('Reward earned');
    await this.look.look('simulated-ad-rewarded');
    await this.button('Close ad').click();
    const credited = this.page.getByRole('alertdialog', { name: this.say.app('Reward Credited!') });
    await credited.waitFor();
    await this.look.look('reward-credited-dialog');
    await this.button('OK').click();
    await this.seesText(`₦${WALK_REWARD}`, 15_000);

    // An ad unit with no ad to give: the dashboard's error dialog.
    await runAdmin(this.service, 'ads', 'config', '--video-ad-id', 'sim:no-fill');
    try {
      await this.page.waitForTimeout(1100); // the service rereads its settings each second
      await this.button('Refresh').click();
      await this.sees('Wallet Balance');
      await this.button(adLabel).click();
      await this.sees('Failed to load ad. Please try again.');
      await this.look.look('dashboard-ad-error-dialog');
      await this.button('OK').click();
    } finally {
      await runAdmin(this.service, 'ads', 'config', '--video-ad-id', 'sim:rewarded');
    }
  }

  private async drawerAndHistory(): Promise<void> {
    await this.button('Open navigation menu').click();
    const drawer = this.page.getByTestId('dashboard-drawer');
    const history = drawer.getByRole('button', {
      name: this.say.app('Withdrawal History'),
      exact: true,
    });
    await history.waitFor();
    await this.look.look('drawer');
    await history.click();
    await this.sees('Total Earnings');
    await this.look.look('earnings-history');
    await this.button('Back').click();
    await this.sees('Wallet Balance');
  }

  private async withdraw(): Promise<void> {
    await this.button('Withdraw').first().click();
    await this.sees('Available Balance');
    await this.sees('No bank accounts added');
    await this.look.look('withdraw');
    await this.button('Withdraw Now').click();
    await this.sees('Please select or add a bank account');
    await this.look.look('withdraw-error-dialog');
    await this.button('OK').click();

    await this.field('Add bank account').click();
    await this.field('Bank Name').click();
    const opay = this.page.getByLabel('Opay', { exact: true });
    await opay.waitFor();
    await this.look.look('withdraw-bank-menu');
    await opay.click();
    await this.field('Account Number').fill(ACCOUNT_NUMBER);
    await this.field('Account Name').fill('Ada Okafor');
    await this.look.look('withdraw-add-account');
    await this.button('Add Account').click();
    // The bank's name for the account is not the typed one: the service refuses it.
    await this.seesFromService(`The account belongs to ${HOLDER}. Check the name and try again.`);
    await this.look.look('withdraw-holder-refused-dialog');
    await this.button('OK').click();
    await this.field('Account Name').fill('Ada Nkem Obi');
    await this.button('Add Account').click();
    await this.sees('Bank account added successfully!');
    await this.look.look('withdraw-account-added-dialog');
    await this.button('OK').click();
    await this.page
      .getByRole('radio', { name: new RegExp(`^Opay\\s*${HOLDER}\\s*${ACCOUNT_NUMBER}$`) })
      .waitFor();

    await this.page.clock.setFixedTime(INSIDE_WINDOW);
    await this.field('Amount (₦)').fill('500');
    await this.seesText('₦492.50', 15_000);
    await this.look.look('withdraw-preview');
    await this.button('Withdraw Now').click();
    await this.sees('Withdrawal Request Submitted!');
    await this.look.look('withdraw-submitted-dialog');
    await this.button('OK').click();
    await this.sees('Withdrawal request submitted successfully!');
    await this.look.look('withdraw-success-card');

    // The provider pays by itself within a second; a refresh shows it paid.
    const card = this.page.getByRole('button', {
      name: new RegExp(`₦500\\.00 .*${escapeRegExp(this.say.app('COMPLETED'))}$`),
    });
    const deadline = Date.now() + 20_000;
    while (!(await card.isVisible())) {
      assert.ok(Date.now() < deadline, 'the withdrawal was not paid within 20 s');
      await this.page.waitForTimeout(500);
      await this.button('Refresh').click();
      await this.sees('Available Balance');
    }
    await card.scrollIntoViewIfNeeded();
    await this.look.look('withdraw-history');
    await card.click();
    const receipt = this.page.getByRole('dialog', { name: this.say.app('Withdrawal Receipt') });
    await receipt.getByText('₦492.50', { exact: true }).waitFor();
    await receipt.getByText(HOLDER, { exact: true }).waitFor();
    await this.look.look('withdraw-receipt');
    await receipt.getByRole('button', { name: this.say.app('Close'), exact: true }).click();
    await receipt.waitFor({ state: 'hidden' });
    await this.button('Back').first().click();
    await this.sees('Wallet Balance');
  }

  private async deleteAccount(): Promise<void> {
    await this.button('Open navigation menu').click();
    await this.page
      .getByTestId('dashboard-drawer')
      .getByRole('button', { name: this.say.app('Profile'), exact: true })
      .click();
    await this.sees('Account Statistics');
    await this.look.look('profile');
    const deleteButton = this.button('Delete account');
    await deleteButton.scrollIntoViewIfNeeded();
    await this.look.look('profile-end');
    await deleteButton.click();
    await this.sees('Delete your account?');
    await this.look.look('delete-account-dialog');
    const since = Date.now();
    await this.button('Send code').click();
    await this.sees('Enter the code');
    await this.look.look('delete-account-code');
    await this.field('Deletion code').fill(await this.service.codeFor(this.email, since));
    await this.button('Delete my account').click();
    await this.sees('Forfeit your balance?');
    await this.seesFromService(
      'Your balance of ₦100.00 will be lost when your account is deleted. Confirm that you forfeit ₦100.00 to go on.',
    );
    await this.look.look('delete-account-forfeit');
    await this.button('Forfeit ₦100.00').click();
    await this.sees('Your account has been deleted.');
    await this.look.look('landing-after-deletion');
  }

  /** A small real JPEG drawn by the browser itself. */
  private async drawnJpeg(hue: number): Promise<Buffer> {
    const dataUrl = await this.page.evaluate((h) => {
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
}
