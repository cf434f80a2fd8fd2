/**
 * @jest-environment node
 */
import fs from 'fs';

import {
  FONT_FILE,
  GLYPHS_FILE,
  NAMES_FILE,
  SOURCE_FONT,
  SOURCE_GLYPHS,
  buildIconFont,
  fontCodePoints,
  pickGlyphs,
  readIconNames,
} from './iconFont';

const fullGlyphs = JSON.parse(fs.readFileSync(SOURCE_GLYPHS, 'utf8')) as Record<string, number>;

describe('reading the icon list', () => {
  it.each([
    ["export const ICON_NAMES = ['bank', 'plus'] as const;", ['bank', 'plus']],
    ["const ICON_NAMES = ['menu'];", ['menu']],
    ['export const ICON_NAMES = [] as const satisfies readonly string[];', []],
  ])('reads %s', (source, names) => {
    expect(readIconNames(source)).toEqual(names);
  });

  it.each([
    ["export const OTHER = ['bank'];", 'ICON_NAMES not found'],
    ['export const ICON_NAMES = names;', 'not an array literal'],
    ["export const ICON_NAMES = ['bank', NAME] as const;", 'non-string entry'],
  ])('refuses %s', (source, message) => {
    expect(() => readIconNames(source)).toThrow(message);
  });
});

describe('picking the glyphs', () => {
  it('takes each listed code point from the full set', () => {
    expect(pickGlyphs(['bank', 'plus'], fullGlyphs)).toEqual({
      bank: fullGlyphs.bank,
      plus: fullGlyphs.plus,
    });
  });

  it.each([
    [['bank', 'no-such-icon'], 'icon "no-such-icon" is not in the icon set'],
    [['bank', 'plus', 'bank'], 'icon "bank" is listed twice'],
  ])('stops the build for %j', (names, message) => {
    expect(() => pickGlyphs(names, fullGlyphs)).toThrow(message);
  });
});

describe('the icon font the app ships', () => {
  // The test setup installs the app's TextDecoder, which knows UTF-8 only; the font cutter
  // runs in Node at build time and needs Node's.
  const appDecoder = globalThis.TextDecoder;
  beforeAll(() => {
    globalThis.TextDecoder = jest.requireActual<typeof import('util')>('util')
      .TextDecoder as typeof TextDecoder;
  });
  afterAll(() => {
    globalThis.TextDecoder = appDecoder;
  });
  const listed = readIconNames(fs.readFileSync(NAMES_FILE, 'utf8'));
  const shippedFont = fs.readFileSync(FONT_FILE);
  const shippedGlyphs = JSON.parse(fs.readFileSync(GLYPHS_FILE, 'utf8')) as Record<string, number>;

  it('reads the character map of the full font: every glyph but the set\'s empty "blank"', () => {
    const covered = fontCodePoints(fs.readFileSync(SOURCE_FONT));
    const undrawn = Object.keys(fullGlyphs).filter((name) => !covered.has(fullGlyphs[name] ?? -1));
    expect(undrawn).toEqual(['blank']);
  });

  it('stops the build for a listed name whose glyph the font cannot draw', async () => {
    await expect(
      buildIconFont(['bank', 'blank'], fs.readFileSync(SOURCE_FONT), fullGlyphs),
    ).rejects.toThrow('the cut font lacks blank');
  });

  it('is the one the list gives (rebuilt by every bundle; `npm run icons` after an edit)', async () => {
    const built = await buildIconFont(listed, fs.readFileSync(SOURCE_FONT), fullGlyphs);
    expect(shippedGlyphs).toEqual(built.glyphs);
    expect(Buffer.compare(shippedFont, built.font)).toBe(0);
  });

  it('draws every listed icon and nothing else', () => {
    const covered = fontCodePoints(shippedFont);
    expect(Object.keys(shippedGlyphs).sort()).toEqual([...listed].sort());
    expect(listed.filter((name) => !covered.has(fullGlyphs[name] ?? -1))).toEqual([]);
    const unlisted = Object.keys(fullGlyphs).filter((name) => !listed.includes(name));
    expect(unlisted.filter((name) => covered.has(fullGlyphs[name] ?? -1))).toEqual([]);
    expect(shippedFont.length).toBeLessThan(fs.statSync(SOURCE_FONT).size / 50);
  });
});
