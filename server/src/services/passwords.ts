import crypto from 'node:crypto';
import { promisify } from 'node:util';

const scrypt = promisify(crypto.scrypt) as (
  password: crypto.BinaryLike,
  salt: crypto.BinaryLike,
  length: number,
  options: crypto.ScryptOptions,
) => Promise<Buffer>;

/** scrypt at 32 MiB of memory a hash: slow to guess in bulk, about 100 ms here for one. */
const COST = { N: 2 ** 15, r: 8, p: 1, maxmem: 64 * 1024 * 1024 } as const;
const KEY_LENGTH = 32;

export const MINIMUM_PASSWORD_LENGTH = 12;
/** Longer texts are refused before hashing, so that a huge one costs nothing. */
export const MAXIMUM_PASSWORD_LENGTH = 200;

/** The stored form: "scrypt$N$r$p$salt$key", salt and key in base64url. */
export async function hashPassword(password: string): Promise<string> {
  const salt = crypto.randomBytes(16);
  const key = await scrypt(password.normalize('NFKC'), salt, KEY_LENGTH, COST);
  return ['scrypt', COST.N, COST.r, COST.p, salt.toString('base64url'), key.toString('base64url')]
    .map(String)
    .join('$');
}

/** Whether the password gives the stored hash; a malformed hash never matches. */
export async function verifyPassword(stored: string, password: string): Promise<boolean> {
  const [scheme, n, r, p, saltText, keyText] = stored.split('$');
  if (scheme !== 'scrypt' || saltText === undefined || keyText === undefined) return false;
  const expected = Buffer.from(keyText, 'base64url');
  const options = { N: Number(n), r: Number(r), p: Number(p), maxmem: COST.maxmem };
  if (![options.N, options.r, options.p].every(Number.isSafeInteger)) return false;
  const key = await scrypt(
    password.normalize('NFKC'),
    Buffer.from(saltText, 'base64url'),
    expected.length,
    options,
  );
  return key.length === expected.length && crypto.timingSafeEqual(key, expected);
}

/** A hash of no password, checked against when the account is unknown, so that both take as long. */
export const UNKNOWN_ACCOUNT_HASH =
  'scrypt$32768$8$1$AAAAAAAAAAAAAAAAAAAAAA$AAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAA';

/** The refusal of a new password, or null when it is acceptable. */
export function passwordProblem(password: string): string | null {
  const characters = Array.from(
    new Intl.Segmenter('en', { granularity: 'grapheme' }).segment(password),
  );
  if (characters.length < MINIMUM_PASSWORD_LENGTH) {
    return `The password must have at least ${MINIMUM_PASSWORD_LENGTH} characters.`;
  }
  if (password.length > MAXIMUM_PASSWORD_LENGTH) {
    return `The password must have at most ${MAXIMUM_PASSWORD_LENGTH} characters.`;
  }
  return null;
}
