/** Names the page's language for screen readers and the browser (the web build's `<html lang>`). */
export function setDocumentLanguage(tag: string): void {
  if (typeof document !== 'undefined') document.documentElement.lang = tag;
}
