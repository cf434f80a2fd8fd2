import type { en } from './en.ts';

/** Every message the service may show a user, by key; English is the source. */
export type MessageKey = keyof typeof en;

/** A translation: every key of the source, each a text with the same placeholders. */
export type Catalogue = Readonly<Record<MessageKey, string>>;

type Placeholders<S extends string> = S extends `${string}{${infer Name}}${infer Rest}`
  ? Name | Placeholders<Rest>
  : never;

/** The values a message's placeholders take (never for a message without any). */
export type MessageParams<K extends MessageKey> = [Placeholders<(typeof en)[K]>] extends [never]
  ? never
  : Readonly<Record<Placeholders<(typeof en)[K]>, string | number>>;

/** The messages without placeholders. */
export type PlainMessageKey = {
  [K in MessageKey]: [MessageParams<K>] extends [never] ? K : never;
}[MessageKey];
