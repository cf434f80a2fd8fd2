export const FONT_FILE: string;
export const GLYPHS_FILE: string;
export const NAMES_FILE: string;
export const SOURCE_FONT: string;
export const SOURCE_GLYPHS: string;

export function readIconNames(source: string): string[];
export function pickGlyphs(
  names: readonly string[],
  fullGlyphs: Readonly<Record<string, number>>,
): Record<string, number>;
export function fontCodePoints(font: Buffer): Set<number>;
export function buildIconFont(
  names: readonly string[],
  sourceFont: Buffer,
  fullGlyphs: Readonly<Record<string, number>>,
): Promise<{ font: Buffer; glyphs: Record<string, number> }>;
export function writeIconFont(): Promise<boolean>;
