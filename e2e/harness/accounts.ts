import { execFile } from 'node:child_process';
import { resolve } from 'node:path';
import { promisify } from 'node:util';

import type { RunningService } from './service.ts';

const SERVER = resolve(import.meta.dirname, '..', '..', 'server');
const run = promisify(execFile);

/** Runs the operator's command line against the service's own data folder; returns its lines. */
export async function admin(service: RunningService, ...args: string[]): Promise<string[]> {
  const { stdout } = await run('npm', ['run', '--silent', 'admin', '--', ...args], {
    cwd: SERVER,
    env: { ...process.env, DATA_DIR: service.dataDir },
    timeout: 60_000,
  });
  return stdout.split('\n').filter((line) => line.trim() !== '');
}

/** A client that keeps the service's session cookie, as the app's web build does. */
export class ServiceClient {
  private cookie: string | null = null;

  constructor(private readonly baseUrl: string) {}

  async post(path: string, body: string | FormData, type?: string): Promise<unknown> {
    const headers: Record<string, string> = {};
    if (type) headers['Content-Type'] = type;
    if (this.cookie) headers.Cookie = this.cookie;
    const reply = await fetch(`${this.baseUrl}${path}`, { method: 'POST', headers, body });
    const session = /session_id=[^;]+/.exec(reply.headers.get('set-cookie') ?? '');
    if (session) this.cookie = session[0];
    const text = await reply.text();
    if (reply.status !== 200) throw new Error(`${path} answered ${reply.status}: ${text}`);
    return JSON.parse(text) as unknown;
  }

  form(path: string, fields: Record<string, string>): Promise<unknown> {
    const body = new URLSearchParams(fields).toString();
    return this.post(path, body, 'application/x-www-form-urlencoded');
  }

  json(path: string, body: object): Promise<unknown> {
    return this.post(path, JSON.stringify(body), 'application/json');
  }
}

function field(reply: unknown, ...path: string[]): unknown {
  let value = reply;
  for (const key of path) {
    value =
      typeof value === 'object' && value !== null
        ? (value as Record<string, unknown>)[key]
        : undefined;
  }
  return value;
}

const JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, ...new Array<number>(200).fill(7)]);

function digits(count: number): string {
  return Array.from({ length: count }, () => Math.floor(Math.random() * 10)).join('');
}

/**
 * An account as a real user gets one: registration by the mailed code, the profile with its
 * three documents, the operator's KYC approval, then `credits` rewarded ads credited by the
 * service. The service must let credits follow each other quickly (AD_MIN_INTERVAL_SECONDS) and
 * its daily limit must allow them (`ads config --daily-limit`). Returns the user's signed-in client.
 */
export async function approvedUserWithCredits(
  service: RunningService,
  email: string,
  credits: number,
): Promise<ServiceClient> {
  const client = new ServiceClient(service.baseUrl);
  const since = Date.now();
  const started = await client.form('/api/signup.php', { email, verify_email: 'true' });
  const token = field(started, 'data', 'attempt_token');
  if (typeof token !== 'string')
    throw new Error(`sign-up did not start: ${JSON.stringify(started)}`);
  const verified = await client.form('/api/signup.php', {
    otp: await service.codeFor(email, since),
    verify_otp: 'true',
    attempt_token: token,
    email,
  });
  const userId = field(verified, 'data', 'user_id');
  if (typeof userId !== 'number') throw new Error(`sign-up failed: ${JSON.stringify(verified)}`);

  const profile = new FormData();
  const fields: Record<string, string> = {
    user_id: String(userId),
    username: `payer_${digits(6)}`,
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
    profile.append(name, new Blob([JPEG], { type: 'application/octet-stream' }), `${name}.jpg`);
  }
  const submitted = await client.post('/api/complete_profile_api.php', profile);
  if (field(submitted, 'success') !== true) {
    throw new Error(`profile refused: ${JSON.stringify(submitted)}`);
  }

  const pending = await admin(service, 'kyc', 'list', 'pending');
  const submission = pending.find((line) => line.includes(` ${email} `));
  const id = /^#(\d+)/.exec(submission ?? '')?.[1];
  if (id === undefined)
    throw new Error(`no pending submission for ${email}: ${pending.join('\n')}`);
  await admin(service, 'kyc', 'approve', id);

  for (let i = 0; i < credits; i += 1) {
    const credited = await client.json('/api/dashboard_api.php', {
      action: 'watch_ad',
      email,
      ad_type: 'video',
    });
    if (field(credited, 'status') !== 'success') {
      throw new Error(`ad ${i + 1} not credited: ${JSON.stringify(credited)}`);
    }
  }
  return client;
}

/**
 * A time zone in which the wall clock now reads between 20:00 and 20:59, so that a service
 * started in it has its 19:30 to 21:30 withdrawal window open for the next half hour at least.
 */
export function zoneWithEveningNow(now = new Date()): string {
  // Etc/GMT-N is N hours ahead of UTC: the sign is the reverse of the usual one.
  const ahead = (((20 - now.getUTCHours()) % 24) + 24) % 24;
  const offset = ahead > 14 ? ahead - 24 : ahead;
  if (offset === 0) return 'Etc/UTC';
  return offset > 0 ? `Etc/GMT-${offset}` : `Etc/GMT+${-offset}`;
}
