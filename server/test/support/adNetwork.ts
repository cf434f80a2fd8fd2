import crypto from 'node:crypto';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { signCallbackQuery } from '#services/ads/callbackQuery.ts';

export interface NetworkKey {
  readonly keyId: string;
  readonly privateKey: crypto.KeyObject;
  readonly publicKey: crypto.KeyObject;
}

export function networkKey(keyId: string): NetworkKey {
  const { privateKey, publicKey } = crypto.generateKeyPairSync('ec', { namedCurve: 'prime256v1' });
  return { keyId, privateKey, publicKey };
}

/**
 * An ad network's key server on loopback: serves the key list it is given, in the network's
 * format, and counts the fetches.
 */
export class KeyServer {
  fetches = 0;
  keys: NetworkKey[];
  private readonly server: http.Server;

  private constructor(keys: NetworkKey[]) {
    this.keys = keys;
    this.server = http.createServer((_request, response) => {
      this.fetches += 1;
      const list = this.keys.map((key) => ({
        keyId: Number(key.keyId),
        pem: key.publicKey.export({ format: 'pem', type: 'spki' }).toString(),
        base64: key.publicKey.export({ format: 'der', type: 'spki' }).toString('base64'),
      }));
      response.writeHead(200, { 'Content-Type': 'application/json' });
      response.end(JSON.stringify({ keys: list }));
    });
  }

  static async start(keys: NetworkKey[]): Promise<KeyServer> {
    const server = new KeyServer(keys);
    await new Promise<void>((resolve) => server.server.listen(0, '127.0.0.1', resolve));
    return server;
  }

  get url(): string {
    return `http://127.0.0.1:${String((this.server.address() as AddressInfo).port)}/keys.json`;
  }

  close(): Promise<void> {
    return new Promise((resolve) => {
      this.server.close(() => {
        resolve();
      });
    });
  }
}

export interface CallbackFields {
  readonly adUnit: string;
  readonly customData: string;
  readonly userId: string;
  readonly transactionId?: string;
}

/** A reward callback's query, signed with `key` as the network signs it. */
export function signedCallback(fields: CallbackFields, key: NetworkKey): string {
  return signCallbackQuery(
    [
      ['ad_network', '5450213213286189855'],
      ['ad_unit', fields.adUnit],
      ['custom_data', fields.customData],
      ['reward_amount', '1'],
      ['reward_item', 'coins'],
      ['timestamp', String(Date.now())],
      ['transaction_id', fields.transactionId ?? crypto.randomBytes(16).toString('hex')],
      ['user_id', fields.userId],
    ],
    key.privateKey,
    key.keyId,
  );
}
