import { isLanguage, SOURCE_LANGUAGE, type Language } from './languages.ts';

/** Longest header read: a real browser's list is a few dozen characters. */
const MAX_HEADER_LENGTH = 512;
const MAX_RANGES = 32;

interface Range {
  readonly language: Language | '*';
  readonly quality: number;
  readonly order: number;
}

/** The quality of a range's parameters: `q=` with up to three decimals, 1 when absent. */
function qualityOf(parameters: readonly string[]): number | null {
  for (const parameter of parameters) {
    const [name = '', value = ''] = parameter.split('=').map((part) => part.trim());
    if (name.toLowerCase() !== 'q') continue;
    if (!/^(?:0(?:\.\d{0,3})?|1(?:\.0{0,3})?)$/.test(value)) return null;
    return Number(value);
  }
  return 1;
}

/** One range of the header, reduced to its primary language tag; null when it is not ours. */
function readRange(text: string, order: number): Range | null {
  const [tag = '', ...parameters] = text.split(';');
  const primary = tag.trim().toLowerCase().split('-')[0] ?? '';
  const quality = qualityOf(parameters);
  if (quality === null || quality === 0) return null;
  if (primary === '*') return { language: '*', quality, order };
  return isLanguage(primary) ? { language: primary, quality, order } : null;
}

/**
 * The language to answer in, from an Accept-Language header: the supported language with the
 * highest quality (the earlier one on a tie), by primary tag so that `yo-NG` and `pcm-NG` count.
 * An absent, unsupported or malformed header, and `*`, answer in English.
 */
export function chooseLanguage(header: string | readonly string[] | undefined): Language {
  const text = typeof header === 'string' ? header : (header?.join(',') ?? '');
  if (text.length === 0 || text.length > MAX_HEADER_LENGTH) return SOURCE_LANGUAGE;
  const ranges = text
    .split(',')
    .slice(0, MAX_RANGES)
    .map((part, order) => readRange(part, order))
    .filter((range): range is Range => range !== null)
    .sort((a, b) => b.quality - a.quality || a.order - b.order);
  const best = ranges[0];
  return best === undefined || best.language === '*' ? SOURCE_LANGUAGE : best.language;
}
