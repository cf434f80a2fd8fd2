/*
 * Joins the message tables into one lookup, by language, then key.
 */
import type { Language } from '../languages.ts';
import { en } from './en.ts';
import { ha } from './ha.ts';
import { ig } from './ig.ts';
import type { Catalogue } from './keys.ts';
import { pcm } from './pcm.ts';
import { yo } from './yo.ts';

export type { Catalogue, MessageKey, MessageParams, PlainMessageKey } from './keys.ts';

/**
 * A language added to `LANGUAGES` fails type checking until it has an entry here.
 */
export const CATALOGUES: Readonly<Record<Language, Catalogue>> = { en, pcm, ha, yo, ig };
