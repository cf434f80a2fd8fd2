import crypto from 'node:crypto';

/** The parameters of a reward callback, decoded, with what was signed. */
export interface RewardCallback {
  readonly adNetwork: string;
  readonly adUnit: string;
  readonly customData: string;
  readonly rewardAmount: string;
  readonly rewardItem: string;
  readonly timestamp: string;
  readonly transactionId: string;
  readonly userId: string;
  readonly keyId: string;
  /** The query exactly as received up to, not including, "&signature=". */
  readonly signedContent: string;
  readonly signature: Buffer;
}

const REQUIRED = [
  'ad_network',
  'ad_unit',
  'reward_amount',
  'reward_item',
  'timestamp',
  'transaction_id',
  'user_id',
] as const;

const TAIL = /&signature=([A-Za-z0-9_-]+)&key_id=(\d{1,20})$/;

/**
 * Reads a callback's query text (what follows "?" in the request line). The signature and the
 * key id must come last, in that order; every other parameter appears once. Returns null for a
 * query that is not a callback.
 */
export function parseCallbackQuery(query: string): RewardCallback | null {
  const tail = TAIL.exec(query);
  if (tail?.[1] === undefined || tail[2] === undefined) return null;
  const signedContent = query.slice(0, tail.index);
  const params = new Map<string, string>();
  try {
    for (const [name, value] of new URLSearchParams(signedContent)) {
      if (params.has(name)) return null;
      params.set(name, value);
    }
  } catch {
    return null;
  }
  if (REQUIRED.some((name) => !params.has(name))) return null;
  const get = (name: string): string => params.get(name) ?? '';
  return {
    adNetwork: get('ad_network'),
    adUnit: get('ad_unit'),
    customData: get('custom_data'),
    rewardAmount: get('reward_amount'),
    rewardItem: get('reward_item'),
    timestamp: get('timestamp'),
    transactionId: get('transaction_id'),
    userId: get('user_id'),
    keyId: tail[2],
    signedContent,
    signature: Buffer.from(tail[1], 'base64url'),
  };
}

/** Whether the signature is an ECDSA P-256 / SHA-256 signature (DER) of the signed content. */
export function signatureValid(callback: RewardCallback, key: crypto.KeyObject): boolean {
  try {
    return crypto.verify(
      'sha256',
      Buffer.from(callback.signedContent, 'utf8'),
      { key, dsaEncoding: 'der' },
      callback.signature,
    );
  } catch {
    return false;
  }
}

/** The query without its signature, for logs. */
export function withoutSignature(query: string): string {
  return query.replace(/&signature=[^&]*/, '&signature=(left out)');
}

/**
 * Signs a callback's parameters as a network does: the query text, then "&signature=" with the
 * DER signature in web-safe base64 without padding, then "&key_id=".
 */
export function signCallbackQuery(
  params: readonly (readonly [string, string])[],
  privateKey: crypto.KeyObject,
  keyId: string,
): string {
  const content = params.map(([name, value]) => `${name}=${encodeURIComponent(value)}`).join('&');
  const signature = crypto.sign('sha256', Buffer.from(content, 'utf8'), {
    key: privateKey,
    dsaEncoding: 'der',
  });
  return `${content}&signature=${signature.toString('base64url')}&key_id=${keyId}`;
}
