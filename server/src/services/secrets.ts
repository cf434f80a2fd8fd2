import crypto from 'node:crypto';

/** A six-digit code from the cryptographic generator. */
export function newCode(): string {
  return String(crypto.randomInt(0, 1_000_000)).padStart(6, '0');
}

/** A random token of 256 bits for session ids and attempt tokens, URL-safe. */
export function newToken(): string {
  return crypto.randomBytes(32).toString('base64url');
}

/** Keyed hash of a one-time code, bound to what it was issued for. */
export function hashCode(key: Buffer, purpose: string, email: string, code: string): string {
  return crypto.createHmac('sha256', key).update(`${purpose}\n${email}\n${code}`).digest('hex');
}

/** Tokens are random enough that a plain digest keeps a leaked table from giving them away. */
export function hashToken(token: string): string {
  return crypto.hash('sha256', token, 'hex');
}

export function sameHash(a: string, b: string): boolean {
  const left = Buffer.from(a, 'hex');
  const right = Buffer.from(b, 'hex');
  return left.length === right.length && crypto.timingSafeEqual(left, right);
}
