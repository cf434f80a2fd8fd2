import { pendingSubmissionOf, runAdmin } from './admin.ts';
import type { RunningService } from './service.ts';

/** Posts to the service, keeping its session cookie as the web build does; returns the JSON. */
export class SessionClient {
  private cookie = '';

  constructor(private readonly baseUrl: string) {}

  async post(path: string, body: string | FormData, type?: string): Promise<unknown> {
    const headers: Record<string, string> = { Cookie: this.cookie };
    if (type) headers['Content-Type'] = type;
    const reply = await fetch(`${this.baseUrl}${path}`, { method: 'POST', headers, body });
    const session = /session_id=[^;]+/.exec(reply.headers.get('set-cookie') ?? '');
    if (session) this.cookie = session[0];
    const text = await reply.text();
    if (reply.status !== 200) throw new Error(`${path} answered ${reply.status}: ${text}`);
    return JSON.parse(text) as unknown;
  }

  form(path: string, fields: Record<string, string>): Promise<unknown> {
    return this.post(
      path,
      new URLSearchParams(fields).toString(),
      'application/x-www-form-urlencoded',
    );
  }

  json(path: string, body: object): Promise<unknown> {
    return this.post(path, JSON.stringify(body), 'application/json');
  }
}

function pick(value: unknown, ...path: string[]): unknown {
  for (const key of path) {
    value =
      typeof value === 'object' && value !== null
        ? (value as Record<string, unknown>)[key]
        : undefined;
  }
  return value;
}

/** A complete 4 by 3 pixel JPEG: the service checks that a document is a whole image. */
const JPEG = Buffer.from(
  '/9j/4AAQSkZJRgABAQAAAQABAAD/2wBDAAYEBQYFBAYGBQYHBwYIChAKCgkJChQODwwQFxQYGBcUFhYaHSUfGhsjHBYWICwgIyYnKSopGR8tMC0oMCUoKSj/2wBDAQcHBwoIChMKChMoGhYaKCgoKCgoKCgoKCgoKCgoKCgoKCgoKCgoKCgoKCgoKCgoKCgoKCgoKCgoKCgoKCgoKCj/wAARCAADAAQDASIAAhEBAxEB/8QAFQABAQAAAAAAAAAAAAAAAAAAAAH/xAAUEAEAAAAAAAAAAAAAAAAAAAAA/8QAFQEBAQAAAAAAAAAAAAAAAAAAAwb/xAAUEQEAAAAAAAAAAAAAAAAAAAAA/9oADAMBAAIRAxEAPwCgBQD/2Q==',
  'base64',
);

function digits(count: number): string {
  return Array.from({ length: count }, () => Math.floor(Math.random() * 10)).join('');
}

/**
 * Makes an account the way a user gets one: registration by the mailed code, then the profile
 * with its three documents, left pending for a reviewer. Returns the user's signed-in client.
 */
export async function createSubmittedUser(
  service: RunningService,
  email: string,
): Promise<SessionClient> {
  const client = new SessionClient(service.baseUrl);
  const since = Date.now();
  const started = await client.form('/api/signup.php', { email, verify_email: 'true' });
  const token = pick(started, 'data', 'attempt_token');
  if (typeof token !== 'string')
    throw new Error(`sign-up did not start: ${JSON.stringify(started)}`);
  const verified = await client.form('/api/signup.php', {
    email,
    attempt_token: token,
    otp: await service.codeFor(email, since),
    verify_otp: 'true',
  });
  const userId = pick(verified, 'data', 'user_id');
  if (typeof userId !== 'number') throw new Error(`sign-up failed: ${JSON.stringify(verified)}`);

  const profile = new FormData();
  const fields = {
    user_id: String(userId),
    username: `earner_${digits(6)}`,
    phone: `080${digits(8)}`,
    firstName: 'Ada',
    lastName: 'Obi',
    state: 'Lagos',
    local_govt: 'Ikeja',
    nin_number: digits(11),
    address: '12 Allen Avenue, Ikeja',
  };
  for (const [name, value] of Object.entries(fields)) profile.append(name, value);
  for (const name of ['photo_pic', 'nepa_bill', 'id_card']) {
    profile.append(
      name,
      new Blob([new Uint8Array(JPEG)], { type: 'application/octet-stream' }),
      `${name}.jpg`,
    );
  }
  const submitted = await client.post('/api/complete_profile_api.php', profile);
  if (pick(submitted, 'success') !== true) {
    throw new Error(`profile refused: ${JSON.stringify(submitted)}`);
  }
  return client;
}

/** A submitted user (see `createSubmittedUser`) whose KYC the operator's command line approved. */
export async function createApprovedUser(
  service: RunningService,
  email: string,
): Promise<SessionClient> {
  const client = await createSubmittedUser(service, email);
  await runAdmin(service, 'kyc', 'approve', await pendingSubmissionOf(service, email));
  return client;
}
