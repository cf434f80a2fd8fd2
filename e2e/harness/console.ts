import { Secret, TOTP } from 'otpauth';
import type { Page } from 'playwright-core';

import { button } from './app.ts';

export const OPERATOR_PASSWORD = 'a long console password';

/**
 * The code an authenticator app shows for the key, `stepsAhead` periods of 30 s from now. The
 * service accepts one period of clock drift either way, and each code once: a sign-in right
 * after a set-up uses the next period's code instead of waiting for it.
 */
export function authenticatorCode(secret: string, stepsAhead = 0): string {
  const totp = new TOTP({ secret: Secret.fromBase32(secret), digits: 6, period: 30 });
  return totp.generate({ timestamp: Date.now() + stepsAhead * 30_000 });
}

/** Opens a set-up link, chooses the password, enters the app's first code; yields the key. */
export async function setUpOperator(page: Page, link: string): Promise<string> {
  await page.goto(link);
  await page.getByRole('heading', { name: 'Set up your operator account' }).waitFor();
  await page.getByRole('img', { name: /QR code of the authenticator key/ }).waitFor();
  const secret = ((await page.locator('code.secret').textContent()) ?? '').trim();
  await page.getByLabel('Password', { exact: true }).fill(OPERATOR_PASSWORD);
  await page.getByLabel('Password again', { exact: true }).fill(OPERATOR_PASSWORD);
  await page.getByLabel('Code from the app', { exact: true }).fill(authenticatorCode(secret));
  await button(page, 'Finish set-up').click();
  await page.getByRole('heading', { name: 'Set-up complete' }).waitFor();
  return secret;
}

/** Signs in on the console's own page with password and the next period's code. */
export async function signInToConsole(
  page: Page,
  baseUrl: string,
  email: string,
  secret: string,
): Promise<void> {
  await page.goto(`${baseUrl}/admin/login`);
  await page.getByLabel('E-mail address', { exact: true }).fill(email);
  await page.getByLabel('Password', { exact: true }).fill(OPERATOR_PASSWORD);
  await page
    .getByLabel('Code from your authenticator app', { exact: true })
    .fill(authenticatorCode(secret, 1));
  await button(page, 'Sign in').click();
  await page.getByRole('heading', { name: 'Console', exact: true }).waitFor();
}

/** The set-up link the command line printed. */
export function setupLinkOf(output: string): string {
  const link = output.split('\n').find((line) => line.includes('/admin/setup/'));
  if (!link) throw new Error(`no set-up link in:\n${output}`);
  return link.trim();
}
