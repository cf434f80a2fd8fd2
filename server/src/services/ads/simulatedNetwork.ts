import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import { signCallbackQuery } from './callbackQuery.ts';

export const SIMULATED_NETWORK_NAME = 'zentivo-simulated-network';
const KEY_FILE = 'simulated-ad-network-key.pem';
const CALLBACK_TIMEOUT_MS = 5000;

/** One showing the simulated ad reports as watched to its reward. */
export interface SimulatedShowing {
  readonly userId: string;
  readonly customData: string;
  readonly adUnit: string;
}

interface SigningKey {
  readonly keyId: string;
  readonly privateKey: crypto.KeyObject;
  readonly publicPem: string;
  readonly publicDer: Buffer;
}

/**
 * The simulated ad network's server side, for development and tests: a P-256 key pair kept in
 * the data folder (made at first use; removing the file rotates the key, with a new key id), its
 * key list in the network's format, and the signed reward callback it sends over HTTP to the
 * service's callback address when the app's simulated ad has been watched to its reward.
 */
export class SimulatedAdNetwork {
  private key: SigningKey | null = null;

  constructor(private readonly dataDir: string) {}

  private signingKey(): SigningKey {
    const file = path.join(this.dataDir, KEY_FILE);
    this.key ??= keyFrom(readOrCreateKey(file));
    return this.key;
  }

  keyList(): string {
    const key = this.signingKey();
    return JSON.stringify({
      keys: [
        {
          keyId: Number(key.keyId),
          pem: key.publicPem,
          base64: key.publicDer.toString('base64'),
        },
      ],
    });
  }

  /** Sends the signed callback for one showing; yields the callback's HTTP status. */
  async sendReward(showing: SimulatedShowing, callbackUrl: string, now: number): Promise<number> {
    const key = this.signingKey();
    const query = signCallbackQuery(
      [
        ['ad_network', SIMULATED_NETWORK_NAME],
        ['ad_unit', showing.adUnit],
        ['custom_data', showing.customData],
        ['reward_amount', '1'],
        ['reward_item', 'coins'],
        ['timestamp', String(now)],
        ['transaction_id', crypto.randomBytes(16).toString('hex')],
        ['user_id', showing.userId],
      ],
      key.privateKey,
      key.keyId,
    );
    const reply = await fetch(`${callbackUrl}?${query}`, {
      signal: AbortSignal.timeout(CALLBACK_TIMEOUT_MS),
      redirect: 'error',
    });
    await reply.arrayBuffer();
    return reply.status;
  }
}

function readOrCreateKey(file: string): string {
  try {
    return fs.readFileSync(file, 'utf8');
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code !== 'ENOENT') throw error;
  }
  const { privateKey } = crypto.generateKeyPairSync('ec', { namedCurve: 'prime256v1' });
  const pem = privateKey.export({ format: 'pem', type: 'pkcs8' }).toString();
  // Written aside and linked into place, so that instances starting together agree on one key.
  const temporary = `${file}.${String(process.pid)}.${crypto.randomBytes(4).toString('hex')}`;
  fs.mkdirSync(path.dirname(file), { recursive: true });
  fs.writeFileSync(temporary, pem, { mode: 0o600 });
  try {
    fs.linkSync(temporary, file);
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code !== 'EEXIST') throw error;
  } finally {
    fs.rmSync(temporary, { force: true });
  }
  return fs.readFileSync(file, 'utf8');
}

function keyFrom(pem: string): SigningKey {
  const privateKey = crypto.createPrivateKey(pem);
  const publicKey = crypto.createPublicKey(privateKey);
  const publicDer = publicKey.export({ format: 'der', type: 'spki' });
  // The key id is taken from the key itself, so that a new key always has a new id.
  const keyId = String(crypto.createHash('sha256').update(publicDer).digest().readUInt32BE(0));
  return {
    keyId,
    privateKey,
    publicPem: publicKey.export({ format: 'pem', type: 'spki' }).toString(),
    publicDer,
  };
}
