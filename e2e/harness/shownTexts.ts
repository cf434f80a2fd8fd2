import type { Page } from 'playwright-core';

import { NAME_HELPER } from './overflow.ts';

/**
 * Every text the page shows or reads out now: the visible text nodes (blanks collapsed) and the
 * accessibility labels of the visible elements, each once.
 */
export async function shownTexts(page: Page): Promise<string[]> {
  await page.evaluate(NAME_HELPER);
  return page.evaluate(() => {
    const found = new Set<string>();
    const visible = (element: Element) =>
      element.checkVisibility({ opacityProperty: true, visibilityProperty: true });
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = (node.textContent ?? '').replace(/\s+/g, ' ').trim();
      const owner = node.parentElement;
      if (text && owner && !['SCRIPT', 'STYLE'].includes(owner.tagName) && visible(owner)) {
        found.add(text);
      }
    }
    for (const element of document.querySelectorAll('[aria-label]')) {
      const label = element.getAttribute('aria-label')?.trim();
      if (label && visible(element)) found.add(label);
    }
    return [...found];
  });
}
