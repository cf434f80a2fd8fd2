/*
 * Bundles the shared dependencies as one read-only object, so service functions take a single
 * argument and reach the database, clock, settings and mail through it.
 */
import type { Clock } from '#clock.ts';
import type { Config } from '#config.ts';
import type { Mailer } from '#mail/mailer.ts';
import type { Database } from '#storage/database.ts';
import type { PayoutRuntime } from './payouts/runtime.ts';
import type { SettingsStore } from './settings.ts';

/** What every service module works with. */
export interface ServiceContext {
  readonly db: Database;
  readonly config: Config;
  readonly clock: Clock;
  readonly mailer: Mailer;
  readonly settings: SettingsStore;
  readonly payouts: PayoutRuntime;
}
