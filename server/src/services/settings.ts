import type { Database, SqlExecutor } from '#storage/database.ts';
import { systemClock, type Clock } from '#clock.ts';
import { recordAudit, type Actor } from './audit.ts';

/** The operator's switches and the ad configuration, kept in the settings table. */
export interface ServiceSettings {
  readonly homeActive: boolean;
  readonly adsActive: boolean;
  readonly withdrawalsActive: boolean;
  readonly loginActive: boolean;
  readonly signupActive: boolean;
  readonly videoAdId: string;
  readonly interstitialAdId: string;
  readonly videoRewardKobo: number;
  readonly interstitialRewardKobo: number;
  readonly dailyAdLimit: number;
}

/**
 * The app's simulated rewarded ad ("sim:rewarded"; also "sim:no-fill", "sim:show-fails" and
 * "sim:reward-after-close") serves the web build and development; an operator sets the ad
 * network's real units for the phone.
 */
export const DEFAULT_SETTINGS: ServiceSettings = {
  homeActive: true,
  adsActive: true,
  withdrawalsActive: true,
  loginActive: true,
  signupActive: true,
  videoAdId: 'sim:rewarded',
  interstitialAdId: 'simulated-interstitial',
  videoRewardKobo: 500,
  interstitialRewardKobo: 200,
  dailyAdLimit: 20,
};

type Key = keyof ServiceSettings;
const KEYS = Object.keys(DEFAULT_SETTINGS) as Key[];

export const SWITCHES = {
  home: 'homeActive',
  ads: 'adsActive',
  withdrawals: 'withdrawalsActive',
  login: 'loginActive',
  signup: 'signupActive',
} as const satisfies Record<string, Key>;

function decode(stored: Map<string, string>): ServiceSettings {
  const result: Record<string, unknown> = { ...DEFAULT_SETTINGS };
  for (const key of KEYS) {
    const raw = stored.get(key);
    if (raw === undefined) continue;
    const fallback = DEFAULT_SETTINGS[key];
    if (typeof fallback === 'boolean') result[key] = raw === 'true';
    else if (typeof fallback === 'number') {
      const value = Number(raw);
      if (Number.isSafeInteger(value) && value >= 0) result[key] = value;
    } else result[key] = raw;
  }
  return result as unknown as ServiceSettings;
}

/**
 * Reads the settings with a short cache, so that a change made with the operator's command line
 * (another process) takes effect within a second without a query on every request.
 */
export class SettingsStore {
  private cached: { value: ServiceSettings; at: number } | null = null;

  constructor(
    private readonly db: Database,
    private readonly maxAgeMs = 1000,
    private readonly clock: Clock = systemClock,
  ) {}

  async read(): Promise<ServiceSettings> {
    const now = performance.now();
    if (this.cached !== null && now - this.cached.at < this.maxAgeMs) {
      return this.cached.value;
    }
    const value = await readSettings(this.db);
    this.cached = { value, at: now };
    return value;
  }

  async write(changes: SettingChanges, actor: Actor): Promise<void> {
    await writeSettings(this.db, changes, actor, this.clock.now());
    this.cached = null;
  }
}

export async function readSettings(db: SqlExecutor): Promise<ServiceSettings> {
  const rows = await db.all<{ key: string; value: string }>('SELECT key, value FROM settings');
  return decode(new Map(rows.map((row) => [row.key, row.value])));
}

export type SettingChanges = Partial<Record<Key, string | number | boolean>>;

/** Writes the changes and their entry in the audit trail in one transaction. */
export async function writeSettings(
  db: Database,
  changes: SettingChanges,
  actor: Actor,
  now: number,
): Promise<void> {
  const known = Object.entries(changes).filter(([key]) => KEYS.includes(key as Key));
  if (known.length === 0) return;
  await db.transaction(async (tx) => {
    for (const [key, value] of known) {
      await tx.run(
        'INSERT INTO settings (key, value) VALUES (?, ?) ON CONFLICT (key) DO UPDATE SET value = excluded.value',
        [key, String(value)],
      );
    }
    await recordAudit(tx, actor, now, {
      action: 'settings.change',
      target: 'settings',
      detail: known.map(([key, value]) => `${key}=${String(value)}`).join(', '),
    });
  });
}
