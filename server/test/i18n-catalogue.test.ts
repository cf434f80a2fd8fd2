import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { CATALOGUES } from '#i18n/catalogues/index.ts';
import { LANGUAGES, SOURCE_LANGUAGE } from '#i18n/languages.ts';

const source = CATALOGUES[SOURCE_LANGUAGE];
const sourceKeys = Object.keys(source).sort();
const translations = LANGUAGES.filter((language) => language !== SOURCE_LANGUAGE);

/**
 * Terms every language keeps as they are: names, abbreviations, file formats, NEPA (what people
 * call the power bill) and the word for e-mail in Igbo.
 */
const KEPT_TERMS = new Set([
  'zentivo',
  'otp',
  'kyc',
  'nin',
  'json',
  'email',
  'nepa',
  'jpeg',
  'png',
]);

function placeholders(text: string): string[] {
  return [...new Set([...text.matchAll(/\{(\w+)\}/g)].map((match) => match[1] ?? ''))].sort();
}

function words(text: string): string[] {
  return (text.replace(/\{\w+\}/g, ' ').match(/\p{L}+/gu) ?? []).map((word) => word.toLowerCase());
}

/** The sentences of a text that have at least three words. */
function sentences(text: string): string[] {
  return text
    .replace(/\{\w+\}/g, '#')
    .split(/[.!?:;]/)
    .map((part) => part.trim())
    .filter((part) => part.split(/\s+/).length >= 3);
}

describe('the service catalogue', () => {
  for (const language of translations) {
    const catalogue = CATALOGUES[language];
    describe(language, () => {
      it('has exactly the keys of the source', () => {
        assert.deepEqual(Object.keys(catalogue).sort(), sourceKeys);
      });

      it('keeps every placeholder of every message, and adds none', () => {
        const wrong = sourceKeys.filter(
          (key) =>
            placeholders(catalogue[key as keyof typeof catalogue]).join() !==
            placeholders(source[key as keyof typeof source]).join(),
        );
        assert.deepEqual(wrong, []);
      });

      it('has no empty, padded or non-NFC message', () => {
        const wrong = Object.entries(catalogue)
          .filter(
            ([, text]) => text.trim() !== text || text === '' || text.normalize('NFC') !== text,
          )
          .map(([key]) => key);
        assert.deepEqual(wrong, []);
      });

      if (language === 'pcm') {
        // Pidgin shares its words with English; what it must not do is keep an English
        // sentence as it stands.
        it('keeps no English sentence as it stands', () => {
          const left = Object.entries(catalogue).flatMap(([key, text]) =>
            sentences(source[key as keyof typeof source])
              .filter((sentence) => text.replace(/\{\w+\}/g, '#').includes(sentence))
              .map((sentence) => `${key}: ${sentence}`),
          );
          assert.deepEqual(left, []);
        });
      } else {
        it('leaves no English word but the kept terms', () => {
          const left = Object.entries(catalogue).flatMap(([key, text]) => {
            const english = new Set(words(source[key as keyof typeof source]));
            return words(text)
              .filter((word) => word.length >= 3 && english.has(word) && !KEPT_TERMS.has(word))
              .map((word) => `${key}: ${word}`);
          });
          assert.deepEqual(left, []);
        });
      }
    });
  }

  it('writes Yoruba with its tone marks and dots below, Hausa with its hooked letters', () => {
    const all = (language: (typeof LANGUAGES)[number]): string =>
      Object.values(CATALOGUES[language]).join(' ').normalize('NFD');
    // Dot below (U+0323) and the grave and acute tones (U+0300, U+0301) in Yoruba.
    assert.match(all('yo'), /\u0323/);
    assert.match(all('yo'), /[\u0300\u0301]/);
    assert.match(all('ha'), /[ɓɗƙƴ]/);
    assert.match(all('ig'), /\u0323/);
  });
});
