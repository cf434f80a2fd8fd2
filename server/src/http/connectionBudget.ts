import { ConfigError, type Config } from '#config.ts';
import type { FileLimit } from '#fileLimit.ts';

/** Share of the open-file limit that connections may take; the rest is for files and the database. */
const CONNECTION_SHARE = 0.8;
const LEAST_CONNECTIONS = 64;

/**
 * The most connections the process holds at once. Each takes a file handle, and so do the
 * database, its pool and every upload in progress, so connections get at most 80 % of the
 * open-file limit less the pool; a MAX_CONNECTIONS above that is refused at start, since the
 * service would then fail every new connection, health checks included, once it filled up.
 */
export function connectionBudget(config: Config, limit: FileLimit | null): number {
  const fits =
    limit === null || !Number.isFinite(limit.soft)
      ? null
      : Math.max(
          LEAST_CONNECTIONS,
          Math.floor(limit.soft * CONNECTION_SHARE) - config.databasePoolSize,
        );
  if (config.maxConnections === null) return fits ?? 10_000;
  if (fits !== null && config.maxConnections > fits) {
    throw new ConfigError(
      `MAX_CONNECTIONS of ${String(config.maxConnections)} does not fit the open-file limit of ` +
        `${String(limit?.soft)}: at most ${String(fits)}`,
    );
  }
  return config.maxConnections;
}
