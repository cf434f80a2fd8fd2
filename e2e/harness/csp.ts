import { afterEach } from 'node:test';

import type { Browser } from 'playwright-core';

/** Violations reported by any page since the last test ended (or since the last take). */
const unclaimed: string[] = [];

/** Whether this process runs tests (the benchmarks use the harness outside the test runner). */
const runsTests =
  process.env.NODE_TEST_CONTEXT !== undefined || /\.test\.ts$/.test(process.argv[1] ?? '');

// Every test that uses this harness fails when a page broke the policy during it, while the
// test's own hooks still close its browser and stop its service.
if (runsTests) {
  afterEach(() => {
    const violations = unclaimed.splice(0, unclaimed.length);
    if (violations.length > 0) {
      throw new Error(`Content Security Policy violations:\n${violations.join('\n')}`);
    }
  });
}

/**
 * Watches every page of the browser's contexts for Content Security Policy violations: the
 * browser's own console report, and the page's securitypolicyviolation event.
 */
export function watchCspViolations(browser: Browser): Browser {
  const newContext = browser.newContext.bind(browser);
  browser.newContext = async (options) => {
    const context = await newContext(options);
    await context.addInitScript(() => {
      document.addEventListener('securitypolicyviolation', (event) => {
        console.error(
          `CSP violation: ${event.violatedDirective} blocked ${event.blockedURI || 'inline code'}`,
        );
      });
    });
    context.on('console', (message) => {
      const text = message.text();
      if (/Content Security Policy|CSP violation/i.test(text)) {
        unclaimed.push(`${message.location().url}: ${text}`);
      }
    });
    return context;
  };
  return browser;
}

/** The violations seen so far, which then fail no test. */
export function takeCspViolations(): string[] {
  return unclaimed.splice(0, unclaimed.length);
}
