import { nairaText } from '#money.ts';
import type { UserListRow } from '#services/userAdmin.ts';
import type { TimeText } from './KycPages.tsx';
import { Layout, type Chrome } from './Layout.tsx';
import { fullName, Pager, query, TableRegion } from './parts.tsx';

export function UsersPage({
  chrome,
  search,
  page,
  rows,
  hasNext,
  time,
}: {
  chrome: Chrome;
  search: string;
  page: number;
  rows: readonly UserListRow[];
  hasNext: boolean;
  time: TimeText;
}) {
  return (
    <Layout title="Users" chrome={chrome}>
      <form method="get" action="/admin/users" class="filters" role="search">
        <label for="q">E-mail, name, phone or user number</label>
        <input id="q" name="q" type="search" value={search} />
        <button type="submit">Search</button>
      </form>
      <TableRegion label="Users">
        <table class="stack-on-phone">
          <caption>Users, newest first</caption>
          <thead>
            <tr>
              <th scope="col">#</th>
              <th scope="col">E-mail</th>
              <th scope="col">Name</th>
              <th scope="col">KYC</th>
              <th scope="col" class="money">
                Balance
              </th>
              <th scope="col">Joined</th>
            </tr>
          </thead>
          <tbody>
            {rows.length === 0 ? (
              <tr>
                <td colSpan={6}>No users.</td>
              </tr>
            ) : (
              rows.map((row) => (
                <tr key={row.id}>
                  <td data-label="#">#{row.id}</td>
                  <td data-label="E-mail">
                    <a href={`/admin/users/${row.id}`}>{row.email}</a>
                    {row.suspended_at !== null ? ' (suspended)' : ''}
                  </td>
                  <td data-label="Name">{fullName(row.first_name, row.last_name)}</td>
                  <td data-label="KYC">{row.kyc_state}</td>
                  <td data-label="Balance" class="money">
                    ₦{nairaText(row.balance_kobo)}
                  </td>
                  <td data-label="Joined">{time(row.created_at)}</td>
                </tr>
              ))
            )}
          </tbody>
        </table>
      </TableRegion>
      <Pager
        page={page}
        hasNext={hasNext}
        hrefFor={(other) => `/admin/users${query({ q: search, page: other })}`}
      />
    </Layout>
  );
}
