import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';

import type { Browser } from 'playwright-core';

import { button } from '../harness/app.ts';
import { launchBrowser, phoneContext } from '../harness/browser.ts';
import { takeCspViolations } from '../harness/csp.ts';
import { startService, type RunningService } from '../harness/service.ts';

describe('the content security policy of the web build', () => {
  let service: RunningService;
  let browser: Browser;
  before(async () => {
    service = await startService();
    browser = await launchBrowser();
  });
  after(async () => {
    await browser?.close();
    await service?.stop();
  });

  it('lets the app run and blocks script the page did not load from the service', async () => {
    const context = await phoneContext(browser);
    const page = await context.newPage();
    await page.goto(service.baseUrl);
    await button(page, 'Get Started').waitFor({ timeout: 30_000 });
    assert.deepEqual(takeCspViolations(), [], 'the app itself breaks no rule');

    // What an injected script would try: inline code and a script from elsewhere.
    const ran = await page.evaluate(async () => {
      const inline = document.createElement('script');
      inline.textContent = 'window.injected = true';
      document.body.append(inline);
      await new Promise((resolve) => setTimeout(resolve, 200));
      return (window as { injected?: boolean }).injected === true;
    });
    assert.equal(ran, false, 'inline script does not run');
    await page.waitForTimeout(200);
    const violations = takeCspViolations();
    assert.ok(
      violations.some((line) => /script-src/.test(line)),
      `the harness saw the violation: ${violations.join('\n')}`,
    );
    await context.close();
  });
});
