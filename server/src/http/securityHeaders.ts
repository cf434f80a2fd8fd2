import fastifyHelmet from '@fastify/helmet';
import type { FastifyInstance } from 'fastify';

/**
 * What the web build and the service's own pages may load: everything from this origin only.
 * Styles may be inline because react-native-web writes its style sheet at run time; scripts may
 * not. Images, media and reads may also be data: and blob: URLs: a picked document is shown from
 * one and read from it for its upload. No page may be framed, not even by this origin.
 */
export const CONTENT_SECURITY_POLICY = {
  'default-src': ["'self'"],
  'base-uri': ["'self'"],
  'connect-src': ["'self'", 'blob:', 'data:'],
  'font-src': ["'self'", 'data:'],
  'form-action': ["'self'"],
  'frame-ancestors': ["'none'"],
  'img-src': ["'self'", 'data:', 'blob:'],
  'media-src': ["'self'", 'data:', 'blob:'],
  'object-src': ["'none'"],
  'script-src': ["'self'"],
  'script-src-attr': ["'none'"],
  'style-src': ["'self'", "'unsafe-inline'"],
};

/** A year, the usual figure for a site that stays on https. */
const HSTS = 'max-age=31536000; includeSubDomains';

/**
 * The security headers of every reply, the API's and the web build's alike: the policy above,
 * X-Frame-Options, Referrer-Policy and the rest of helmet's set. The referrer goes to this origin
 * only ("same-origin"): with none at all, browsers send "Origin: null" on form posts, which the
 * console's forgery check rightly refuses. Strict-Transport-Security only
 * goes out over https (directly, or as the trusted proxy says), since a browser that reached the
 * service over plain http would be told to use an https that may not exist.
 */
export async function securityHeaders(app: FastifyInstance): Promise<void> {
  await app.register(fastifyHelmet, {
    contentSecurityPolicy: { useDefaults: false, directives: CONTENT_SECURITY_POLICY },
    frameguard: { action: 'deny' },
    referrerPolicy: { policy: 'same-origin' },
    strictTransportSecurity: false,
  });
  app.addHook('onRequest', (request, reply, done) => {
    if (request.protocol === 'https') reply.header('Strict-Transport-Security', HSTS);
    done();
  });
}
