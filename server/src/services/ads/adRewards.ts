import type { Clock } from '#clock.ts';
import type { Config } from '#config.ts';
import { CreditSignals } from './creditSignals.ts';
import { showingTokenKey } from './showingTokens.ts';
import { SimulatedAdNetwork } from './simulatedNetwork.ts';
import { KeyListUnavailable, VerifierKeys } from './verifierKeys.ts';

export const CALLBACK_PATH = '/api/ads/reward-callback';
export const SIMULATED_KEYS_PATH = '/api/ads/simulated-network/keys';
export const SIMULATED_REWARDS_PATH = '/api/ads/simulated-network/rewards';

/**
 * What one instance keeps for verified rewards: the network's verifier keys, the key of the
 * showing tokens, the wake-ups of waiting "watch_ad" requests, the count of refused callbacks,
 * and, outside production, the simulated network with this instance's own address.
 */
export class AdRewards {
  readonly keys: VerifierKeys;
  readonly tokenKey: Buffer;
  readonly signals = new CreditSignals();
  readonly simulated: SimulatedAdNetwork | null;
  private readonly refusals = new Map<string, number>();
  private ownUrl: string | null = null;

  constructor(config: Config, clock: Clock) {
    this.tokenKey = showingTokenKey(config.codeHashKey);
    this.simulated = config.simulatedAdNetwork ? new SimulatedAdNetwork(config.dataDir) : null;
    const keysUrl = config.adVerifierKeysUrl;
    this.keys = new VerifierKeys(
      () => keysUrl ?? this.own(SIMULATED_KEYS_PATH),
      () => clock.now(),
    );
  }

  /** Tells the instance its own address once it listens (`http://127.0.0.1:8080`). */
  listeningAt(url: string): void {
    this.ownUrl = url.replace(/\/+$/, '');
  }

  /** A path on this instance's own address. */
  own(path: string): string {
    if (this.ownUrl === null) throw new KeyListUnavailable('the service is not listening yet');
    return `${this.ownUrl}${path}`;
  }

  /** Counts one refused callback by its reason; yields the count of refusals since start. */
  refused(reason: string): number {
    this.refusals.set(reason, (this.refusals.get(reason) ?? 0) + 1);
    let total = 0;
    for (const count of this.refusals.values()) total += count;
    return total;
  }

  /** Refused callbacks since start, by reason. */
  refusalCounts(): ReadonlyMap<string, number> {
    return this.refusals;
  }
}

/**
 * The address at which a listening server reaches itself: its own host, or loopback when it
 * listens on every address.
 */
export function ownAddress(host: string, port: number): string {
  if (host === '0.0.0.0' || host === '') return `http://127.0.0.1:${String(port)}`;
  if (host === '::') return `http://[::1]:${String(port)}`;
  return host.includes(':') ? `http://[${host}]:${String(port)}` : `http://${host}:${String(port)}`;
}
