import type { VNode } from 'preact';
import { renderToString } from 'preact-render-to-string';

/** A whole HTML document; every text and attribute in the tree is escaped by the renderer. */
export function renderPage(page: VNode): string {
  return `<!doctype html>${renderToString(page)}`;
}
