import { Layout } from './Layout.tsx';

export function LoginPage({ error, next }: { error?: string | null; next: string }) {
  return (
    <Layout title="Sign in" chrome={null} error={error}>
      <form method="post" action="/admin/login" class="stack narrow">
        <input type="hidden" name="next" value={next} />
        <label for="email">E-mail address</label>
        <input id="email" name="email" type="email" autoComplete="username" required />
        <label for="password">Password</label>
        <input
          id="password"
          name="password"
          type="password"
          autoComplete="current-password"
          required
        />
        <label for="code">Code from your authenticator app</label>
        <input
          id="code"
          name="code"
          inputMode="numeric"
          autoComplete="one-time-code"
          pattern="[0-9 ]{6,7}"
          required
        />
        <button type="submit">Sign in</button>
      </form>
    </Layout>
  );
}

export interface SetupView {
  readonly token: string;
  readonly email: string;
  readonly role: string;
  readonly secret: string;
  /** The QR code as SVG markup made by the QR library from the otpauth address alone. */
  readonly qrSvg: string;
}

export function SetupPage({ view, error }: { view: SetupView; error?: string | null }) {
  return (
    <Layout title="Set up your operator account" chrome={null} error={error}>
      <p>
        Account <strong>{view.email}</strong>, role <strong>{view.role}</strong>.
      </p>
      <ol class="steps">
        <li>
          <p>Scan this code with an authenticator app (or type the key below into it).</p>
          {/* Inline markup rather than a data: address, which a strict content policy blocks. */}
          <div
            class="qr"
            role="img"
            aria-label={`QR code of the authenticator key for ${view.email}`}
            dangerouslySetInnerHTML={{ __html: view.qrSvg }}
          />
          <p>
            Key: <code class="secret">{view.secret}</code>
          </p>
        </li>
        <li>
          <p>Choose a password of at least 12 characters and enter the code the app shows.</p>
          <form method="post" action={`/admin/setup/${view.token}`} class="stack narrow">
            <label for="password">Password</label>
            <input
              id="password"
              name="password"
              type="password"
              autoComplete="new-password"
              minLength={12}
              required
            />
            <label for="confirmation">Password again</label>
            <input
              id="confirmation"
              name="confirmation"
              type="password"
              autoComplete="new-password"
              minLength={12}
              required
            />
            <label for="code">Code from the app</label>
            <input
              id="code"
              name="code"
              inputMode="numeric"
              autoComplete="one-time-code"
              pattern="[0-9 ]{6,7}"
              required
            />
            <button type="submit">Finish set-up</button>
          </form>
        </li>
      </ol>
    </Layout>
  );
}
