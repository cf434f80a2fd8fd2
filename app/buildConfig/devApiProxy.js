const http = require('node:http');

const LOOPBACK = new Set(['127.0.0.1', 'localhost', '[::1]']);

/**
 * Metro middleware for `npx expo start --web`: requests under /api go on to the service at
 * `target` (ZENTIVO_DEV_API_PROXY, e.g. http://127.0.0.1:8080), everything else to Metro. The
 * page and /api then share the development server's origin, as they share the service's on the
 * served build, so the session cookie works the same and the service needs no CORS. Only a
 * service on this machine (plain http on a loopback host) is accepted.
 */
function devApiProxy(target) {
  const base = new URL(target);
  if (base.protocol !== 'http:' || !LOOPBACK.has(base.hostname) || base.pathname !== '/') {
    throw new Error(
      `ZENTIVO_DEV_API_PROXY must be http://<loopback host>:<port> with no path, got "${target}"`,
    );
  }
  return (metro) => (request, response, next) => {
    const url = request.url ?? '/';
    if (url !== '/api' && !url.startsWith('/api/') && !url.startsWith('/api?')) {
      return metro(request, response, next);
    }
    const upstream = http.request(
      {
        hostname: base.hostname.replace(/^\[|\]$/g, ''),
        port: base.port || 80,
        path: url,
        method: request.method,
        headers: { ...request.headers, host: base.host },
      },
      (reply) => {
        response.writeHead(reply.statusCode ?? 502, reply.headers);
        reply.pipe(response);
      },
    );
    upstream.on('error', (error) => {
      if (response.headersSent) return response.destroy(error);
      response.writeHead(502, { 'content-type': 'text/plain; charset=utf-8' });
      response.end(`The service at ${target} did not answer: ${error.message}`);
    });
    request.pipe(upstream);
  };
}

module.exports = { devApiProxy };
