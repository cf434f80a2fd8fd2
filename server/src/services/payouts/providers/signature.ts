import crypto from 'node:crypto';

/** The header that carries a webhook's signature: hex HMAC-SHA512 of the raw body. */
export const SIGNATURE_HEADER = 'x-payout-signature';

export function signBody(secret: string, body: Buffer | string): string {
  return crypto.createHmac('sha512', secret).update(body).digest('hex');
}

/** Checks a signature in constant time; anything but 128 hex digits is refused outright. */
export function signatureMatches(secret: string, body: Buffer, given: unknown): boolean {
  if (typeof given !== 'string' || !/^[0-9a-fA-F]{128}$/.test(given)) return false;
  const expected = Buffer.from(signBody(secret, body), 'hex');
  return crypto.timingSafeEqual(expected, Buffer.from(given, 'hex'));
}
