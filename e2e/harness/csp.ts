import type { Browser } from 'playwright-core';

const seen = new WeakMap<Browser, string[]>();

/**
 * Watches every page of the browser's contexts for Content Security Policy violations (the
 * browser's own console report, and the page's securitypolicyviolation event) and makes the
 * browser's close fail while any is left unclaimed, so that every browser test fails on a
 * violation on any screen it visits.
 */
export function failOnCspViolations(browser: Browser): Browser {
  const violations: string[] = [];
  seen.set(browser, violations);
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
        violations.push(`${message.location().url}: ${text}`);
      }
    });
    return context;
  };
  const close = browser.close.bind(browser);
  browser.close = async (options) => {
    await close(options);
    if (violations.length > 0) {
      throw new Error(`Content Security Policy violations:\n${violations.join('\n')}`);
    }
  };
  return browser;
}

/** The violations seen so far, which the browser's close then no longer reports. */
export function takeCspViolations(browser: Browser): string[] {
  const violations = seen.get(browser) ?? [];
  return violations.splice(0, violations.length);
}
