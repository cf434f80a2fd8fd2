/**
 * The result of `work`, or `fallback` when `work` fails or `limit` comes first. It keeps a slow
 * or broken device store from holding a screen up.
 */
export function settleWithin<T>(work: Promise<T>, limit: Promise<void>, fallback: T): Promise<T> {
  return Promise.race([work.catch(() => fallback), limit.then(() => fallback)]);
}

/** How long a splash screen waits for the device store before it goes on without it. */
export const STORE_TIME_LIMIT_MS = 3000;

/** How long each splash screen is shown. */
export const SPLASH_DELAY_MS = 2000;
