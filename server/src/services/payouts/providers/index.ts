import type { Clock } from '#clock.ts';
import type { Config } from '#config.ts';
import type { Database } from '#storage/database.ts';
import type { PayoutProvider } from './provider.ts';
import { SimulatedProvider } from './simulated.ts';

/** The provider the settings name; null when withdrawals are paid by hand. */
export function createProvider(config: Config, db: Database, clock: Clock): PayoutProvider | null {
  const settings = config.payouts;
  switch (settings.provider) {
    case 'none':
      return null;
    case 'simulated':
      return new SimulatedProvider(db, clock, {
        latencyMs: settings.simulatedLatencyMs,
        settleMs: settings.simulatedSettleMs,
        secret: settings.webhookSecret,
      });
  }
}
