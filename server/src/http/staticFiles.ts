import path from 'node:path';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';

/** A year: the longest lifetime caches honour. */
const IMMUTABLE = 'public, max-age=31536000, immutable';
/** Kept, but checked with the service before every use (by its ETag and modification time). */
const REVALIDATE = 'no-cache';

/**
 * Whether a web build's file is named by its content: the bundler puts a 32-digit hex hash before
 * the extension (`index-<hash>.js`, `logo.<hash>.png`, `close-icon.<hash>@2x.png`), so a changed
 * file gets a new name and the old one may be kept for ever.
 */
export function isContentNamed(filePath: string): boolean {
  const name = path.basename(filePath).replace(/\.(br|gz)$/, '');
  return /[.-][0-9a-f]{32}(@\d+x)?\.[a-z0-9]+$/i.test(name);
}

export function cacheControlFor(filePath: string): string {
  return isContentNamed(filePath) ? IMMUTABLE : REVALIDATE;
}

/**
 * Serves the web build at `/` as a CDN would: the brotli or gzip file written beside each file at
 * build time when the browser takes it, content-named files cached for a year, everything else
 * (`index.html` first) revalidated on every load so that a new build is picked up at once.
 */
export async function serveWebBuild(app: FastifyInstance, root: string): Promise<void> {
  await app.register(fastifyStatic, {
    root,
    wildcard: true,
    index: ['index.html'],
    preCompressed: true,
    cacheControl: false,
    setHeaders: (response, filePath) => {
      response.setHeader('Cache-Control', cacheControlFor(filePath));
      // The same address gives a brotli, gzip or plain body: a shared cache must keep them apart.
      response.setHeader('Vary', 'Accept-Encoding');
    },
  });
}
