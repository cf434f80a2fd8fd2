import type { ComponentChildren } from 'preact';

/** A table that scrolls sideways on a narrow screen, reachable by keyboard for that. */
export function TableRegion({ label, children }: { label: string; children: ComponentChildren }) {
  return (
    <div class="table-wrap" role="region" aria-label={label} tabIndex={0}>
      {children}
    </div>
  );
}

/** Previous and next links of a page of rows; `hrefFor` builds the address of another page. */
export function Pager({
  page,
  hasNext,
  hrefFor,
}: {
  page: number;
  hasNext: boolean;
  hrefFor: (page: number) => string;
}) {
  if (page <= 1 && !hasNext) return null;
  return (
    <nav class="pager" aria-label="Pages">
      {page > 1 ? <a href={hrefFor(page - 1)}>Previous page</a> : null}
      <span>Page {page}</span>
      {hasNext ? <a href={hrefFor(page + 1)}>Next page</a> : null}
    </nav>
  );
}

/** A query string of the non-empty values. */
export function query(
  values: Readonly<Record<string, string | number | null | undefined>>,
): string {
  const params = new URLSearchParams();
  for (const [name, value] of Object.entries(values)) {
    if (value !== null && value !== undefined && String(value) !== '') {
      params.set(name, String(value));
    }
  }
  const text = params.toString();
  return text === '' ? '' : `?${text}`;
}

/** First and last name as one text, empty when neither is known. */
export function fullName(first: string | null, last: string | null): string {
  return [first, last].filter((part) => part !== null && part !== '').join(' ');
}
