import crypto from 'node:crypto';

/** How long a fetched key list is used at most. */
export const KEY_LIST_MAX_AGE_MS = 24 * 3600_000;
/** An unknown key id fetches the list again, but not more often than this. */
export const UNKNOWN_KEY_REFETCH_MS = 60_000;
const FETCH_TIMEOUT_MS = 5000;
const MAX_LIST_BYTES = 256 * 1024;

/** The key list could not be fetched or read; the callback should be retried later. */
export class KeyListUnavailable extends Error {}

export type KeyLookup =
  { readonly kind: 'found'; readonly key: crypto.KeyObject } | { readonly kind: 'unknown' };

type Fetcher = (url: string, init: RequestInit) => Promise<Response>;

/**
 * Reads `{"keys":[{"keyId":N,"pem":"...","base64":"..."}]}`: each entry's P-256 public key by
 * its id as text. Entries that are not P-256 keys are left out; a list without any is refused.
 */
export function parseKeyList(text: string): Map<string, crypto.KeyObject> {
  const parsed: unknown = JSON.parse(text);
  const entries =
    typeof parsed === 'object' && parsed !== null ? (parsed as { keys?: unknown }).keys : null;
  if (!Array.isArray(entries)) throw new Error('the key list has no "keys" array');
  const keys = new Map<string, crypto.KeyObject>();
  for (const entry of entries as unknown[]) {
    if (typeof entry !== 'object' || entry === null) continue;
    const { keyId, pem, base64 } = entry as Record<string, unknown>;
    if (typeof keyId !== 'number' && typeof keyId !== 'string') continue;
    const key = publicKeyOf(pem, base64);
    if (key !== null) keys.set(String(keyId), key);
  }
  if (keys.size === 0) throw new Error('the key list holds no usable key');
  return keys;
}

function publicKeyOf(pem: unknown, base64: unknown): crypto.KeyObject | null {
  try {
    const key =
      typeof pem === 'string'
        ? crypto.createPublicKey(pem)
        : typeof base64 === 'string'
          ? crypto.createPublicKey({
              key: Buffer.from(base64, 'base64'),
              format: 'der',
              type: 'spki',
            })
          : null;
    if (key?.asymmetricKeyType !== 'ec') return null;
    return key.asymmetricKeyDetails?.namedCurve === 'prime256v1' ? key : null;
  } catch {
    return null;
  }
}

/**
 * The ad network's verifier keys, fetched from its key server and kept at most 24 hours. A key
 * id missing from the list fetches it again (the network has rotated its keys), at most once a
 * minute, so that callbacks with made-up key ids cannot make the service hammer the key server.
 * Fetches that overlap share one request.
 */
export class VerifierKeys {
  private keys: Map<string, crypto.KeyObject> | null = null;
  private fetchedAt = -Infinity;
  private lastAttemptAt = -Infinity;
  private pending: Promise<void> | null = null;

  constructor(
    private readonly url: () => string,
    private readonly now: () => number,
    private readonly fetcher: Fetcher = (input, init) => fetch(input, init),
  ) {}

  async lookup(keyId: string): Promise<KeyLookup> {
    if (this.keys === null || this.now() - this.fetchedAt >= KEY_LIST_MAX_AGE_MS) {
      await this.refresh();
    } else if (!this.keys.has(keyId) && this.now() - this.lastAttemptAt >= UNKNOWN_KEY_REFETCH_MS) {
      await this.refresh().catch(() => undefined);
    }
    const key = this.keys?.get(keyId);
    return key === undefined ? { kind: 'unknown' } : { kind: 'found', key };
  }

  private refresh(): Promise<void> {
    this.pending ??= this.fetchList().finally(() => {
      this.pending = null;
    });
    return this.pending;
  }

  private async fetchList(): Promise<void> {
    this.lastAttemptAt = this.now();
    let text: string;
    try {
      const reply = await this.fetcher(this.url(), {
        signal: AbortSignal.timeout(FETCH_TIMEOUT_MS),
        redirect: 'error',
      });
      if (reply.status !== 200) throw new Error(`HTTP status ${String(reply.status)}`);
      text = await reply.text();
      if (text.length > MAX_LIST_BYTES) throw new Error('the key list is too large');
      this.keys = parseKeyList(text);
      this.fetchedAt = this.now();
    } catch (error) {
      // A list older than its age limit is not used any more, even when no new one arrives.
      if (this.now() - this.fetchedAt >= KEY_LIST_MAX_AGE_MS) this.keys = null;
      throw new KeyListUnavailable(
        `the ad network's key list cannot be read: ${(error as Error).message}`,
      );
    }
  }
}
