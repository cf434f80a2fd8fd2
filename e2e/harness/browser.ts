import { execFileSync } from 'node:child_process';
import { mkdirSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';

import { watchCspViolations } from './csp.ts';

export const PHONE_VIEWPORT = { width: 390, height: 844 };
/** The narrowest phone the layout is held to: every text must fit whole at this width. */
export const SMALL_PHONE_VIEWPORT = { width: 360, height: 800 };
const SCREENSHOTS = resolve(import.meta.dirname, '..', 'screenshots');

/** Debian's chromium, found on PATH or named by CHROMIUM_PATH. */
function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim();
    } catch {
      // try the next name
    }
  }
  throw new Error('chromium not found: install Debian chromium or set CHROMIUM_PATH');
}

/** Headless chromium whose pages are watched for Content Security Policy violations. */
export async function launchBrowser(): Promise<Browser> {
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
  return watchCspViolations(browser);
}

export function phoneContext(
  browser: Browser,
  colorScheme: 'light' | 'dark' = 'light',
): Promise<BrowserContext> {
  return browser.newContext({ viewport: PHONE_VIEWPORT, colorScheme, deviceScaleFactor: 1 });
}

/** Writes a screenshot under e2e/screenshots (ignored by git) after animations settle. */
export async function screenshot(page: Page, name: string): Promise<void> {
  mkdirSync(SCREENSHOTS, { recursive: true });
  await page.waitForTimeout(450);
  await page.screenshot({ path: join(SCREENSHOTS, `${name}.png`) });
}
