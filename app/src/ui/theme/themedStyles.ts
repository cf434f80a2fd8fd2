import { StyleSheet } from 'react-native';
import { useTheme } from 'react-native-paper';

import type { ZentivoTheme } from './AppTheme';

type NamedStyles<T> = StyleSheet.NamedStyles<T>;

/**
 * A component's styles made from the theme, in the manner of `StyleSheet.create`: declared once
 * beside the component, built once per theme (light, dark), and read in the component through
 * the hook this returns.
 *
 *     const useStyles = themedStyles(({ zentivo }) => ({ card: { padding: zentivo.spacing.lg } }));
 *     function Card() { const styles = useStyles(); ... }
 */
export function themedStyles<T extends NamedStyles<T>>(build: (theme: ZentivoTheme) => T): () => T {
  const built = new WeakMap<ZentivoTheme, T>();
  return function useThemedStyles(): T {
    const theme = useTheme<ZentivoTheme>();
    let styles = built.get(theme);
    if (styles === undefined) {
      styles = StyleSheet.create(build(theme));
      built.set(theme, styles);
    }
    return styles;
  };
}
