import crypto from 'node:crypto';

/** How long a showing token is valid after it was handed out. */
export const SHOWING_TOKEN_MS = 3600_000;

/** What a showing token says: one showing of one ad unit to one user, until a time. */
export interface Showing {
  /** Random; a credit records it, so that a token pays once. */
  readonly showingId: string;
  /** The opaque reward user id the token was given to. */
  readonly rewardUserId: string;
  readonly adUnit: string;
  readonly expiresAt: number;
}

/** The key of the tokens' MACs, derived from the service's secret. */
export function showingTokenKey(secret: Buffer): Buffer {
  return crypto.createHmac('sha256', secret).update('zentivo showing token v1').digest();
}

function mac(key: Buffer, payload: string): string {
  return crypto
    .createHmac('sha256', key)
    .update(payload)
    .digest()
    .subarray(0, 16)
    .toString('base64url');
}

/**
 * A token for one showing, carried by the ad network from the app to the reward callback in
 * "custom_data". It is signed, not stored: handing one out costs no write, and the credit that
 * uses it records its showing id, which a second use then finds.
 */
export function issueShowingToken(
  key: Buffer,
  rewardUserId: string,
  adUnit: string,
  now: number,
): string {
  const showing: Showing = {
    showingId: crypto.randomBytes(12).toString('base64url'),
    rewardUserId,
    adUnit,
    expiresAt: now + SHOWING_TOKEN_MS,
  };
  const payload = Buffer.from(
    JSON.stringify([showing.showingId, showing.rewardUserId, showing.adUnit, showing.expiresAt]),
  ).toString('base64url');
  return `${payload}.${mac(key, payload)}`;
}

/** The showing of a token signed with `key`, or null for anything else. */
export function readShowingToken(key: Buffer, token: string): Showing | null {
  const [payload, tag, extra] = token.split('.');
  if (payload === undefined || tag === undefined || extra !== undefined) return null;
  const expected = Buffer.from(mac(key, payload));
  const given = Buffer.from(tag);
  if (given.length !== expected.length || !crypto.timingSafeEqual(given, expected)) return null;
  try {
    const fields: unknown = JSON.parse(Buffer.from(payload, 'base64url').toString('utf8'));
    if (!Array.isArray(fields) || fields.length !== 4) return null;
    const [showingId, rewardUserId, adUnit, expiresAt] = fields as unknown[];
    if (
      typeof showingId !== 'string' ||
      typeof rewardUserId !== 'string' ||
      typeof adUnit !== 'string' ||
      typeof expiresAt !== 'number'
    ) {
      return null;
    }
    return { showingId, rewardUserId, adUnit, expiresAt };
  } catch {
    return null;
  }
}

/**
 * Whether a callback's ad unit is the one handed out: the same text, or the ad unit's own number
 * as networks report it ("ca-app-pub-1/234" arrives as "234").
 */
export function sameAdUnit(handedOut: string, reported: string): boolean {
  if (reported === '') return false;
  return handedOut === reported || handedOut.split('/').at(-1) === reported;
}

/** A new opaque id for a user in reward callbacks: neither the address nor the database id. */
export function newRewardUserId(): string {
  return crypto.randomBytes(16).toString('base64url');
}
