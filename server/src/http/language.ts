import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { MessageKey, MessageParams } from '#i18n/catalogues/index.ts';
import { SOURCE_LANGUAGE, type Language } from '#i18n/languages.ts';
import { chooseLanguage } from '#i18n/negotiate.ts';
import { inLanguage, translate } from '#i18n/translate.ts';

declare module 'fastify' {
  interface FastifyContextConfig {
    /** Set on the users' own pages outside /api, which answer in the reader's language too. */
    usersLanguage?: boolean;
  }
}

/**
 * Whether a request speaks to a user: the app's requests and the users' pages. The operator
 * console and everything else stay English.
 */
function speaksToUser(request: FastifyRequest): boolean {
  return request.url.startsWith('/api/') || request.routeOptions.config.usersLanguage === true;
}

/**
 * The language to answer a request in: for a user's request the one its Accept-Language header
 * asks for (English by default), English for everything else.
 */
export function requestLanguage(request: FastifyRequest): Language {
  return speaksToUser(request)
    ? chooseLanguage(request.headers['accept-language'])
    : SOURCE_LANGUAGE;
}

/**
 * A message in the request's own language, for replies given before its handler runs (refusals
 * of hooks, the error and not-found handlers).
 */
export function say<K extends MessageKey>(
  request: FastifyRequest,
  key: K,
  ...params: [MessageParams<K>] extends [never] ? [] : [MessageParams<K>]
): string {
  return translate(requestLanguage(request), key, ...params);
}

/** Adds a name to the reply's Vary header, keeping the names already there. */
function addVary(reply: FastifyReply, name: string): void {
  const current = reply.getHeader('Vary');
  const names = (Array.isArray(current) ? current.join(',') : String(current ?? ''))
    .split(',')
    .map((part) => part.trim())
    .filter((part) => part !== '');
  if (names.some((part) => part === '*' || part.toLowerCase() === name.toLowerCase())) return;
  reply.header('Vary', [...names, name].join(', '));
}

/**
 * Runs each request's handler, and all the work it starts, in the request's language, so that
 * the rules build their messages in it without being handed it. A user's reply names its
 * language and tells caches that it depends on Accept-Language.
 */
export function answerInRequestLanguage(app: FastifyInstance): void {
  app.addHook('preHandler', (request, _reply, done) => {
    // The handler runs synchronously from `done`, so it and everything it awaits stay inside.
    inLanguage(requestLanguage(request), done);
  });
  app.addHook('onSend', (request, reply, payload, done) => {
    if (speaksToUser(request)) {
      // A reply that stays English whatever was asked (words the app reads) says so itself.
      if (!reply.hasHeader('Content-Language')) {
        reply.header('Content-Language', requestLanguage(request));
      }
      addVary(reply, 'Accept-Language');
    }
    done(null, payload);
  });
}
