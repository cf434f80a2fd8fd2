import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';

import type { Browser, BrowserContext, Locator, Page } from 'playwright-core';

import { approvedUserWithCredits, zoneWithEveningNow } from '../harness/accounts.ts';
import { runAdmin } from '../harness/admin.ts';
import { button, logInByMailedCode, typeCode, uniqueEmail } from '../harness/app.ts';
import { expectAccessible, MESSAGE_BAR_FINDINGS, type KnownFinding } from '../harness/axe.ts';
import { launchBrowser, phoneContext, screenshot } from '../harness/browser.ts';
import { startService, type RunningService } from '../harness/service.ts';

const SESSION_ENTRIES = ['user_id', 'user_email', 'login_response', 'session_id', 'PHPSESSID'];
const INSIDE_WINDOW = new Date('2026-12-20T20:15:00+01:00');

/** Buttons whose white labels sit on the colours the design gives their backgrounds. */
const BUTTON_FINDINGS: readonly KnownFinding[] = [
  ...MESSAGE_BAR_FINDINGS,
  {
    rule: 'color-contrast',
    target: 'button[aria-label="Withdraw Now"]',
    reason: 'white label on the accent 0xFF10B981, as the design gives it',
  },
];

/** The computed text colour of the visible text, as "rgb(r, g, b)". */
function drawnColour(page: Page, text: string): Promise<string> {
  return page
    .getByText(text, { exact: true })
    .filter({ visible: true })
    .first()
    .evaluate((element) => getComputedStyle(element).color);
}

/** Waits for the text on the shown screen (screens below keep their own texts, hidden). */
async function expectText(page: Page, text: string, timeout = 15_000): Promise<void> {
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

async function pickDocument(page: Page, label: string, name: string, hue: number) {
  const chooser = page.waitForEvent('filechooser');
  await button(page, label).click();
  await (
    await chooser
  ).setFiles({ name, mimeType: 'image/jpeg', buffer: await drawnJpeg(page, hue) });
  await expectText(page, `Selected: ${name}`);
}

async function fillProfile(page: Page) {
  const fields: [string, string][] = [
    ['Username *', 'first_user'],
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
  await page.getByRole('combobox', { name: 'State *', exact: true }).click();
  await page.getByRole('option', { name: 'Lagos', exact: true }).click();
  await page.getByRole('listbox').waitFor({ state: 'detached' });
  await pickDocument(page, 'Passport Photograph *', 'passport.jpg', 20);
  await pickDocument(page, 'NEPA / Utility Bill *', 'bill.jpg', 140);
  await pickDocument(page, 'NIN Card / Slip *', 'nin.jpg', 260);
}

/** The entries of the stored session that the web build keeps in localStorage. */
function storedEntries(page: Page): Promise<Record<string, string>> {
  return page.evaluate((keys) => {
    const found: Record<string, string> = {};
    for (const key of keys) {
      const value = window.localStorage.getItem(key);
      if (value !== null) found[key] = value;
    }
    return found;
  }, SESSION_ENTRIES);
}

/** Whether the service still takes the session cookie, asked outside the browser. */
async function sessionAccepted(service: RunningService, sessionId: string): Promise<boolean> {
  const reply = await fetch(`${service.baseUrl}/api/withdrawal_api.php`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Cookie: `session_id=${sessionId}` },
    body: JSON.stringify({ action: 'get_wallet', email: '' }),
  });
  return ((await reply.json()) as { status?: unknown }).status === 'success';
}

async function sessionCookie(context: BrowserContext): Promise<string> {
  const cookie = (await context.cookies()).find((entry) => entry.name === 'session_id');
  assert.ok(cookie, 'the browser holds the session cookie');
  return cookie.value;
}

describe('first use', () => {
  let service: RunningService;
  let browser: Browser;

  before(async () => {
    service = await startService({
      TIME_ZONE: zoneWithEveningNow(),
      AD_MIN_INTERVAL_SECONDS: '0',
      // Paid by hand: the typed holder's name is kept and the withdrawal stays pending.
      PAYOUT_PROVIDER: 'none',
    });
    await runAdmin(service, 'ads', 'config', '--video-reward', '200.00', '--daily-limit', '1000');
    browser = await launchBrowser();
  });

  after(async () => {
    await browser?.close();
    await service?.stop();
  });

  for (const scheme of ['light', 'dark'] as const) {
    it(`goes from registration through the profile form to "Under Review" without a login (${scheme})`, async () => {
      const context = await phoneContext(browser, scheme);
      try {
        const page = await context.newPage();
        const email = uniqueEmail(`first-${scheme}`);
        await page.goto(service.baseUrl);
        await button(page, 'Get Started').click({ timeout: 20_000 });
        await button(page, 'Create Account').click();
        await page.getByLabel('Email Address', { exact: true }).fill(email);
        const since = Date.now();
        await button(page, 'Send Verification Code').click();
        await typeCode(page, await service.codeFor(email, since));
        await expectText(page, 'Complete Your KYC');
        const stored = await storedEntries(page);
        assert.match(stored.user_id ?? '', /^\d+$/, 'registration stored the new user id');
        assert.equal(stored.session_id, await sessionCookie(context));

        await fillProfile(page);
        await button(page, 'Submit KYC').click();
        await expectText(page, 'KYC submitted successfully! Your documents are under review.');
        await expectText(page, 'Under Review');
        for (const wrong of ['User not found', 'User session expired. Please login again.']) {
          assert.equal(await page.getByText(wrong, { exact: true }).count(), 0, wrong);
        }
        await screenshot(page, `${scheme}-first-use-under-review`);
      } finally {
        await context.close();
      }
    });
  }

  it('logs out: the service refuses the old session, the stored entries are gone, Back stays out', async () => {
    const email = uniqueEmail('logout');
    await approvedUserWithCredits(service, email, 1);
    const context = await phoneContext(browser, 'light');
    try {
      const page = await context.newPage();
      await logInByMailedCode(page, service, email, 20_000);
      await expectText(page, '₦200.00', 20_000);
      await page.evaluate(() => window.localStorage.setItem('PHPSESSID', 'left-by-an-old-install'));
      const sessionId = await sessionCookie(context);
      assert.ok(await sessionAccepted(service, sessionId));

      // Offline, the banner sits above the title bar's controls, which stay usable.
      await context.setOffline(true);
      const banner = page.getByText('You got disconnected', { exact: true });
      await banner.waitFor();
      const strip = await banner.boundingBox();
      for (const control of ['Open navigation menu', 'Refresh']) {
        const box = await button(page, control).boundingBox();
        assert.ok(strip && box, control);
        assert.ok(box.y >= strip.y + strip.height, `${control} is below the banner`);
      }
      await screenshot(page, 'light-dashboard-offline');
      await context.setOffline(false);
      await banner.waitFor({ state: 'hidden' });

      const logout = page.waitForResponse((reply) => reply.url().endsWith('/api/logout.php'));
      await button(page, 'Open navigation menu').click();
      await button(page, 'Logout').click();
      await expectText(page, 'Welcome Back!');
      const answered = await logout;
      assert.equal(answered.request().postData(), '{"action":"logout"}');
      assert.deepEqual(await answered.json(), { status: 'success', message: 'Logged out' });

      assert.equal(await sessionAccepted(service, sessionId), false, 'the copied session is dead');
      assert.deepEqual(await storedEntries(page), {});
      assert.equal(await page.evaluate(() => window.localStorage.getItem('isFirstTime')), 'false');

      assert.equal(await button(page, 'Back').count(), 0, 'the login screen offers no way back');
      // The browser's Back leaves the app rather than returning to a signed-in screen.
      await page.goBack();
      await page.waitForTimeout(500);
      assert.doesNotMatch(page.url(), /dashboard|withdraw|profile/);
      for (const signedIn of ['Available Balance', '₦200.00', 'Welcome Back, Ada!']) {
        const shown = page.getByText(signedIn, { exact: true }).filter({ visible: true });
        assert.equal(await shown.count(), 0, signedIn);
      }
    } finally {
      await context.close();
    }
  });

  it('shows the new balance on the dashboard after an accepted withdrawal and Back', async () => {
    const email = uniqueEmail('balance');
    const client = await approvedUserWithCredits(service, email, 4);
    await client.json('/api/withdrawal_api.php', {
      action: 'add_bank_account',
      email,
      bank_name: 'Opay',
      account_number: '0123456789',
      account_name: 'Ada Obi',
    });
    const context = await browser.newContext({
      viewport: { width: 390, height: 844 },
      timezoneId: 'Africa/Lagos',
    });
    try {
      const page = await context.newPage();
      await logInByMailedCode(page, service, email, 20_000);
      await expectText(page, '₦800.00', 20_000);
      await button(page, 'Withdraw').first().click();
      await expectText(page, 'Available Balance');
      await page.getByRole('radio', { name: /^Opay\s*Ada Obi\s*0123456789$/ }).waitFor();
      await page.clock.setFixedTime(INSIDE_WINDOW);
      await page.getByLabel('Amount (₦)', { exact: true }).fill('777');
      await expectText(page, '₦11.65');
      await button(page, 'Withdraw Now').click();
      await expectText(page, 'Withdrawal Request Submitted!');
      // The service charges no more than the preview showed.
      await page.getByRole('alertdialog').getByText('₦11.65', { exact: true }).waitFor();
      await page.getByRole('alertdialog').getByText('₦765.35', { exact: true }).waitFor();
      await button(page, 'OK').click();

      // The history's badge in the design's orange, and in a readable shade with more contrast.
      await expectText(page, 'PENDING');
      assert.equal(await drawnColour(page, 'PENDING'), 'rgb(255, 152, 0)');
      await expectAccessible(page, 'withdrawal screen with history', BUTTON_FINDINGS);
      await page.emulateMedia({ contrast: 'more' });
      await page.waitForFunction(() => matchMedia('(prefers-contrast: more)').matches);
      await expectText(page, 'PENDING');
      assert.notEqual(await drawnColour(page, 'PENDING'), 'rgb(255, 152, 0)');
      await screenshot(page, 'light-withdraw-history-more-contrast');
      await expectAccessible(page, 'withdrawal screen, more contrast', BUTTON_FINDINGS, {
        highContrast: true,
      });
      await page.emulateMedia({ contrast: 'no-preference' });

      await button(page, 'Back').first().click();
      // The wallet card: ₦800.00 earned in all, ₦23.00 left after the withdrawal.
      await expectText(page, '₦23.00');
      await screenshot(page, 'light-dashboard-after-withdrawal');
    } finally {
      await context.close();
    }
  });

  it('shows the wait message for a second "Send OTP" within 60 s', async () => {
    const email = uniqueEmail('resend-wait');
    await approvedUserWithCredits(service, email, 0);
    const context = await phoneContext(browser, 'light');
    try {
      const page = await context.newPage();
      await page.goto(service.baseUrl);
      await button(page, 'Get Started').click({ timeout: 20_000 });
      await button(page, 'Login').click();
      await page.getByLabel('Email Address', { exact: true }).fill(email);
      await button(page, 'Send OTP').click();
      await expectText(page, 'Enter OTP');
      await button(page, 'Back to email').first().click();
      await button(page, 'Send OTP').click();
      const bar = page.getByText(
        /^Error: Exception: Please wait (5\d|60) seconds before requesting a new code\.$/,
      );
      await bar.waitFor({ timeout: 15_000 });
      await screenshot(page, 'light-login-resend-wait');
      assert.equal(
        await page.getByText('Enter OTP', { exact: true }).filter({ visible: true }).count(),
        0,
        'the code stage is not shown for a code that was not sent',
      );
    } finally {
      await context.close();
    }
  });

  it('spreads a code pasted into any box over the six and logs in', async () => {
    const email = uniqueEmail('paste');
    await approvedUserWithCredits(service, email, 1);
    const context = await phoneContext(browser, 'light');
    try {
      const page = await context.newPage();
      await page.goto(service.baseUrl);
      await button(page, 'Get Started').click({ timeout: 20_000 });
      await button(page, 'Login').click();
      await page.getByLabel('Email Address', { exact: true }).fill(email);
      const since = Date.now();
      await button(page, 'Send OTP').click();
      await expectText(page, 'Enter OTP');
      const code = await service.codeFor(email, since);
      for (let box = 1; box <= 6; box += 1) {
        const input = page.getByLabel(`Digit ${box}`, { exact: true });
        assert.equal(await input.getAttribute('autocomplete'), 'one-time-code');
      }
      // A paste or an autofill puts the whole code into the box at once.
      await page.getByLabel('Digit 3', { exact: true }).fill(code);
      // Read at once: 300 ms after the last box is filled the code is verified by itself.
      const boxes = await page.evaluate(() =>
        [1, 2, 3, 4, 5, 6].map(
          (box) =>
            document.querySelector<HTMLInputElement>(`input[aria-label="Digit ${box}"]`)?.value,
        ),
      );
      assert.equal(boxes.join(''), code);
      await expectText(page, '₦200.00', 20_000);
    } finally {
      await context.close();
    }
  });

  it("brings the KYC form's messages into view and names a picker failure", async () => {
    const context = await phoneContext(browser, 'light');
    try {
      const page = await context.newPage();
      const email = uniqueEmail('kyc-messages');
      await page.goto(service.baseUrl);
      await button(page, 'Get Started').click({ timeout: 20_000 });
      await button(page, 'Create Account').click();
      await page.getByLabel('Email Address', { exact: true }).fill(email);
      const since = Date.now();
      await button(page, 'Send Verification Code').click();
      await typeCode(page, await service.codeFor(email, since));
      await expectText(page, 'Complete Your KYC');

      // A file that is no image, picked at the bottom of the form: the red box at the top shows.
      const chooser = page.waitForEvent('filechooser');
      await button(page, 'NIN Card / Slip *').click();
      await (
        await chooser
      ).setFiles({
        name: 'notes.jpg',
        mimeType: 'image/jpeg',
        buffer: Buffer.from('not an image'),
      });
      const failure = page.getByText(
        'Error picking image: The selected file is not an image that can be read.',
        { exact: true },
      );
      await failure.waitFor();
      await expectInViewport(failure);

      // Submit at the bottom with the fields empty: the first field's message comes into view.
      await page.getByLabel('Username *', { exact: true }).fill('first_user');
      await button(page, 'Submit KYC').scrollIntoViewIfNeeded();
      await button(page, 'Submit KYC').click();
      const required = page.getByText('Required', { exact: true }).first();
      await required.waitFor();
      await expectInViewport(required);
      await screenshot(page, 'light-kyc-form-message-in-view');
    } finally {
      await context.close();
    }
  });
});

/** Waits until the element lies within the visible part of the page (scrolling takes a moment). */
async function expectInViewport(locator: Locator): Promise<void> {
  await locator.page().waitForFunction(
    (element) => {
      if (!element) return false;
      const box = element.getBoundingClientRect();
      return box.top >= 0 && box.bottom <= window.innerHeight;
    },
    await locator.elementHandle(),
    { timeout: 5_000 },
  );
}
