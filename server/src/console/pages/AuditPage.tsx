import type { AuditFilter, AuditRow } from '#services/audit.ts';
import type { TimeText } from './KycPages.tsx';
import { Layout, type Chrome } from './Layout.tsx';
import { query, TableRegion } from './parts.tsx';

export function AuditPage({
  chrome,
  filter,
  rows,
  nextBefore,
  time,
}: {
  chrome: Chrome;
  filter: AuditFilter;
  rows: readonly AuditRow[];
  /** The id to page on from, when older entries follow. */
  nextBefore: number | null;
  time: TimeText;
}) {
  return (
    <Layout title="Audit trail" chrome={chrome}>
      <form method="get" action="/admin/audit" class="filters" role="search">
        <label for="actor">Operator</label>
        <input id="actor" name="actor" value={filter.actor ?? ''} />
        <label for="action">Action</label>
        <input id="action" name="action" value={filter.action ?? ''} />
        <label for="target">Target</label>
        <input id="target" name="target" value={filter.target ?? ''} />
        <button type="submit">Filter</button>
      </form>
      <TableRegion label="Audit trail">
        <table class="stack-on-phone">
          <caption>Changes, newest first</caption>
          <thead>
            <tr>
              <th scope="col">When</th>
              <th scope="col">Operator</th>
              <th scope="col">Action</th>
              <th scope="col">Target</th>
              <th scope="col">Reason</th>
              <th scope="col">Detail</th>
            </tr>
          </thead>
          <tbody>
            {rows.length === 0 ? (
              <tr>
                <td colSpan={6}>No entries.</td>
              </tr>
            ) : (
              rows.map((row) => (
                <tr key={row.id}>
                  <td data-label="When">{time(row.at)}</td>
                  <td data-label="Operator">{row.actor}</td>
                  <td data-label="Action">{row.action}</td>
                  <td data-label="Target">{row.target}</td>
                  <td data-label="Reason">{row.reason ?? ''}</td>
                  <td data-label="Detail">{row.detail ?? ''}</td>
                </tr>
              ))
            )}
          </tbody>
        </table>
      </TableRegion>
      {nextBefore !== null ? (
        <nav class="pager" aria-label="Pages">
          <a
            href={`/admin/audit${query({ actor: filter.actor, action: filter.action, target: filter.target, before: nextBefore })}`}
          >
            Older entries
          </a>
        </nav>
      ) : null}
    </Layout>
  );
}
