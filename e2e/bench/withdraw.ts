/**
 * Withdrawal screen benchmark: the time from the tap that opens the screen to its loaded content,
 * once with the service's replies as they come and once with each of the screen's three reads
 * (balance, bank accounts, history) held back 300 ms. The three reads go out together, so the
 * held-back opening should take about 300 ms longer, not 900 ms; the target is at most
 * 1.1 × 300 ms more than the opening without delay. Medians of interleaved rounds in headless
 * chromium; prints figures, asserts nothing.
 *
 * Run from the repository root: `npm run bench:withdraw` (builds the web app first when needed).
 */
import type { Page } from 'playwright-core';

import { approvedUserWithCredits } from '../harness/accounts.ts';
import { runAdmin } from '../harness/admin.ts';
import { button, logInByMailedCode, uniqueEmail } from '../harness/app.ts';
import { launchBrowser, phoneContext } from '../harness/browser.ts';
import { median } from '../harness/median.ts';
import { startService, type RunningService } from '../harness/service.ts';

const ROUNDS = 9;
const DELAY_MS = 300;
const TARGET_FACTOR = 1.1;
const READS = /"action":"(get_wallet|get_bank_accounts|withdrawal_history)"/;
const LOADED_TEXT = 'Available Balance';

declare global {
  interface Window {
    __openedAt?: number;
    __loadedAt?: number;
  }
}

/**
 * From inside the page: the time of the tap on "Withdraw" and of the first animation frame in
 * which the loaded screen's text is laid out. Page source, so no runner helpers are needed.
 */
const WATCH_OPENING = `
  (() => {
    window.__openedAt = undefined;
    window.__loadedAt = undefined;
    document.addEventListener('click', () => {
      window.__openedAt = performance.now();
      const check = () => {
        if (document.body.innerText.includes(${JSON.stringify(LOADED_TEXT)})) {
          window.__loadedAt = performance.now();
        } else {
          requestAnimationFrame(check);
        }
      };
      requestAnimationFrame(check);
    }, { capture: true, once: true });
  })();
`;

async function logIn(page: Page, service: RunningService, email: string): Promise<void> {
  await logInByMailedCode(page, service, email, 15_000);
  await button(page, 'Withdraw').first().waitFor({ timeout: 20_000 });
}

/** Opens the withdrawal screen from the dashboard, waits for its content, and goes back. */
async function timeOneOpening(page: Page): Promise<number> {
  await page.evaluate(WATCH_OPENING);
  await button(page, 'Withdraw').first().click();
  await page.waitForFunction(() => window.__loadedAt !== undefined, null, { timeout: 30_000 });
  const elapsed = await page.evaluate(
    () => (window.__loadedAt ?? NaN) - (window.__openedAt ?? NaN),
  );
  await page.getByLabel('Back', { exact: true }).first().click();
  await page.getByText(LOADED_TEXT, { exact: true }).waitFor({ state: 'detached' });
  return elapsed;
}

// Without a payout provider: the screen's own work is measured, not name enquiries.
const service = await startService({ AD_MIN_INTERVAL_SECONDS: '0', PAYOUT_PROVIDER: 'none' });
const browser = await launchBrowser();
try {
  await runAdmin(service, 'ads', 'config', '--video-reward', '200.00', '--daily-limit', '1000');
  const email = uniqueEmail('bench-withdraw');
  const client = await approvedUserWithCredits(service, email, 5);
  await client.json('/api/withdrawal_api.php', {
    action: 'add_bank_account',
    email,
    bank_name: 'Opay',
    account_number: '0123456789',
    account_name: 'Ada Obi',
  });

  const context = await phoneContext(browser);
  const page = await context.newPage();
  let delayMs = 0;
  // Every request of the endpoint goes through the same handler, delayed or not, so that the
  // two figures differ by the delay alone.
  await page.route('**/api/withdrawal_api.php', async (route) => {
    if (delayMs > 0 && READS.test(route.request().postData() ?? '')) {
      await new Promise((resolve) => setTimeout(resolve, delayMs));
    }
    await route.continue();
  });
  await logIn(page, service, email);
  await timeOneOpening(page); // warm-up: the first opening also loads the screen's code

  const plain: number[] = [];
  const delayed: number[] = [];
  for (let round = 0; round < ROUNDS; round++) {
    delayMs = 0;
    plain.push(await timeOneOpening(page));
    delayMs = DELAY_MS;
    delayed.push(await timeOneOpening(page));
  }
  await context.close();

  const list = (values: number[]) => values.map((value) => value.toFixed(0)).join(', ');
  const without = median(plain);
  const withDelay = median(delayed);
  const target = TARGET_FACTOR * DELAY_MS + without;
  console.log(`Withdrawal screen, tap to loaded content (${ROUNDS} rounds, medians)`);
  console.log(`  replies as they come         ${without.toFixed(0)} ms  (${list(plain)})`);
  console.log(
    `  each read held ${DELAY_MS} ms       ${withDelay.toFixed(0)} ms  (${list(delayed)})`,
  );
  console.log(
    `  added by the delay           ${(withDelay - without).toFixed(0)} ms` +
      `  (target: total at most ${target.toFixed(0)} ms: ${withDelay <= target ? 'met' : 'missed'})`,
  );
} finally {
  await browser.close();
  await service.stop();
}
