import { ROLES, type OperatorRow } from '#services/operators.ts';
import type { TimeText } from './KycPages.tsx';
import { CsrfField, Layout, type Chrome } from './Layout.tsx';
import { TableRegion } from './parts.tsx';

export function OperatorsPage({
  chrome,
  operators,
  time,
  link,
  notice,
  error,
}: {
  chrome: Chrome;
  operators: readonly OperatorRow[];
  time: TimeText;
  /** A set-up link just made: shown once, here. */
  link: { email: string; url: string } | null;
  notice: string | null;
  error?: string | null;
}) {
  return (
    <Layout title="Operators" chrome={chrome} notice={notice} error={error}>
      {link !== null ? (
        <div class="notice" role="status">
          <p>
            Set-up link for {link.email} (valid for 3 days, shown only now): send it to them by a
            channel you trust.
          </p>
          <p>
            <code class="secret">{link.url}</code>
          </p>
        </div>
      ) : null}
      <h2>Add an operator</h2>
      <form method="post" action="/admin/operators" class="inline">
        <CsrfField chrome={chrome} />
        <label for="new-email">E-mail address</label>
        <input id="new-email" name="email" type="email" required />
        <label for="new-role">Role</label>
        <select id="new-role" name="role">
          {ROLES.map((role) => (
            <option key={role} value={role}>
              {role}
            </option>
          ))}
        </select>
        <button type="submit">Add operator</button>
      </form>
      <h2>Operators</h2>
      <TableRegion label="Operators">
        <table>
          <thead>
            <tr>
              <th scope="col">E-mail</th>
              <th scope="col">Role</th>
              <th scope="col">Status</th>
              <th scope="col">Added</th>
              <th scope="col">Change</th>
            </tr>
          </thead>
          <tbody>
            {operators.map((operator) => (
              <tr key={operator.id}>
                <td>{operator.email}</td>
                <td>{operator.role}</td>
                <td>{operator.status}</td>
                <td>{time(operator.created_at)}</td>
                <td>
                  {operator.email === chrome.email ? (
                    'You'
                  ) : (
                    <div class="inline">
                      <form method="post" action={`/admin/operators/${operator.id}/reset`}>
                        <CsrfField chrome={chrome} />
                        <button type="submit">New set-up link for {operator.email}</button>
                      </form>
                      {operator.status !== 'disabled' ? (
                        <form method="post" action={`/admin/operators/${operator.id}/disable`}>
                          <CsrfField chrome={chrome} />
                          <button type="submit" class="danger">
                            Disable {operator.email}
                          </button>
                        </form>
                      ) : null}
                    </div>
                  )}
                </td>
              </tr>
            ))}
          </tbody>
        </table>
      </TableRegion>
    </Layout>
  );
}
