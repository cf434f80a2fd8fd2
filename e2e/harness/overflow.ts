import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

/** A text that the page does not show whole: what it reads, why it is cut, and where it sits. */
export interface CutText {
  text: string;
  reason: string;
  where: string;
}

/**
 * The test runner's TypeScript loader wraps named inner functions in a `__name` helper that
 * exists only in Node; a page that runs such a function gets a stand-in that returns it unchanged.
 */
export const NAME_HELPER = 'globalThis.__name ??= (fn) => fn';

/** How far (in CSS pixels) a text may reach past its box before it counts as cut. */
export const CUT_TOLERANCE_PX = 2;

/**
 * Every visible text node of the page that its layout cuts: an ellipsis or a line clamp that
 * hides part of it, or a box with hidden overflow that it reaches out of. Scrollable boxes are
 * not cuts on their scrolling axis (the rest can be scrolled into view), and texts that lie
 * wholly outside their clipping box while something moves them there (a drawer slid away, a
 * screen under the one on top) are hidden, not cut.
 */
export async function findCutTexts(page: Page, tolerance = CUT_TOLERANCE_PX): Promise<CutText[]> {
  await page.evaluate(NAME_HELPER);
  return page.evaluate((slack) => {
    type Axis = 'x' | 'y';
    const found: { text: string; reason: string; where: string }[] = [];
    const seen = new Set<string>();

    const shown = (text: string) => {
      const flat = text.replace(/\s+/g, ' ').trim();
      return flat.length > 60 ? `${flat.slice(0, 57)}...` : flat;
    };

    /** The nearest ancestor that names itself to a reader, or the element's tag and classes. */
    const describe = (element: Element): string => {
      const tag = element.tagName.toLowerCase();
      for (let at: Element | null = element; at; at = at.parentElement) {
        const label = at.getAttribute('aria-label');
        const testId = at.getAttribute('data-testid');
        const name = label
          ? `${at.getAttribute('role') ?? at.tagName.toLowerCase()} "${label}"`
          : testId && `[data-testid="${testId}"]`;
        if (name) return at === element ? name : `${tag} in ${name}`;
      }
      return tag;
    };

    const report = (element: Element, text: string, reason: string, box: DOMRect) => {
      const where = `${describe(element)} at ${Math.round(box.left)},${Math.round(box.top)} (${Math.round(box.width)}x${Math.round(box.height)})`;
      const key = `${shown(text)}|${reason}|${where}`;
      if (seen.has(key)) return;
      seen.add(key);
      found.push({ text: shown(text), reason, where });
    };

    /** Whether the element or a box around it is moved by a transform. */
    const moved = (element: Element): boolean => {
      for (let at: Element | null = element; at; at = at.parentElement) {
        const style = getComputedStyle(at);
        if (style.transform !== 'none' || style.translate !== 'none') return true;
      }
      return false;
    };

    const edges = (box: DOMRect, axis: Axis) =>
      axis === 'x' ? ([box.left, box.right] as const) : ([box.top, box.bottom] as const);

    /** The box inside the borders and scroll bars, where content shows. */
    const paddingBox = (element: Element): DOMRect => {
      const outer = element.getBoundingClientRect();
      const left = outer.left + element.clientLeft;
      const top = outer.top + element.clientTop;
      return new DOMRect(left, top, element.clientWidth, element.clientHeight);
    };

    /**
     * The box around the text's words. A whole-node range would also take in the blank at the
     * end of each wrapped line, which the browser lays out past the box's edge.
     */
    const inkBox = (node: Text): DOMRect | null => {
      const range = document.createRange();
      let left = Infinity;
      let top = Infinity;
      let right = -Infinity;
      let bottom = -Infinity;
      for (const word of (node.textContent ?? '').matchAll(/\S+/g)) {
        range.setStart(node, word.index);
        range.setEnd(node, word.index + word[0].length);
        for (const part of range.getClientRects()) {
          if (part.width === 0 && part.height === 0) continue;
          left = Math.min(left, part.left);
          top = Math.min(top, part.top);
          right = Math.max(right, part.right);
          bottom = Math.max(bottom, part.bottom);
        }
      }
      return left === Infinity ? null : new DOMRect(left, top, right - left, bottom - top);
    };

    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (
      let node = walker.nextNode() as Text | null;
      node;
      node = walker.nextNode() as Text | null
    ) {
      const text = node.textContent ?? '';
      const owner = node.parentElement;
      if (!owner || text.trim() === '') continue;
      if (['SCRIPT', 'STYLE', 'NOSCRIPT', 'TEMPLATE'].includes(owner.tagName)) continue;
      if (!owner.checkVisibility({ opacityProperty: true, visibilityProperty: true })) continue;
      const textBox = inkBox(node);
      if (!textBox) continue;

      // An ellipsis or a line clamp on the text's own box hides what does not fit; such a text
      // is reported once, for that, and not again for the box it reaches out of.
      let shortened = false;
      for (let at: Element | null = owner; at && at !== document.body; at = at.parentElement) {
        const style = getComputedStyle(at);
        if (style.overflowX === 'visible' && style.overflowY === 'visible') continue;
        // The browser ellipsizes only what overflows, and then drops whole letters for the
        // ellipsis: any overflow at all is a cut, with no tolerance.
        if (style.textOverflow === 'ellipsis' && at.scrollWidth > at.clientWidth) {
          report(
            at,
            text,
            `ellipsis: ${at.scrollWidth}px of text in ${at.clientWidth}px`,
            at.getBoundingClientRect(),
          );
          shortened = true;
        }
        const clamp = style.getPropertyValue('-webkit-line-clamp');
        if (clamp && clamp !== 'none' && at.scrollHeight > at.clientHeight + slack) {
          report(
            at,
            text,
            `clamped to ${clamp} line(s): ${at.scrollHeight}px of text in ${at.clientHeight}px`,
            at.getBoundingClientRect(),
          );
          shortened = true;
        }
        break;
      }
      if (shortened) continue;

      // On each axis, the nearest box that clips it: a scrolling one lets the text be reached.
      for (const axis of ['x', 'y'] as const) {
        for (let at: Element | null = owner; at; at = at.parentElement) {
          const style = getComputedStyle(at);
          const overflow = axis === 'x' ? style.overflowX : style.overflowY;
          if (overflow === 'visible') continue;
          if (overflow === 'auto' || overflow === 'scroll') break;
          const clip = paddingBox(at);
          const [textStart, textEnd] = edges(textBox, axis);
          const [clipStart, clipEnd] = edges(clip, axis);
          const before = clipStart - textStart;
          const after = textEnd - clipEnd;
          if (before <= slack && after <= slack) break;
          const whollyOutside = textEnd <= clipStart || textStart >= clipEnd;
          if (whollyOutside && moved(owner)) break;
          const side = axis === 'x' ? 'wide' : 'tall';
          report(
            at,
            text,
            `${Math.round(textEnd - textStart)}px ${side} text cut by a ${Math.round(clipEnd - clipStart)}px box (${Math.round(Math.max(before, 0))}px before, ${Math.round(Math.max(after, 0))}px after)`,
            at.getBoundingClientRect(),
          );
          break;
        }
      }
    }
    return found;
  }, tolerance);
}

/** Fails, naming each text, its cut and its place, when any text of the page is cut. */
export async function expectNoCutText(page: Page, screen: string): Promise<void> {
  const cut = await findCutTexts(page);
  assert.deepEqual(
    cut.map((entry) => `"${entry.text}": ${entry.reason}, in ${entry.where}`),
    [],
    `texts cut on ${screen}`,
  );
}
