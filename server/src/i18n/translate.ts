import { AsyncLocalStorage } from 'node:async_hooks';
import { CATALOGUES, type MessageKey, type MessageParams } from './catalogues/index.ts';
import { SOURCE_LANGUAGE, type Language } from './languages.ts';

const scope = new AsyncLocalStorage<Language>();

/** Runs `work` (and everything it starts) answering in `language`. */
export function inLanguage<T>(language: Language, work: () => T): T {
  return scope.run(language, work);
}

/** The language of the work in progress: the request's, or English outside any request. */
export function currentLanguage(): Language {
  return scope.getStore() ?? SOURCE_LANGUAGE;
}

function fill(template: string, params: Readonly<Record<string, string | number>>): string {
  return template.replace(/\{(\w+)\}/g, (whole, name: string) =>
    Object.hasOwn(params, name) ? String(params[name]) : whole,
  );
}

type ParamArgs<K extends MessageKey> = [MessageParams<K>] extends [never] ? [] : [MessageParams<K>];

/** The message in a given language, its placeholders filled. */
export function translate<K extends MessageKey>(
  language: Language,
  key: K,
  ...params: ParamArgs<K>
): string {
  const template: string = CATALOGUES[language][key];
  const values = params[0] as Readonly<Record<string, string | number>> | undefined;
  return values === undefined ? template : fill(template, values);
}

/** The message in the language of the work in progress. */
export function t<K extends MessageKey>(key: K, ...params: ParamArgs<K>): string {
  return translate(currentLanguage(), key, ...params);
}

/** The English text of a message, for what stays English (operators, logs). */
export function english<K extends MessageKey>(key: K, ...params: ParamArgs<K>): string {
  return translate(SOURCE_LANGUAGE, key, ...params);
}
