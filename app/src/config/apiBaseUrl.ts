export class ConfigurationError extends Error {}

const LOOPBACK_HOSTS = new Set(['localhost', '127.0.0.1', '[::1]']);

function isLoopback(hostname: string): boolean {
  return LOOPBACK_HOSTS.has(hostname) || /^127\.\d+\.\d+\.\d+$/.test(hostname);
}

/**
 * Works out the service's base URL from the build setting, or on the web build from the page's
 * own origin. It must be an https URL whose path ends in "/api" with no trailing slash; plain
 * http is accepted only for loopback hosts (development and tests).
 */
export function resolveApiBaseUrl(
  configured: string | undefined,
  pageOrigin: string | undefined,
): string {
  const value = configured?.trim() ? configured.trim() : pageOrigin ? `${pageOrigin}/api` : '';
  const problem = (why: string) =>
    new ConfigurationError(`The setting apiBaseUrl (ZENTIVO_API_BASE_URL) ${why}.`);
  if (!value) throw problem('is not set');
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    throw problem('is not a valid URL');
  }
  if (url.protocol !== 'https:' && !(url.protocol === 'http:' && isLoopback(url.hostname))) {
    throw problem('must be an https URL (plain http only for loopback hosts)');
  }
  if (url.search || url.hash || url.username || url.password) {
    throw problem('must not carry a query, fragment or credentials');
  }
  if (!url.pathname.endsWith('/api') || value.endsWith('/')) {
    throw problem('must have a path ending in "/api" with no trailing slash');
  }
  return `${url.origin}${url.pathname}`;
}
