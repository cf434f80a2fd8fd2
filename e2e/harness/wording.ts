import { existsSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';

const ROOT = resolve(import.meta.dirname, '..', '..');
const APP_CATALOGUES = join(ROOT, 'app', 'src', 'i18n', 'catalogues');
const SERVICE_CATALOGUES = join(ROOT, 'server', 'src', 'i18n', 'catalogues');

/** The languages the app and the service speak, English first. */
export const LANGUAGES = ['en', 'pcm', 'ha', 'yo', 'ig'] as const;
export type Language = (typeof LANGUAGES)[number];

/** The locale a phone set to the language reports (navigator.languages on the web). */
export const DEVICE_LOCALES: Readonly<Record<Language, string>> = {
  en: 'en-NG',
  pcm: 'pcm-NG',
  ha: 'ha-NG',
  yo: 'yo-NG',
  ig: 'ig-NG',
};

type Values = Readonly<Record<string, string | number>>;
/** A catalogue as key paths ("onboarding.landing.login") to texts. */
type Texts = ReadonlyMap<string, string>;

function flatten(value: unknown, path: string, into: Map<string, string>, file: string): void {
  if (typeof value === 'string') {
    into.set(path, value);
    return;
  }
  if (typeof value !== 'object' || value === null) {
    throw new Error(`${file}: ${path || 'the catalogue'} is neither a text nor a group of texts`);
  }
  for (const [key, inner] of Object.entries(value)) {
    flatten(inner, path ? `${path}.${key}` : key, into, file);
  }
}

/** Reads a catalogue module's texts: its default export, or its one exported object. */
async function readCatalogue(file: string): Promise<Texts> {
  const loaded = (await import(pathToFileURL(file).href)) as Record<string, unknown>;
  let catalogue: unknown = loaded.default ?? Object.values(loaded)[0];
  // A CommonJS module reached through the ES loader wraps its default export once more.
  if (typeof catalogue === 'object' && catalogue !== null && 'default' in catalogue) {
    catalogue = (catalogue as { default: unknown }).default;
  }
  const texts = new Map<string, string>();
  flatten(catalogue, '', texts, file);
  return texts;
}

/** Each language named in itself, as the app's language chooser lists it. */
export async function languageNames(): Promise<Readonly<Record<Language, string>>> {
  const file = join(ROOT, 'app', 'src', 'i18n', 'languages.ts');
  const loaded = (await import(pathToFileURL(file).href)) as { LANGUAGE_NAMES?: unknown };
  const names = loaded.LANGUAGE_NAMES as Partial<Record<Language, unknown>> | undefined;
  const found: Partial<Record<Language, string>> = {};
  for (const language of LANGUAGES) {
    const name = names?.[language];
    if (typeof name !== 'string') throw new Error(`${file} names no language ${language}`);
    found[language] = name;
  }
  return found as Record<Language, string>;
}

/** Where the catalogues are: the app's as <app>/<language>/index.ts, the service's as <service>/<language>.ts. */
export interface CatalogueFolders {
  app: string;
  service: string;
}

const CATALOGUE_FOLDERS: CatalogueFolders = { app: APP_CATALOGUES, service: SERVICE_CATALOGUES };

function existing(file: string): string | null {
  return existsSync(file) ? file : null;
}

/** One side's catalogues, English and the language, and how it writes a placeholder. */
class Side {
  constructor(
    readonly name: string,
    private readonly english: Texts,
    private readonly translated: Texts,
    private readonly language: Language,
    private readonly placeholders: RegExp,
  ) {}

  /** The English template as a pattern that captures what each placeholder was filled with. */
  private patternOf(template: string): { pattern: RegExp; names: string[] } | null {
    const names: string[] = [];
    let source = '';
    let last = 0;
    for (const found of template.matchAll(this.placeholders)) {
      source += escape(template.slice(last, found.index)) + '(.+?)';
      names.push(found[1] ?? '');
      last = found.index + found[0].length;
    }
    if (names.length === 0) return null;
    return { pattern: new RegExp(`^${source}${escape(template.slice(last))}$`, 's'), names };
  }

  /**
   * The keys whose English text reads `english`: written out, or a template that gives it once
   * filled (with what it was filled with).
   */
  private keysFor(english: string, hint?: string): { key: string; values: Values }[] {
    const found: { key: string; values: Values }[] = [];
    for (const [key, template] of this.english) {
      if (hint !== undefined && !key.includes(hint)) continue;
      if (template === english) {
        found.push({ key, values: {} });
        continue;
      }
      const filled = this.patternOf(template);
      const match = filled && filled.pattern.exec(english);
      if (filled && match) {
        const values: Record<string, string | number> = {};
        filled.names.forEach((name, i) => {
          const value = match[i + 1] ?? '';
          values[name] = name === 'count' && /^\d+$/.test(value) ? Number(value) : value;
        });
        found.push({ key, values });
      }
    }
    // Written-out texts before templates: "OK" is no filled "{{word}}".
    const exact = found.filter((entry) => Object.keys(entry.values).length === 0);
    return exact.length > 0 ? exact : found;
  }

  /** The language's text for what English shows as `english`. */
  text(english: string, hint?: string): string {
    const candidates = this.keysFor(english, hint).map(({ key, values }) => ({
      key,
      text: this.translate(key, values),
    }));
    if (candidates.length === 0) {
      throw new Error(`no text of the ${this.name} catalogue reads "${english}" in English`);
    }
    const texts = new Set(candidates.map((candidate) => candidate.text));
    if (texts.size > 1) {
      const keys = candidates.map((candidate) => candidate.key).join(', ');
      throw new Error(`"${english}" is translated differently by ${keys}: name one of them`);
    }
    return candidates[0]?.text ?? '';
  }

  private translate(key: string, values: Values): string {
    const template = this.translated.get(this.pluralKey(key, values)) ?? this.translated.get(key);
    if (template === undefined) {
      throw new Error(`the ${this.language} ${this.name} catalogue has no "${key}"`);
    }
    return template.replace(this.placeholders, (whole, name: string) =>
      Object.hasOwn(values, name) ? String(values[name]) : whole,
    );
  }

  /** A key with a plural ending ("_one", "_other") takes the ending the count asks for here. */
  private pluralKey(key: string, values: Values): string {
    const plural = /_(zero|one|two|few|many|other)$/.exec(key);
    const count = values.count;
    if (!plural || typeof count !== 'number') return key;
    const base = key.slice(0, plural.index);
    let category = 'other';
    try {
      category = new Intl.PluralRules(this.language).select(count);
    } catch {
      // A language that Intl does not know counts as having one form.
    }
    return this.translated.has(`${base}_${category}`) ? `${base}_${category}` : `${base}_other`;
  }

  /** Texts of this side's English catalogue that the language writes otherwise. */
  translatedAway(): Set<string> {
    const translatedTexts = new Set(this.translated.values());
    const away = new Set<string>();
    for (const [key, english] of this.english) {
      if (this.translated.get(key) !== english && !translatedTexts.has(english)) away.add(english);
    }
    return away;
  }
}

function escape(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

/**
 * The texts the app and the service show in one language, found by their English texts in the
 * catalogues: a test is written once, in English, and reads each language's words from the
 * catalogue that the app or the service itself uses. A text built from a template is found by
 * its English form ("Digit 3" from "Digit {{number}}") and the language's template is filled with
 * the same values. English needs no catalogue: its texts are the test's own.
 */
export class Wording {
  private constructor(
    readonly language: Language,
    private readonly appSide: Side | null,
    private readonly serviceSide: Side | null,
  ) {}

  static async load(language: Language, folders = CATALOGUE_FOLDERS): Promise<Wording> {
    if (language === 'en') return new Wording(language, null, null);
    const side = async (
      name: string,
      file: (language: Language) => string | null,
      placeholders: RegExp,
    ) => {
      const english = file('en');
      const translated = file(language);
      if (english === null || translated === null) {
        throw new Error(`no ${name} catalogue for ${language}`);
      }
      return new Side(
        name,
        await readCatalogue(english),
        await readCatalogue(translated),
        language,
        placeholders,
      );
    };
    return new Wording(
      language,
      await side(
        'app',
        (tongue) => existing(join(folders.app, tongue, 'index.ts')),
        /\{\{\s*(\w+)\s*\}\}/g,
      ),
      await side(
        'service',
        (tongue) => existing(join(folders.service, `${tongue}.ts`)),
        /\{(\w+)\}/g,
      ),
    );
  }

  /**
   * What the app shows for what it shows in English as `english`. `hint`, a piece of the key,
   * picks among keys that share an English text and that the language tells apart.
   */
  app(english: string, hint?: string): string {
    return this.appSide?.text(english, hint) ?? english;
  }

  /** What the service answers for what it answers in English as `english`. */
  service(english: string, hint?: string): string {
    return this.serviceSide?.text(english, hint) ?? english;
  }

  /**
   * English texts that this language translates: one of them on a screen is a text the screen
   * forgot to translate. Empty for English.
   */
  englishOnly(): Set<string> {
    return new Set([
      ...(this.appSide?.translatedAway() ?? []),
      ...(this.serviceSide?.translatedAway() ?? []),
    ]);
  }
}
