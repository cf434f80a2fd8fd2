import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';

import type { Browser, BrowserContext, Page } from 'playwright-core';

import { pendingSubmissionOf, runAdmin } from '../harness/admin.ts';
import { button, typeCode, uniqueEmail } from '../harness/app.ts';
import { expectAccessible, MESSAGE_BAR_FINDINGS } from '../harness/axe.ts';
import { launchBrowser, phoneContext, screenshot } from '../harness/browser.ts';
import { startService, type RunningService } from '../harness/service.ts';

const DOCUMENTS = ['Passport Photograph *', 'NEPA / Utility Bill *', 'NIN Card / Slip *'] as const;

async function expectText(page: Page, text: string, timeout = 15_000): Promise<void> {
  await page.getByText(text, { exact: true }).first().waitFor({ state: 'visible', timeout });
}

/** A small real image drawn by the browser itself, as the bytes of a JPEG or PNG file. */
async function drawnImage(
  page: Page,
  type: 'image/jpeg' | 'image/png',
  hue: number,
  { width = 64, height = 48, noise = false } = {},
) {
  const dataUrl = await page.evaluate(
    ({ mime, h, w, tall, speckled }) => {
      const canvas = document.createElement('canvas');
      canvas.width = w;
      canvas.height = tall;
      const context = canvas.getContext('2d');
      if (!context) throw new Error('no 2d canvas');
      context.fillStyle = `hsl(${h}, 60%, 50%)`;
      context.fillRect(0, 0, w, tall);
      context.fillStyle = '#ffffff';
      context.fillRect(8, 8, 20, 20);
      if (speckled) {
        // Noise does not compress: a photo-sized upload that takes a while on a slow link.
        const pixels = context.getImageData(0, 0, w, tall);
        for (let i = 0; i < pixels.data.length; i += 1) {
          if (i % 4 !== 3) pixels.data[i] = Math.floor(Math.random() * 256);
        }
        context.putImageData(pixels, 0, 0);
      }
      return canvas.toDataURL(mime, 0.9);
    },
    { mime: type, h: hue, w: width, tall: height, speckled: noise },
  );
  return Buffer.from(dataUrl.slice(dataUrl.indexOf(',') + 1), 'base64');
}

/** Attaches one document through the browser's file chooser, as a user picking from the gallery. */
async function pickDocument(page: Page, label: string, name: string, buffer: Buffer) {
  const chooser = page.waitForEvent('filechooser');
  await button(page, label).click();
  const mimeType = name.endsWith('.png') ? 'image/png' : 'image/jpeg';
  await (await chooser).setFiles({ name, mimeType, buffer });
  await expectText(page, `Selected: ${name}`);
}

/** Screenshots and audits the screen as it is, in light and then dark, and returns to light. */
async function inBothThemes(page: Page, name: string, screen: string) {
  for (const scheme of ['light', 'dark'] as const) {
    await page.emulateMedia({ colorScheme: scheme });
    await screenshot(page, `${scheme}-${name}`);
    await expectAccessible(page, `${screen} (${scheme}, ${name})`, MESSAGE_BAR_FINDINGS);
  }
  await page.emulateMedia({ colorScheme: 'light' });
}

async function sendCode(page: Page, service: RunningService, email: string, send: string) {
  await page.getByLabel('Email Address', { exact: true }).fill(email);
  const since = Date.now();
  await button(page, send).click();
  await typeCode(page, await service.codeFor(email, since));
}

/** Registers from the first start and waits for the profile form that follows. */
async function registerToForm(page: Page, service: RunningService, email: string) {
  await page.goto(service.baseUrl);
  await button(page, 'Get Started').click({ timeout: 20_000 });
  await button(page, 'Create Account').click();
  await sendCode(page, service, email, 'Send Verification Code');
  const dialogButton = button(page, 'Complete Profile');
  const heading = page.getByText('Complete Your KYC', { exact: true });
  await Promise.race([dialogButton.waitFor(), heading.waitFor()]);
  if (await dialogButton.isVisible()) await dialogButton.click();
  await heading.waitFor();
}

async function loginFromStart(page: Page, service: RunningService, email: string) {
  await page.goto(service.baseUrl);
  await expectText(page, 'Welcome Back!', 15_000);
  await sendCode(page, service, email, 'Send OTP');
}

async function fillProfile(page: Page) {
  const fields: [string, string][] = [
    ['Username *', 'ada_obi'],
    ['Phone Number *', '+234 801 234 5678'],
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
  await page.getByText('Lagos', { exact: true }).waitFor();
}

async function attachDocuments(page: Page, round: number) {
  await pickDocument(
    page,
    DOCUMENTS[0],
    `passport-${round}.jpg`,
    await drawnImage(page, 'image/jpeg', 20),
  );
  await pickDocument(
    page,
    DOCUMENTS[1],
    `bill-${round}.png`,
    await drawnImage(page, 'image/png', 140),
  );
  await pickDocument(
    page,
    DOCUMENTS[2],
    `nin-${round}.jpg`,
    await drawnImage(page, 'image/jpeg', 260),
  );
}

/** Submits the form and waits for the status screen that replaces it. */
async function submitAndAwaitReview(page: Page) {
  await button(page, 'Submit KYC').click();
  await expectText(page, 'KYC submitted successfully! Your documents are under review.');
  await expectText(page, 'Under Review');
  await expectText(page, 'Uploaded');
}

describe('identity verification', () => {
  let service: RunningService;
  let browser: Browser;
  let context: BrowserContext | undefined;

  before(async () => {
    service = await startService();
    browser = await launchBrowser();
  });

  after(async () => {
    await context?.close();
    await browser?.close();
    await service?.stop();
  });

  it('takes a new user through the form, a rejection, a second submission and the approval', async () => {
    context = await phoneContext(browser, 'light');
    const page = await context.newPage();
    const email = uniqueEmail('kyc');

    // Registration leads to the form; the next start's login to the status screen.
    await registerToForm(page, service, email);
    await expectText(page, `Email: ${email}`);
    await inBothThemes(page, 'kyc-form-from-registration', 'CompleteProfilePage');

    await loginFromStart(page, service, email);
    await expectText(page, 'Incomplete Profile');
    await inBothThemes(page, 'kyc-status-incomplete', 'KYCStatusPage');

    // The form from the status screen: checks first, then a complete submission.
    await button(page, 'SUBMIT KYC').click();
    await expectText(page, 'Please fill in your details to complete KYC');
    await button(page, 'Submit KYC').click();
    await expectText(page, 'Please select state');
    await inBothThemes(page, 'kyc-form-checks', 'CompleteProfilePage');
    await fillProfile(page);
    await button(page, 'Submit KYC').click();
    await expectText(page, 'Passport photograph is required');
    await attachDocuments(page, 1);
    await inBothThemes(page, 'kyc-form-complete', 'CompleteProfilePage');
    await submitAndAwaitReview(page);
    await inBothThemes(page, 'kyc-status-pending', 'KYCStatusPage');

    // The operator rejects; the refresh shows why, and the form opens again pre-filled.
    await runAdmin(
      service,
      'kyc',
      'reject',
      await pendingSubmissionOf(service, email),
      'The bill is unreadable',
    );
    await button(page, 'REFRESH STATUS').click();
    await expectText(page, 'KYC Rejected');
    await expectText(page, 'The bill is unreadable');
    await inBothThemes(page, 'kyc-status-rejected', 'KYCStatusPage');
    await button(page, 'SUBMIT KYC').click();
    await expectText(page, 'Complete Your KYC');
    assert.equal(await page.getByLabel('Username *', { exact: true }).inputValue(), 'ada_obi');
    assert.equal(
      await page.getByLabel('NIN Number (11 digits) *', { exact: true }).inputValue(),
      '',
    );
    await page.getByLabel('NIN Number (11 digits) *', { exact: true }).fill('12345678901');
    // Photo-sized images over a slow uplink: the form tells how much has been sent.
    const photo = { width: 1600, height: 1200, noise: true };
    await pickDocument(
      page,
      DOCUMENTS[0],
      'passport-2.jpg',
      await drawnImage(page, 'image/jpeg', 20, photo),
    );
    await pickDocument(
      page,
      DOCUMENTS[1],
      'bill-2.jpg',
      await drawnImage(page, 'image/jpeg', 140, photo),
    );
    await pickDocument(
      page,
      DOCUMENTS[2],
      'nin-2.jpg',
      await drawnImage(page, 'image/jpeg', 260, photo),
    );
    const network = await context.newCDPSession(page);
    await network.send('Network.enable');
    await network.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: 0,
      downloadThroughput: -1,
      uploadThroughput: 400_000,
    });
    await button(page, 'Submit KYC').click();
    const progress = page.getByText(/^Uploading ([1-9]|[1-9]\d) %$/);
    await progress.waitFor({ timeout: 20_000 });
    await progress.scrollIntoViewIfNeeded();
    await screenshot(page, 'light-kyc-form-uploading');
    await expectText(page, 'KYC submitted successfully! Your documents are under review.', 60_000);
    await network.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: 0,
      downloadThroughput: -1,
      uploadThroughput: -1,
    });
    await expectText(page, 'Under Review');

    // The operator approves; the refresh shows it and the dashboard follows 2 s later.
    await runAdmin(service, 'kyc', 'approve', await pendingSubmissionOf(service, email));
    await button(page, 'REFRESH STATUS').click();
    await expectText(page, 'KYC Approved');
    const approvedAt = Date.now();
    // Both looks within the 2 s that the approved card stays.
    await screenshot(page, 'light-kyc-status-approved');
    await page.emulateMedia({ colorScheme: 'dark' });
    await screenshot(page, 'dark-kyc-status-approved');
    await page
      .getByText(/^(DashboardPage|Welcome Back, .*)$/)
      .first()
      .waitFor({ timeout: 15_000 });
    assert.ok(Date.now() - approvedAt >= 1500, 'the dashboard came before the 2 s pause ended');
    await context.close();
    context = undefined;
  });

  it('shows the offline box and a disabled Refresh on the status screen', async () => {
    context = await phoneContext(browser, 'light');
    const page = await context.newPage();
    const email = uniqueEmail('kyc-offline');
    await registerToForm(page, service, email);
    await loginFromStart(page, service, email);
    await expectText(page, 'Incomplete Profile');
    await context.setOffline(true);
    await expectText(page, 'No internet connection. Please connect to refresh.');
    assert.equal(await button(page, 'Refresh').isDisabled(), true);
    await inBothThemes(page, 'kyc-status-offline', 'KYCStatusPage');
    await context.setOffline(false);
    await context.close();
    context = undefined;
  });
});
