import assert from 'node:assert/strict';

import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from 'playwright-core';

/**
 * A finding the product's own design forces, kept visible here instead of silenced globally:
 * the rule, the element it concerns (a CSS selector matched against axe's target), and why.
 */
export interface KnownFinding {
  rule: string;
  target: string;
  reason: string;
}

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
                node.target.some((target) => String(target).includes(finding.target)),
            ),
        )
        .map(
          (node) =>
            `${violation.id} (${violation.impact}): ${node.target.join(' ')}: ${node.failureSummary ?? violation.help}`,
        ),
    );
  assert.deepEqual(blocking, [], `accessibility violations on ${screen}`);
}
