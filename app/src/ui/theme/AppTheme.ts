import {
  DarkTheme as NavigationDark,
  DefaultTheme as NavigationLight,
} from '@react-navigation/native';
import type { Theme as NavigationTheme } from '@react-navigation/native';
import type { TextStyle, ViewStyle } from 'react-native';
import { MD3DarkTheme, MD3LightTheme } from 'react-native-paper';
import type { MD3Theme } from 'react-native-paper';

import { withOpacity } from './color';

export const ACCENT = '#10B981';
export const GOLD = '#FFD700';
export const WHITE = '#FFFFFF';
export const BLACK = '#000000';
/** The grey of controls that cannot be used now, and of their labels. */
export const GREY = '#9E9E9E';
const LIGHT_GREY = '#E0E0E0';

/**
 * A colour with a meaning. `base` is the colour itself (icons, borders, filled buttons, with
 * `onBase` drawn on it); `text` is that colour as text on the page: the design's own value, or,
 * when the device asks for more contrast, a shade dark enough on the light theme and light
 * enough on the dark one to be read easily; `deep` is always that readable shade, for the texts
 * the design draws in "dark red" or "dark green"; `tint` and `border` are its faint fill and its
 * border for tinted boxes, badges and icon squares.
 */
export interface SemanticColor {
  base: string;
  onBase: string;
  text: string;
  deep: string;
  tint: string;
  border: string;
}

/** The meanings that screens colour: results, review and payout states, entry kinds. */
export interface ZentivoSemanticColors {
  /** Green: success, approved, completed, withdrawable. */
  success: SemanticColor;
  /** Red: failure, rejected, failed, errors, video entries. */
  failure: SemanticColor;
  /** Orange: pending, under review, a notice that asks for action. */
  warning: SemanticColor;
  /** Blue: information, an incomplete profile, interstitial entries. */
  info: SemanticColor;
  /** Grey: unknown or inactive states, secondary text. */
  neutral: SemanticColor;
  /** Blue-grey: not started. */
  slate: SemanticColor;
  /** Purple: limits. */
  violet: SemanticColor;
  /** The brand's emerald. */
  accent: SemanticColor;
  /** The brand's gold. */
  gold: SemanticColor;
}

/** Spacing steps in logical pixels; margins, paddings and gaps take one of these. */
export const spacing = {
  xxs: 2,
  xs: 4,
  /** Between the lines of a list of details. */
  line: 6,
  sm: 8,
  md: 12,
  lg: 16,
  xl: 24,
  xxl: 32,
  xxxl: 48,
} as const;

/** Corner radii in logical pixels. */
export const radius = { sm: 8, md: 12, lg: 16, xl: 24, xxl: 32, round: 999 } as const;

/** Icon sizes in logical pixels. */
export const iconSize = { sm: 16, md: 20, lg: 24, xl: 32, xxl: 48, hero: 64 } as const;

/** Font sizes outside the text styles: captions, small labels, large figures. */
export const fontSize = { xs: 11, sm: 12, md: 14, lg: 16, xl: 20, xxl: 24, hero: 32 } as const;

/** Text styles of the product, on top of Paper's own type scale. */
export interface ZentivoTextStyles {
  displayLarge: TextStyle;
  displayMedium: TextStyle;
  displaySmall: TextStyle;
  bodyLarge: TextStyle;
  bodyMedium: TextStyle;
  labelLarge: TextStyle;
}

/** Defaults of the standard parts; a screen that styles an element itself overrides them. */
export interface ZentivoComponentStyles {
  topBar: { backgroundColor: string; elevation: number; titleColor: string; centerTitle: true };
  card: ViewStyle & { backgroundColor: string; borderRadius: number; elevation: number };
  filledButton: {
    backgroundColor: string;
    textColor: string;
    borderRadius: number;
    paddingHorizontal: number;
    paddingVertical: number;
    labelStyle: TextStyle;
  };
  outlinedButton: {
    textColor: string;
    borderColor: string;
    borderWidth: number;
    borderRadius: number;
    paddingHorizontal: number;
    paddingVertical: number;
  };
  textField: {
    fillColor: string;
    borderRadius: number;
    paddingHorizontal: number;
    paddingVertical: number;
    hintColor: string;
  };
}

/** The look of an input that takes no input now (offline, or while a request runs). */
export interface DisabledColors {
  fill: string;
  border: string;
  text: string;
}

export interface ZentivoExtras {
  /** The device asks for more contrast: coloured texts take their readable shades. */
  highContrast: boolean;
  pageBackground: string;
  disabled: DisabledColors;
  cardColor: string;
  semantic: ZentivoSemanticColors;
  spacing: typeof spacing;
  radius: typeof radius;
  iconSize: typeof iconSize;
  fontSize: typeof fontSize;
  text: ZentivoTextStyles;
  components: ZentivoComponentStyles;
}

export type ZentivoTheme = MD3Theme & { zentivo: ZentivoExtras };

interface Palette {
  dark: boolean;
  onPrimary: string;
  error: string;
  onError: string;
  surface: string;
  onSurface: string;
  background: string;
  cardColor: string;
  cardElement: string;
  heading: string;
  body: string;
  label: string;
  fieldFill: string;
  hint: string;
}

const LIGHT: Palette = {
  dark: false,
  onPrimary: '#FFFFFF',
  error: '#B00020',
  onError: '#FFFFFF',
  surface: '#FFFFFF',
  onSurface: '#000000',
  background: '#F8F9FB',
  cardColor: '#FFFFFF',
  cardElement: '#FFFFFF',
  heading: '#1F2937',
  body: '#6B7280',
  label: '#FFFFFF',
  fieldFill: '#FFFFFF',
  hint: '#6B7280',
};

const DARK: Palette = {
  dark: true,
  onPrimary: '#000000',
  error: '#CF6679',
  onError: '#000000',
  surface: '#1E1E1E',
  onSurface: '#FFFFFF',
  background: '#121212',
  cardColor: '#424242',
  cardElement: '#1E1E1E',
  heading: '#FFFFFF',
  body: '#D1D5DB',
  label: '#000000',
  fieldFill: '#1E1E1E',
  hint: '#D1D5DB',
};

interface SemanticHue {
  base: string;
  onBase: string;
  lightText: string;
  darkText: string;
}

const HUES: Record<keyof ZentivoSemanticColors, SemanticHue> = {
  success: { base: '#4CAF50', onBase: WHITE, lightText: '#1B5E20', darkText: '#A5D6A7' },
  failure: { base: '#F44336', onBase: WHITE, lightText: '#B71C1C', darkText: '#EF9A9A' },
  warning: { base: '#FF9800', onBase: BLACK, lightText: '#B45309', darkText: '#FFCC80' },
  info: { base: '#2196F3', onBase: WHITE, lightText: '#1565C0', darkText: '#90CAF9' },
  neutral: { base: '#9E9E9E', onBase: BLACK, lightText: '#616161', darkText: '#BDBDBD' },
  slate: { base: '#607D8B', onBase: WHITE, lightText: '#455A64', darkText: '#B0BEC5' },
  violet: { base: '#9C27B0', onBase: WHITE, lightText: '#7B1FA2', darkText: '#CE93D8' },
  accent: { base: ACCENT, onBase: WHITE, lightText: '#047857', darkText: '#6EE7B7' },
  gold: { base: GOLD, onBase: BLACK, lightText: '#8A6D00', darkText: GOLD },
};

function semanticColors(dark: boolean, highContrast: boolean): ZentivoSemanticColors {
  const entries = Object.entries(HUES).map(([name, hue]) => {
    const readable = dark ? hue.darkText : hue.lightText;
    return [
      name,
      {
        base: hue.base,
        onBase: hue.onBase,
        text: highContrast ? readable : hue.base,
        deep: readable,
        tint: withOpacity(hue.base, 0.1),
        border: withOpacity(hue.base, 0.3),
      },
    ];
  });
  return Object.fromEntries(entries) as unknown as ZentivoSemanticColors;
}

function build(p: Palette, highContrast: boolean): ZentivoTheme {
  const base = p.dark ? MD3DarkTheme : MD3LightTheme;
  const text: ZentivoTextStyles = {
    displayLarge: { fontSize: 28, fontWeight: '700', color: p.heading },
    displayMedium: { fontSize: 24, fontWeight: '600', color: p.heading },
    displaySmall: { fontSize: 20, fontWeight: '600', color: p.heading },
    bodyLarge: { fontSize: 16, fontWeight: '400', color: p.heading },
    bodyMedium: { fontSize: 14, fontWeight: '400', color: p.body },
    labelLarge: { fontSize: 16, fontWeight: '600', color: p.label },
  };
  return {
    ...base,
    dark: p.dark,
    version: 3,
    isV3: true,
    roundness: 3,
    colors: {
      ...base.colors,
      // Every role is set, so that dialogs and menus never fall back to Paper's own palette.
      primary: ACCENT,
      onPrimary: p.onPrimary,
      primaryContainer: p.dark ? '#065F46' : '#D1FAE5',
      onPrimaryContainer: p.dark ? '#D1FAE5' : '#064E3B',
      secondary: GOLD,
      onSecondary: '#000000',
      secondaryContainer: p.dark ? '#5C4D00' : '#FFF4B3',
      onSecondaryContainer: p.dark ? '#FFF4B3' : '#3D3300',
      tertiary: GOLD,
      onTertiary: '#000000',
      tertiaryContainer: p.dark ? '#5C4D00' : '#FFF4B3',
      onTertiaryContainer: p.dark ? '#FFF4B3' : '#3D3300',
      error: p.error,
      onError: p.onError,
      errorContainer: p.dark ? '#93000A' : '#FFDAD6',
      onErrorContainer: p.dark ? '#FFDAD6' : '#410002',
      surface: p.surface,
      onSurface: p.onSurface,
      surfaceVariant: p.dark ? '#2A2A2A' : '#F1F3F6',
      onSurfaceVariant: p.body,
      surfaceDisabled: p.dark ? 'rgba(255, 255, 255, 0.12)' : 'rgba(0, 0, 0, 0.12)',
      onSurfaceDisabled: p.dark ? 'rgba(255, 255, 255, 0.38)' : 'rgba(0, 0, 0, 0.38)',
      background: p.background,
      onBackground: p.onSurface,
      outline: p.dark ? '#6B7280' : '#9CA3AF',
      outlineVariant: p.dark ? '#374151' : '#E5E7EB',
      inverseSurface: p.dark ? '#F3F4F6' : '#1F2937',
      inverseOnSurface: p.dark ? '#1F2937' : '#F3F4F6',
      inversePrimary: p.dark ? '#047857' : '#6EE7B7',
      shadow: '#000000',
      scrim: '#000000',
      backdrop: 'rgba(0, 0, 0, 0.4)',
      elevation: {
        level0: 'transparent',
        level1: p.surface,
        level2: p.surface,
        level3: p.surface,
        level4: p.surface,
        level5: p.surface,
      },
    },
    zentivo: {
      pageBackground: p.background,
      cardColor: p.cardColor,
      semantic: semanticColors(p.dark, highContrast),
      highContrast,
      disabled: { fill: withOpacity(GREY, 0.15), border: LIGHT_GREY, text: GREY },
      spacing,
      radius,
      iconSize,
      fontSize,
      text,
      components: {
        topBar: {
          backgroundColor: 'transparent',
          elevation: 0,
          titleColor: p.heading,
          centerTitle: true,
        },
        card: {
          backgroundColor: p.cardElement,
          borderRadius: radius.md,
          elevation: 2,
          borderWidth: 0,
        },
        filledButton: {
          backgroundColor: ACCENT,
          textColor: WHITE,
          borderRadius: radius.md,
          paddingHorizontal: spacing.xxl,
          paddingVertical: spacing.lg,
          labelStyle: { fontSize: fontSize.lg, fontWeight: '600' },
        },
        outlinedButton: {
          textColor: ACCENT,
          borderColor: ACCENT,
          borderWidth: 1,
          borderRadius: radius.md,
          paddingHorizontal: spacing.xxl,
          paddingVertical: spacing.lg,
        },
        textField: {
          fillColor: p.fieldFill,
          borderRadius: radius.md,
          paddingHorizontal: 20,
          paddingVertical: spacing.lg,
          hintColor: p.hint,
        },
      },
    },
  };
}

/** The navigation container's theme, matched to the app theme so screens never flash another colour. */
export function navigationThemeFor(theme: ZentivoTheme): NavigationTheme {
  const base = theme.dark ? NavigationDark : NavigationLight;
  return {
    ...base,
    dark: theme.dark,
    colors: {
      ...base.colors,
      primary: theme.colors.primary,
      background: theme.zentivo.pageBackground,
      card: theme.zentivo.pageBackground,
      text: theme.zentivo.components.topBar.titleColor,
      border: 'transparent',
      notification: theme.colors.error,
    },
  };
}

// Built once per scheme and contrast: a theme is a constant, and screens compare it by identity
// in memos.
const themes = {
  light: build(LIGHT, false),
  dark: build(DARK, false),
  lightHighContrast: build(LIGHT, true),
  darkHighContrast: build(DARK, true),
};

export const AppTheme = {
  get lightTheme(): ZentivoTheme {
    return themes.light;
  },
  get darkTheme(): ZentivoTheme {
    return themes.dark;
  },
  /**
   * The theme of a scheme; with `highContrast` (the device asks for more contrast) the coloured
   * texts take their readable shades instead of the design's values.
   */
  themeFor(dark: boolean, highContrast: boolean): ZentivoTheme {
    if (highContrast) return dark ? themes.darkHighContrast : themes.lightHighContrast;
    return dark ? themes.dark : themes.light;
  },
};
