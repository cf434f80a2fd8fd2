import { Layout, type Chrome } from './Layout.tsx';

export interface HomeCounts {
  readonly pendingKyc: number;
  readonly pendingWithdrawals: number;
}

export function HomePage({ chrome, counts }: { chrome: Chrome; counts: HomeCounts }) {
  const reviews = chrome.role === 'reviewer' || chrome.role === 'admin';
  const payouts = chrome.role === 'payouts' || chrome.role === 'admin';
  return (
    <Layout title="Console" chrome={chrome}>
      <ul class="cards">
        {reviews ? (
          <li>
            <a href="/admin/kyc">KYC submissions waiting: {counts.pendingKyc}</a>
          </li>
        ) : null}
        {payouts ? (
          <li>
            <a href="/admin/payouts">Withdrawals waiting: {counts.pendingWithdrawals}</a>
          </li>
        ) : null}
        <li>
          <a href="/admin/users">Find a user</a>
        </li>
      </ul>
    </Layout>
  );
}
