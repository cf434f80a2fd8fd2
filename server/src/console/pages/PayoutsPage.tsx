import { nairaText } from '#money.ts';
import type { WithdrawalStatus } from '#services/withdrawals.ts';
import { PAYOUT_STATUSES, type PayoutRow } from '#services/payoutQueue.ts';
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

const STAGE_TEXTS: Readonly<Record<string, string>> = {
  approval: 'waits for approval',
  queued: 'queued for transfer',
  held: 'tries used up: waits for a retry',
  sending: 'being sent',
  sent: 'sent: waits for the provider',
  done: 'done',
};

function ActionButton({
  chrome,
  row,
  action,
  label,
}: {
  chrome: Chrome;
  row: PayoutRow;
  action: string;
  label: string;
}) {
  return (
    <form method="post" action={`/admin/payouts/${row.id}/${action}`}>
      <CsrfField chrome={chrome} />
      <button type="submit" class="primary">
        {label}
      </button>
    </form>
  );
}

function OpenActions({
  chrome,
  row,
  provider,
}: {
  chrome: Chrome;
  row: PayoutRow;
  provider: boolean;
}) {
  return (
    <div class="row-actions">
      {provider && row.status === 'pending' && row.stage === 'approval' ? (
        <ActionButton chrome={chrome} row={row} action="approve" label="Approve the transfer" />
      ) : null}
      {provider && row.status === 'pending' && (row.stage === 'held' || row.stage === 'queued') ? (
        <ActionButton chrome={chrome} row={row} action="retry" label="Retry now" />
      ) : null}
      <form method="post" action={`/admin/payouts/${row.id}/complete`} class="inline">
        <CsrfField chrome={chrome} />
        <label for={`reference-${row.id}`}>Transfer reference</label>
        <input id={`reference-${row.id}`} name="reference" required maxLength={200} />
        <button type="submit">Mark completed</button>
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
  provider,
  notice,
  error,
}: {
  chrome: Chrome;
  status: WithdrawalStatus;
  page: number;
  rows: readonly PayoutRow[];
  hasNext: boolean;
  now: number;
  /** Whether a payout provider sends transfers (else every withdrawal is paid by hand). */
  provider: boolean;
  notice: string | null;
  error?: string | null;
}) {
  const open = status === 'pending' || status === 'processing';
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
      {open && provider ? (
        <p>
          Check the provider's status of a transfer (with its reference) before failing one that it
          may have paid.
        </p>
      ) : null}
      <TableRegion label="Withdrawals">
        <table class="stack-on-phone">
          <caption>
            {open ? `${status} withdrawals, oldest first` : `${status} withdrawals`}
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
              <th scope="col">Transfer</th>
              <th scope="col">{open ? 'Action' : 'Note'}</th>
            </tr>
          </thead>
          <tbody>
            {rows.length === 0 ? (
              <tr>
                <td colSpan={9}>No withdrawals.</td>
              </tr>
            ) : (
              rows.map((row) => (
                <tr key={row.id}>
                  <td data-label="#">#{row.id}</td>
                  <td data-label="User">
                    <a href={`/admin/users/${row.user_id}`}>{row.email}</a>
                  </td>
                  <td data-label="Amount" class="money">
                    ₦{nairaText(row.amount_kobo)}
                  </td>
                  <td data-label="Pay (net)" class="money">
                    ₦{nairaText(row.net_kobo)}
                  </td>
                  <td data-label="Bank">
                    {row.bank_name} {row.account_number}
                  </td>
                  <td data-label="Holder">{row.account_name}</td>
                  <td data-label="Age">{ageText(now - row.created_at)}</td>
                  <td data-label="Transfer">
                    <span class="reference">{row.reference}</span>
                    <br />
                    {STAGE_TEXTS[row.stage] ?? row.stage}, tries {row.tries}
                    {row.last_error !== null ? (
                      <>
                        <br />
                        Last error: {row.last_error}
                      </>
                    ) : null}
                  </td>
                  <td data-label={open ? 'Action' : 'Note'}>
                    {open ? (
                      <OpenActions chrome={chrome} row={row} provider={provider} />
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
