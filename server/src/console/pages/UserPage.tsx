import { nairaText } from '#money.ts';
import type { CallbackEntry } from '#services/ads/callbackHistory.ts';
import type { UserRow } from '#services/users.ts';
import type { TimeText } from './KycPages.tsx';
import { CsrfField, Layout, type Chrome } from './Layout.tsx';
import { fullName, Pager, query, TableRegion } from './parts.tsx';

export interface UserView {
  readonly user: UserRow;
  readonly ledger: readonly {
    id: number;
    kind: string;
    amount_kobo: number;
    withdrawal_id: number | null;
    note: string | null;
    created_at: number;
  }[];
  readonly ledgerPage: number;
  readonly ledgerHasNext: boolean;
  readonly credits: readonly {
    id: number;
    ad_type: string;
    amount_kobo: number;
    created_at: number;
  }[];
  readonly callbacks: readonly CallbackEntry[];
  readonly withdrawals: readonly {
    id: number;
    amount_kobo: number;
    net_kobo: number;
    bank_name: string;
    account_number: string;
    status: string;
    note: string | null;
    created_at: number;
  }[];
  readonly kyc: readonly {
    id: number;
    status: string;
    submitted_at: number;
    reviewed_at: number | null;
    rejection_reason: string | null;
  }[];
  readonly sessions: readonly { created_at: number; last_seen_at: number; expires_at: number }[];
}

function AdminActions({ chrome, user }: { chrome: Chrome; user: UserRow }) {
  return (
    <section aria-labelledby="actions">
      <h2 id="actions">Actions</h2>
      <div class="decisions">
        <form method="post" action={`/admin/users/${user.id}/end-sessions`}>
          <CsrfField chrome={chrome} />
          <button type="submit">End all sessions</button>
        </form>
        {user.suspended_at === null ? (
          <form method="post" action={`/admin/users/${user.id}/suspend`} class="stack">
            <CsrfField chrome={chrome} />
            <label for="reason">Reason for suspending</label>
            <input id="reason" name="reason" required maxLength={500} />
            <button type="submit" class="danger">
              Suspend
            </button>
          </form>
        ) : (
          <form method="post" action={`/admin/users/${user.id}/unsuspend`}>
            <CsrfField chrome={chrome} />
            <button type="submit">Lift the suspension</button>
          </form>
        )}
      </div>
    </section>
  );
}

export function UserPage({
  chrome,
  view,
  time,
  notice,
  error,
}: {
  chrome: Chrome;
  view: UserView;
  time: TimeText;
  notice: string | null;
  error?: string | null;
}) {
  const { user } = view;
  return (
    <Layout title={`User #${user.id}`} chrome={chrome} notice={notice} error={error}>
      {user.suspended_at !== null ? (
        <p class="warning">
          Suspended since {time(user.suspended_at)}: {user.suspension_reason ?? ''}
        </p>
      ) : null}
      <dl class="details">
        <dt>E-mail</dt>
        <dd>{user.email}</dd>
        <dt>Name</dt>
        <dd>{fullName(user.first_name, user.last_name)}</dd>
        <dt>Phone</dt>
        <dd>{user.phone ?? ''}</dd>
        <dt>KYC</dt>
        <dd>{user.kyc_state}</dd>
        <dt>Balance</dt>
        <dd>₦{nairaText(user.balance_kobo)}</dd>
        <dt>Earned in all</dt>
        <dd>₦{nairaText(user.earned_total_kobo)}</dd>
        <dt>Ads watched</dt>
        <dd>{user.ads_viewed}</dd>
        <dt>Joined</dt>
        <dd>{time(user.created_at)}</dd>
      </dl>
      {chrome.role === 'admin' ? <AdminActions chrome={chrome} user={user} /> : null}

      <h2 id="ledger">Ledger</h2>
      <TableRegion label="Ledger">
        <table>
          <thead>
            <tr>
              <th scope="col">When</th>
              <th scope="col">Kind</th>
              <th scope="col" class="money">
                Amount
              </th>
              <th scope="col">Note</th>
            </tr>
          </thead>
          <tbody>
            {view.ledger.length === 0 ? (
              <tr>
                <td colSpan={4}>No entries.</td>
              </tr>
            ) : (
              view.ledger.map((entry) => (
                <tr key={entry.id}>
                  <td>{time(entry.created_at)}</td>
                  <td>
                    {entry.kind}
                    {entry.withdrawal_id !== null ? ` (withdrawal #${entry.withdrawal_id})` : ''}
                  </td>
                  <td class="money">₦{nairaText(entry.amount_kobo)}</td>
                  <td>{entry.note ?? ''}</td>
                </tr>
              ))
            )}
          </tbody>
        </table>
      </TableRegion>
      <Pager
        page={view.ledgerPage}
        hasNext={view.ledgerHasNext}
        hrefFor={(other) => `/admin/users/${user.id}${query({ page: other })}#ledger`}
      />

      <h2>Ad credits (latest 20)</h2>
      <TableRegion label="Ad credits">
        <table>
          <thead>
            <tr>
              <th scope="col">When</th>
              <th scope="col">Type</th>
              <th scope="col" class="money">
                Amount
              </th>
            </tr>
          </thead>
          <tbody>
            {view.credits.length === 0 ? (
              <tr>
                <td colSpan={3}>No credits.</td>
              </tr>
            ) : (
              view.credits.map((credit) => (
                <tr key={credit.id}>
                  <td>{time(credit.created_at)}</td>
                  <td>{credit.ad_type}</td>
                  <td class="money">₦{nairaText(credit.amount_kobo)}</td>
                </tr>
              ))
            )}
          </tbody>
        </table>
      </TableRegion>

      <h2>Reward callbacks of the ad network (latest 20)</h2>
      <TableRegion label="Reward callbacks">
        <table>
          <thead>
            <tr>
              <th scope="col">When</th>
              <th scope="col">Outcome</th>
              <th scope="col">Transaction</th>
              <th scope="col">Detail</th>
            </tr>
          </thead>
          <tbody>
            {view.callbacks.length === 0 ? (
              <tr>
                <td colSpan={4}>No callbacks.</td>
              </tr>
            ) : (
              view.callbacks.map((entry) => (
                <tr key={`${entry.outcome}-${entry.transactionId}-${entry.at}`}>
                  <td>{time(entry.at)}</td>
                  <td>{entry.outcome}</td>
                  <td>{entry.transactionId}</td>
                  <td>
                    {entry.amountKobo === null
                      ? entry.detail
                      : `${entry.detail} ₦${nairaText(entry.amountKobo)}`}
                  </td>
                </tr>
              ))
            )}
          </tbody>
        </table>
      </TableRegion>

      <h2>Withdrawals</h2>
      <TableRegion label="Withdrawals">
        <table>
          <thead>
            <tr>
              <th scope="col">#</th>
              <th scope="col">When</th>
              <th scope="col" class="money">
                Amount
              </th>
              <th scope="col" class="money">
                Net
              </th>
              <th scope="col">Bank</th>
              <th scope="col">Status</th>
              <th scope="col">Note</th>
            </tr>
          </thead>
          <tbody>
            {view.withdrawals.length === 0 ? (
              <tr>
                <td colSpan={7}>No withdrawals.</td>
              </tr>
            ) : (
              view.withdrawals.map((row) => (
                <tr key={row.id}>
                  <td>#{row.id}</td>
                  <td>{time(row.created_at)}</td>
                  <td class="money">₦{nairaText(row.amount_kobo)}</td>
                  <td class="money">₦{nairaText(row.net_kobo)}</td>
                  <td>
                    {row.bank_name} {row.account_number}
                  </td>
                  <td>{row.status}</td>
                  <td>{row.note ?? ''}</td>
                </tr>
              ))
            )}
          </tbody>
        </table>
      </TableRegion>

      <h2>KYC history</h2>
      <TableRegion label="KYC history">
        <table>
          <thead>
            <tr>
              <th scope="col">#</th>
              <th scope="col">Submitted</th>
              <th scope="col">Status</th>
              <th scope="col">Decided</th>
              <th scope="col">Reason</th>
            </tr>
          </thead>
          <tbody>
            {view.kyc.length === 0 ? (
              <tr>
                <td colSpan={5}>No submissions.</td>
              </tr>
            ) : (
              view.kyc.map((row) => (
                <tr key={row.id}>
                  <td>
                    {chrome.role === 'payouts' ? (
                      `#${row.id}`
                    ) : (
                      <a href={`/admin/kyc/${row.id}`}>#{row.id}</a>
                    )}
                  </td>
                  <td>{time(row.submitted_at)}</td>
                  <td>{row.status}</td>
                  <td>{row.reviewed_at === null ? '' : time(row.reviewed_at)}</td>
                  <td>{row.rejection_reason ?? ''}</td>
                </tr>
              ))
            )}
          </tbody>
        </table>
      </TableRegion>

      <h2>Sessions</h2>
      <TableRegion label="Sessions">
        <table>
          <thead>
            <tr>
              <th scope="col">Signed in</th>
              <th scope="col">Last seen</th>
              <th scope="col">Ends at the latest</th>
            </tr>
          </thead>
          <tbody>
            {view.sessions.length === 0 ? (
              <tr>
                <td colSpan={3}>No open sessions.</td>
              </tr>
            ) : (
              view.sessions.map((session, index) => (
                <tr key={index}>
                  <td>{time(session.created_at)}</td>
                  <td>{time(session.last_seen_at)}</td>
                  <td>{time(session.expires_at)}</td>
                </tr>
              ))
            )}
          </tbody>
        </table>
      </TableRegion>
    </Layout>
  );
}
