/**
 * The result of `work`, or `fallback` when `work` fails or `limit` comes first. It keeps a slow
 * or broken device store from holding a screen up.
 */
export function settleWithin<T>(work: Promise<T>, limit: Promise<void>, fallback: T): Promise<T> {
  return Promise.race([work.catch(() => fallback), limit.then(() => fallback)]);
}
