import {
  DOCUMENT_KINDS,
  REJECTION_REASONS,
  REVIEW_STATUSES,
  type DocumentKind,
  type QueueRow,
  type ReviewStatus,
  type SubmissionDetail,
} from '#services/kycReview.ts';
import { CsrfField, Layout, type Chrome } from './Layout.tsx';
import { Pager, query, TableRegion } from './parts.tsx';

export type TimeText = (ms: number) => string;

export function KycQueuePage({
  chrome,
  status,
  search,
  page,
  rows,
  hasNext,
  time,
  notice,
}: {
  chrome: Chrome;
  status: ReviewStatus;
  search: string;
  page: number;
  rows: readonly QueueRow[];
  hasNext: boolean;
  time: TimeText;
  notice: string | null;
}) {
  return (
    <Layout title="KYC review" chrome={chrome} notice={notice}>
      <form method="get" action="/admin/kyc" class="filters" role="search">
        <label for="status">Status</label>
        <select id="status" name="status">
          {REVIEW_STATUSES.map((value) => (
            <option key={value} value={value} selected={value === status}>
              {value}
            </option>
          ))}
        </select>
        <label for="q">E-mail, name or NIN's last four digits</label>
        <input id="q" name="q" type="search" value={search} />
        <button type="submit">Search</button>
      </form>
      <TableRegion label="Submissions">
        <table class="stack-on-phone">
          <caption>
            {status === 'pending' ? 'Pending submissions, oldest first' : `${status} submissions`}
          </caption>
          <thead>
            <tr>
              <th scope="col">#</th>
              <th scope="col">Name</th>
              <th scope="col">E-mail</th>
              <th scope="col">NIN</th>
              <th scope="col">Submitted</th>
              <th scope="col">Being reviewed by</th>
            </tr>
          </thead>
          <tbody>
            {rows.length === 0 ? (
              <tr>
                <td colSpan={6}>No submissions.</td>
              </tr>
            ) : (
              rows.map((row) => (
                <tr key={row.id}>
                  <td data-label="#">
                    <a href={`/admin/kyc/${row.id}`}>#{row.id}</a>
                  </td>
                  <td data-label="Name">
                    <a href={`/admin/kyc/${row.id}`}>
                      {row.first_name} {row.last_name}
                    </a>
                  </td>
                  <td data-label="E-mail">{row.email}</td>
                  <td data-label="NIN">•••• {row.nin_last_four}</td>
                  <td data-label="Submitted">{time(row.submitted_at)}</td>
                  <td data-label="Being reviewed by">
                    {row.status === 'pending' ? (row.claimed_by_email ?? '') : ''}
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
        hrefFor={(other) => `/admin/kyc${query({ status, q: search, page: other })}`}
      />
    </Layout>
  );
}

function DocumentFigure({ id, kind }: { id: number; kind: DocumentKind }) {
  const src = `/admin/kyc/${id}/documents/${kind}`;
  const label = DOCUMENT_KINDS[kind].label;
  return (
    <figure class="document">
      <input class="zoom-toggle" type="checkbox" id={`zoom-${kind}`} />
      <div class="frame" role="group" aria-label={`${label}, scrolls when zoomed`} tabIndex={0}>
        <img src={src} alt={`${label} of submission #${id}`} />
      </div>
      <figcaption>
        {label} · <label for={`zoom-${kind}`}>Zoom</label> ·{' '}
        <a href={src} target="_blank" rel="noopener">
          Open full size
        </a>
      </figcaption>
    </figure>
  );
}

export function KycDetailPage({
  chrome,
  submission,
  heldBy,
  time,
  error,
}: {
  chrome: Chrome;
  submission: SubmissionDetail;
  heldBy: { heldBy: string; since: number } | null;
  time: TimeText;
  error?: string | null;
}) {
  const s = submission;
  return (
    <Layout title={`KYC submission #${s.id}`} chrome={chrome} error={error}>
      {heldBy !== null ? (
        <p class="warning" role="status">
          {heldBy.heldBy} opened this submission at {time(heldBy.since)} and may be deciding it now.
        </p>
      ) : null}
      <p>
        <a href="/admin/kyc">Back to the queue</a> ·{' '}
        <a href={`/admin/users/${s.user_id}`}>User's page</a>
      </p>
      <div class="review">
        <dl class="details">
          <dt>Status</dt>
          <dd>{s.status}</dd>
          <dt>Name</dt>
          <dd>
            {s.first_name} {s.last_name}
          </dd>
          <dt>NIN</dt>
          <dd>{s.nin_number}</dd>
          <dt>E-mail</dt>
          <dd>{s.email}</dd>
          <dt>Username</dt>
          <dd>{s.username}</dd>
          <dt>Phone</dt>
          <dd>{s.phone}</dd>
          <dt>State</dt>
          <dd>{s.state}</dd>
          <dt>Local government</dt>
          <dd>{s.local_govt}</dd>
          <dt>Address</dt>
          <dd>{s.address}</dd>
          <dt>Submitted</dt>
          <dd>{time(s.submitted_at)}</dd>
          {s.reviewed_at !== null ? (
            <>
              <dt>Decided</dt>
              <dd>{time(s.reviewed_at)}</dd>
            </>
          ) : null}
          {s.rejection_reason !== null ? (
            <>
              <dt>Reason</dt>
              <dd>{s.rejection_reason}</dd>
            </>
          ) : null}
        </dl>
        <div class="documents">
          {(Object.keys(DOCUMENT_KINDS) as DocumentKind[]).map((kind) => (
            <DocumentFigure key={kind} id={s.id} kind={kind} />
          ))}
        </div>
      </div>
      {s.status === 'pending' ? (
        <div class="decisions">
          <form method="post" action={`/admin/kyc/${s.id}/approve`}>
            <CsrfField chrome={chrome} />
            <button type="submit" class="primary">
              Approve
            </button>
          </form>
          <form method="post" action={`/admin/kyc/${s.id}/reject`} class="stack">
            <CsrfField chrome={chrome} />
            <label for="preset">Reason for rejecting</label>
            <select id="preset" name="preset">
              <option value="">Choose a reason, or type one below</option>
              {REJECTION_REASONS.map((reason) => (
                <option key={reason} value={reason}>
                  {reason}
                </option>
              ))}
            </select>
            <label for="reason">Or type the reason the user will see</label>
            <textarea id="reason" name="reason" rows={3} maxLength={500} />
            <button type="submit" class="danger">
              Reject
            </button>
          </form>
        </div>
      ) : (
        <p>This submission has been decided.</p>
      )}
    </Layout>
  );
}
