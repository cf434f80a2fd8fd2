import { nairaText } from '../../money.ts';
import type { WithdrawalStatus } from '../../services/payouts.ts';
import { PAYOUT_STATUSES, type PayoutRow } from '../../services/payoutQueue.ts';
import { CsrfField, Layout, type Chrome } from './Layout.tsx';
import { Pager, query, TableRegion } from './parts.tsx';

/** How long ago, in the largest whole unit. */
export function ageText(ms: number): string {
  const minutes = Math.max(0, Math.floor(ms / 60_000));
  if (minutes < 60) return `${minutes} min`;
  const hours = Math.floor(minutes / 60);
  if (hours < 48) return `${hours} h`;
  return `${Math.floor(hours / 24)} days`;
}

function PendingActions({ chrome, row }: { chrome: Chrome; row: PayoutRow }) {
  return (
    <div class="row-actions">
      <form method="post" action={`/admin/payouts/${row.id}/complete`} class="inline">
        <CsrfField chrome={chrome} />
        <label for={`reference-${row.id}`}>Transfer reference</label>
        <input id={`reference-${row.id}`} name="reference" required maxLength={200} />
        <button type="submit" class="primary">
          Mark completed
        </button>
      </form>
      <form method="post" action={`/admin/payouts/${row.id}/fail`} class="inline">
        <CsrfField chrome={chrome} />
        <label for={`reason-${row.id}`}>Reason for failing</label>
        <input id={`reason-${row.id}`} name="reason" required maxLength={500} />
        <button type="submit" class="danger">
          Fail and refund
        </button>
      </form>
    </div>
  );
}

export function PayoutsPage({
  chrome,
  status,
  page,
  rows,
  hasNext,
  now,
  notice,
  error,
}: {
  chrome: Chrome;
  status: WithdrawalStatus;
  page: number;
  rows: readonly PayoutRow[];
  hasNext: boolean;
  now: number;
  notice: string | null;
  error?: string | null;
}) {
  return (
    <Layout title="Payouts" chrome={chrome} notice={notice} error={error}>
      <nav aria-label="Withdrawal status" class="tabs">
        <ul>
          {PAYOUT_STATUSES.map((value) => (
            <li key={value}>
              <a
                href={`/admin/payouts${query({ status: value })}`}
                aria-current={value === status ? 'page' : undefined}
              >
                {value}
              </a>
            </li>
          ))}
        </ul>
      </nav>
      <TableRegion label="Withdrawals">
        <table>
          <caption>
            {status === 'pending' ? 'Pending withdrawals, oldest first' : `${status} withdrawals`}
          </caption>
          <thead>
            <tr>
              <th scope="col">#</th>
              <th scope="col">User</th>
              <th scope="col" class="money">
                Amount
              </th>
              <th scope="col" class="money">
                Pay (net)
              </th>
              <th scope="col">Bank</th>
              <th scope="col">Holder</th>
              <th scope="col">Age</th>
              <th scope="col">{status === 'pending' ? 'Action' : 'Note'}</th>
            </tr>
          </thead>
          <tbody>
            {rows.length === 0 ? (
              <tr>
                <td colSpan={8}>No withdrawals.</td>
              </tr>
            ) : (
              rows.map((row) => (
                <tr key={row.id}>
                  <td>#{row.id}</td>
                  <td>
                    <a href={`/admin/users/${row.user_id}`}>{row.email}</a>
                  </td>
                  <td class="money">₦{nairaText(row.amount_kobo)}</td>
                  <td class="money">₦{nairaText(row.net_kobo)}</td>
                  <td>
                    {row.bank_name} {row.account_number}
                  </td>
                  <td>{row.account_name}</td>
                  <td>{ageText(now - row.created_at)}</td>
                  <td>
                    {row.status === 'pending' ? (
                      <PendingActions chrome={chrome} row={row} />
                    ) : (
                      row.note
                    )}
                  </td>
                </tr>
              ))
            )}
          </tbody>
        </table>
      </TableRegion>
      <Pager
        page={page}
        hasNext={hasNext}
        hrefFor={(other) => `/admin/payouts${query({ status, page: other })}`}
      />
    </Layout>
  );
}
