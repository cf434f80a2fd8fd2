/**
 * Follows the browser's "more contrast" preference (`prefers-contrast: more`): reports the
 * current value at once and every change after it, until the returned function is called.
 */
export function watchHighContrast(onChange: (high: boolean) => void): () => void {
  if (typeof window === 'undefined' || typeof window.matchMedia !== 'function') {
    onChange(false);
    return () => undefined;
  }
  const query = window.matchMedia('(prefers-contrast: more)');
  const listener = (event: MediaQueryListEvent): void => onChange(event.matches);
  onChange(query.matches);
  query.addEventListener('change', listener);
  return () => query.removeEventListener('change', listener);
}
