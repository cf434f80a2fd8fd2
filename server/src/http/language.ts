import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { MessageKey, MessageParams } from '#i18n/catalogues/index.ts';
import { SOURCE_LANGUAGE, type Language } from '#i18n/languages.ts';
import { chooseLanguage } from '#i18n/negotiate.ts';
import { inLanguage, translate } from '#i18n/translate.ts';

/** Whether a request is the app's: the operator console and the other pages stay English. */
function isAppRequest(request: FastifyRequest): boolean {
  return request.url.startsWith('/api/');
}

/**
 * The language to answer a request in: for the app's requests the one their Accept-Language
 * header asks for (English by default), English for everything else.
 */
export function requestLanguage(request: FastifyRequest): Language {
  return isAppRequest(request)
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

/**
 * Runs each app request's handler, and all the work it starts, in the request's language, so
 * that the rules build their messages in it without being handed it.
 */
export function answerInRequestLanguage(app: FastifyInstance): void {
  app.addHook('preHandler', (request, _reply, done) => {
    // The handler runs synchronously from `done`, so it and everything it awaits stay inside.
    inLanguage(requestLanguage(request), done);
  });
}
