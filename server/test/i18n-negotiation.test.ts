/*
 * Runs chooseLanguage over a table of Accept-Language values, one test per row. The rows fix that
 * the supported tag with the highest quality wins, that the earlier one wins a tie, and that
 * English is the answer when nothing usable remains.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { chooseLanguage } from '#i18n/negotiate.ts';

describe('the language of a reply from Accept-Language', () => {
  // Each row holds a test name, the header and the expected language. A tag without a quality
  // counts as 1, so in "yo;q=0.1234, ha" the first range is dropped and ha wins. In "*, yo;q=0.5"
  // the wildcard outranks yo and stands for English.
  const cases: readonly [string, string | readonly string[] | undefined, string][] = [
    ['no header', undefined, 'en'],
    ['an empty header', '', 'en'],
    ['a plain supported tag', 'yo', 'yo'],
    ['a regional tag', 'yo-NG', 'yo'],
    ['Pidgin with its region', 'pcm-NG', 'pcm'],
    ['tags in any case', 'HA-ng', 'ha'],
    ['an unsupported language', 'fr-FR', 'en'],
    ['the first supported one after unsupported ones', 'fr, de;q=0.9, ig;q=0.8', 'ig'],
    ['the highest quality, not the first', 'en;q=0.5, ha;q=0.9, yo;q=0.7', 'ha'],
    ['the earlier one on equal quality', 'ig;q=0.8, yo;q=0.8', 'ig'],
    ['a refused language (q=0) is never chosen', 'yo;q=0, ha;q=0.1', 'ha'],
    ['only refused languages', 'yo;q=0', 'en'],
    ['English asked for first', 'en-GB, yo;q=0.9', 'en'],
    ['a wildcard above every tag', '*, yo;q=0.5', 'en'],
    ['a wildcard below a tag', 'yo, *;q=0.1', 'yo'],
    ['blanks around everything', '  yo-NG ;  q=0.9 ,  ', 'yo'],
    ['repeated headers as a list', ['fr', 'pcm;q=0.4'], 'pcm'],
    ['a malformed quality skips its range', 'yo;q=high, ha;q=0.5', 'ha'],
    ['a quality above 1 skips its range', 'yo;q=2, ig;q=0.3', 'ig'],
    ['a quality with too many decimals', 'yo;q=0.1234, ha', 'ha'],
    ['stray separators and garbage', ';;,,=q,yo;;q=0.6', 'yo'],
    ['a tag that only starts like a supported one', 'yor, hau, igb', 'en'],
    ['binary noise', '\u0000\u00ff,\ufffd;q=1', 'en'],
    ['an overlong header', `${'x-'.repeat(400)}yo`, 'en'],
  ];
  for (const [name, header, expected] of cases) {
    it(`${name}: ${expected}`, () => {
      assert.equal(chooseLanguage(header), expected);
    });
  }
});
