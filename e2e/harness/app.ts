import type { Page } from 'playwright-core';

import type { RunningService } from './service.ts';

/** Types a six-digit code into the code boxes, one box after another, as a user would. */
export async function typeCode(page: Page, code: string): Promise<void> {
  for (let i = 0; i < code.length; i += 1) {
    await page.getByLabel(`Digit ${i + 1}`, { exact: true }).pressSequentially(code[i] ?? '');
  }
}

/** A fresh address for each run, so tests never depend on each other's accounts. */
export function uniqueEmail(prefix: string): string {
  return `${prefix}.${Date.now()}.${Math.floor(Math.random() * 1e6)}@example.com`;
}

/** Waits until the exact text shows on the shown screen (screens below keep theirs, hidden). */
export async function expectText(page: Page, text: string, timeout = 10_000): Promise<void> {
  await page
    .getByText(text, { exact: true })
    .filter({ visible: true })
    .first()
    .waitFor({ state: 'visible', timeout });
}

export function button(page: Page, name: string) {
  return page.getByRole('button', { name, exact: true });
}

/**
 * From a first start through the landing page to the login by the code mailed to `email`,
 * ending once the code is typed. The first screen can be slow to come while the bundle loads.
 */
export async function logInByMailedCode(
  page: Page,
  service: RunningService,
  email: string,
  firstScreenTimeout: number,
): Promise<void> {
  await page.goto(service.baseUrl);
  await button(page, 'Get Started').click({ timeout: firstScreenTimeout });
  await button(page, 'Login').click();
  await page.getByLabel('Email Address', { exact: true }).fill(email);
  const since = Date.now();
  await button(page, 'Send OTP').click();
  await page
    .getByText('Enter OTP', { exact: true })
    .filter({ visible: true })
    .first()
    .waitFor({ timeout: 15_000 });
  await typeCode(page, await service.codeFor(email, since));
}
