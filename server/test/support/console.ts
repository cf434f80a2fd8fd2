import { commandLineActor } from '#services/audit.ts';
import { completeSetup, inviteOperator, type Role } from '#services/operators.ts';
import { operatorByEmail } from '#services/operators.ts';
import { totpCode } from '#services/totp.ts';
import { kycForm } from './kycForm.ts';
import { uniqueEmail, type TestService } from './service.ts';

export interface ConsoleReply {
  readonly status: number;
  readonly text: string;
  readonly location: string | null;
  readonly setCookie: string | null;
  readonly contentType: string;
}

/** A browser of the console: keeps the console cookie, follows no redirect by itself. */
export class ConsoleClient {
  cookie: string | null = null;
  /** A user's session cookie sent beside (or instead of) the console's. */
  userSession: string | null = null;

  constructor(readonly base: string) {}

  private headers(extra: Record<string, string> = {}): Record<string, string> {
    const cookies = [
      this.cookie === null ? null : `console_session=${this.cookie}`,
      this.userSession === null ? null : `session_id=${this.userSession}`,
    ].filter((part) => part !== null);
    return cookies.length === 0 ? extra : { ...extra, Cookie: cookies.join('; ') };
  }

  private async send(path: string, init: RequestInit): Promise<ConsoleReply> {
    const response = await fetch(`${this.base}${path}`, { ...init, redirect: 'manual' });
    const setCookie = response.headers.get('set-cookie');
    const match = /console_session=([^;]*)/.exec(setCookie ?? '');
    if (match?.[1] !== undefined) this.cookie = match[1] === '' ? null : match[1];
    return {
      status: response.status,
      text: await response.text(),
      location: response.headers.get('location'),
      setCookie,
      contentType: response.headers.get('content-type') ?? '',
    };
  }

  get(path: string): Promise<ConsoleReply> {
    return this.send(path, { headers: this.headers() });
  }

  post(
    path: string,
    fields: Record<string, string>,
    extraHeaders: Record<string, string> = {},
  ): Promise<ConsoleReply> {
    return this.send(path, {
      method: 'POST',
      headers: this.headers({
        'Content-Type': 'application/x-www-form-urlencoded',
        ...extraHeaders,
      }),
      body: new URLSearchParams(fields).toString(),
    });
  }

  /** The CSRF token that the console's pages put in their forms. */
  async csrf(): Promise<string> {
    const home = await this.get('/admin');
    const found = /name="csrf" value="([^"]+)"/.exec(home.text);
    if (found?.[1] === undefined)
      throw new Error(`no CSRF token on the home page (${home.status})`);
    return found[1];
  }

  /** Posts a console form with the session's CSRF token. */
  async change(path: string, fields: Record<string, string> = {}): Promise<ConsoleReply> {
    return this.post(path, { csrf: await this.csrf(), ...fields });
  }
}

export interface Operator {
  readonly email: string;
  readonly password: string;
  readonly secret: string;
  readonly role: Role;
}

export const OPERATOR_PASSWORD = 'correct horse battery staple';

/** Creates an operator and completes their set-up as they would, with the app's first code. */
export async function createOperator(t: TestService, role: Role): Promise<Operator> {
  const email = uniqueEmail(role);
  const invited = await inviteOperator(t.service, email, role, commandLineActor());
  if (invited.kind !== 'invited') throw new Error(invited.message);
  const row = await operatorByEmail(t.service.db, email);
  if (row === undefined) throw new Error('no operator row');
  const code = totpCode(row.totp_secret, t.clock.now());
  const done = await completeSetup(
    t.service,
    invited.token,
    OPERATOR_PASSWORD,
    OPERATOR_PASSWORD,
    code,
  );
  if (done.kind !== 'done') throw new Error(`set-up failed: ${JSON.stringify(done)}`);
  // The set-up used this step's code; the next sign-in needs a later one.
  t.clock.advance(30_000);
  return { email, password: OPERATOR_PASSWORD, secret: row.totp_secret, role };
}

/** Signs the operator in over HTTP with the current code; moves the clock past that code's step. */
export async function signInOperator(t: TestService, operator: Operator): Promise<ConsoleClient> {
  const client = new ConsoleClient(t.url);
  const reply = await client.post('/admin/login', {
    email: operator.email,
    password: operator.password,
    code: totpCode(operator.secret, t.clock.now()),
  });
  if (reply.status !== 303 || client.cookie === null) {
    throw new Error(`sign-in failed: ${reply.status} ${reply.text.slice(0, 300)}`);
  }
  t.clock.advance(30_000);
  return client;
}

/** A user with a pending submission; yields the user and the submission's id. */
export async function pendingSubmission(
  t: TestService,
  fields: Readonly<Record<string, string>> = {},
): Promise<{
  userId: number;
  email: string;
  submissionId: number;
  client: import('./client.ts').TestClient;
}> {
  const signed = await t.signedIn(uniqueEmail('kyc'), { kyc: 'incomplete_profile' });
  const reply = await signed.client.postMultipart(
    '/api/complete_profile_api.php',
    kycForm(String(signed.userId), fields),
  );
  if (reply.json().success !== true) throw new Error(`submission refused: ${reply.text}`);
  const row = await t.service.db.get<{ id: number }>(
    'SELECT id FROM kyc_submissions WHERE user_id = ? ORDER BY id DESC LIMIT 1',
    [signed.userId],
  );
  if (row === undefined) throw new Error('no submission');
  return { ...signed, submissionId: row.id };
}
