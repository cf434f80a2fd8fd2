import type { Page } from 'playwright-core';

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

/** Waits until the exact text shows. */
export async function expectText(page: Page, text: string, timeout = 10_000): Promise<void> {
  await page.getByText(text, { exact: true }).first().waitFor({ state: 'visible', timeout });
}

export function button(page: Page, name: string) {
  return page.getByRole('button', { name, exact: true });
}
