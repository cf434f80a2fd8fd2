import assert from 'node:assert/strict';

import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from 'playwright-core';

/**
 * A finding the product's own design forces, kept visible here instead of silenced globally:
 * the rule, the element it concerns (a piece of axe's CSS selector for it, or of its HTML where
 * the styling generates the class names), and why.
 */
export interface KnownFinding {
  rule: string;
  target: string;
  reason: string;
}

const BAR_COLOURS =
  'the message bars are green (#4CAF50) or red (#F44336) with white text and actions, as the product specifies';

/** The app-wide message bar's text and action: pass these on a screen where a bar is shown. */
export const MESSAGE_BAR_FINDINGS: readonly KnownFinding[] = [
  { rule: 'color-contrast', target: 'message-bar-text', reason: BAR_COLOURS },
  { rule: 'color-contrast', target: 'message-bar-action', reason: BAR_COLOURS },
];

const BLOCKING_IMPACTS = new Set(['serious', 'critical']);

/**
 * Audits the page as it is now with axe-core and fails on any violation of impact "serious" or
 * "critical" that is not one of the `known` findings. `screen` names the screen in the failure.
 */
export async function expectAccessible(
  page: Page,
  screen: string,
  known: readonly KnownFinding[] = [],
): Promise<void> {
  const results = await new AxeBuilder({ page }).analyze();
  const blocking = results.violations
    .filter((violation) => BLOCKING_IMPACTS.has(violation.impact ?? ''))
    .flatMap((violation) =>
      violation.nodes
        .filter(
          (node) =>
            !known.some(
              (finding) =>
                finding.rule === violation.id &&
                (node.target.some((target) => String(target).includes(finding.target)) ||
                  node.html.includes(finding.target)),
            ),
        )
        .map(
          (node) =>
            `${violation.id} (${violation.impact}): ${node.target.join(' ')}: ${node.failureSummary ?? violation.help}`,
        ),
    );
  assert.deepEqual(blocking, [], `accessibility violations on ${screen}`);
}
