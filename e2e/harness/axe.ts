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

/**
 * The colours the design gives texts (statuses, labels, chips, secondary grey), drawn as given
 * on the page although some fall short of 4.5:1 there. With the device asking for more contrast
 * the app takes readable shades instead, and the audit with `highContrast` allows none of them.
 */
const DESIGN_TEXT_COLOURS: Readonly<Record<string, string>> = {
  '#4caf50': 'green 0xFF4CAF50: completed, withdrawable, success',
  '#ff9800': 'orange 0xFFFF9800: pending',
  '#f44336': 'red 0xFFF44336: failed, video entries, errors',
  '#9e9e9e': 'grey 0xFF9E9E9E: other statuses and secondary text',
  '#2196f3': 'blue: interstitial entries, information',
  '#10b981': 'the accent 0xFF10B981: quick-amount chips, headings',
  '#ffd700': 'the gold 0xFFFFD700',
};

function designColourOf(node: { any: readonly { data?: unknown }[] }): string | undefined {
  for (const check of node.any) {
    const data = check.data as { fgColor?: unknown } | null | undefined;
    const colour = typeof data?.fgColor === 'string' ? data.fgColor.toLowerCase() : '';
    if (colour in DESIGN_TEXT_COLOURS) return DESIGN_TEXT_COLOURS[colour];
  }
  return undefined;
}

const BLOCKING_IMPACTS = new Set(['serious', 'critical']);

/**
 * Audits the page as it is now with axe-core and fails on any violation of impact "serious" or
 * "critical" that is not one of the `known` findings, nor, unless `highContrast`, a text in one of
 * the design's colours. `screen` names the screen in the failure.
 */
export async function expectAccessible(
  page: Page,
  screen: string,
  known: readonly KnownFinding[] = [],
  { highContrast = false }: { highContrast?: boolean } = {},
): Promise<void> {
  const results = await new AxeBuilder({ page }).analyze();
  const blocking = results.violations
    .filter((violation) => BLOCKING_IMPACTS.has(violation.impact ?? ''))
    .flatMap((violation) =>
      violation.nodes
        .filter(
          (node) =>
            !(
              violation.id === 'color-contrast' &&
              !highContrast &&
              designColourOf(node) !== undefined
            ) &&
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
