import createIconSet from '@expo/vector-icons/createIconSet';
import type { ComponentProps } from 'react';

import type { IconName } from '../IconName';
import iconGlyphs from './iconGlyphs.json';

const FONT_FAMILY = 'zentivo-icons';
const FONT = require('../../../assets/fonts/ZentivoIcons.ttf') as number;

const glyphMap: Readonly<Record<string, number>> = iconGlyphs;

const IconSet = createIconSet(glyphMap as Record<IconName, number>, FONT_FAMILY, FONT);

export type IconProps = ComponentProps<typeof IconSet>;

/** Whether the app's icon font holds a glyph for `name`. */
export function hasIcon(name: string): name is IconName {
  return Object.hasOwn(glyphMap, name);
}

/**
 * An icon of the app's own font, which holds only the glyphs listed in `ICON_NAMES`. A name it
 * lacks (one the toolkit asks for, typed as a plain string) throws in development builds and
 * tests instead of drawing a blank box.
 */
export function Icon(props: IconProps) {
  if (__DEV__ && !hasIcon(props.name)) {
    throw new Error(
      `The icon "${String(props.name)}" is not in the app's icon font: add it to ICON_NAMES`,
    );
  }
  return <IconSet {...props} />;
}

/** The code point of each icon's glyph in the app's font. */
Icon.glyphMap = glyphMap as Readonly<Record<IconName, number>>;
/** The family name the font is loaded under. */
Icon.fontFamily = FONT_FAMILY;
