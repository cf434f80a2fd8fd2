import upstreamCreateTheming from '@callstack/react-theme-provider/lib/createTheming';
import deepmerge from 'deepmerge';
import { useContext } from 'react';

type DeepPartial<T> = { [P in keyof T]?: DeepPartial<T[P]> };

const mergedByTheme = new WeakMap<object, WeakMap<object, unknown>>();

/**
 * `theme` with `overrides` merged in, built once per pair and kept while both live. The toolkit
 * hands each control's theme down to the controls inside it (an app bar to its actions, an
 * action to its icon and ripple), which then ask for the context theme with that one merged in:
 * when it is the context theme itself the answer is that theme, and otherwise the merge is
 * reused, so the theme is not copied again on every icon, ripple, tooltip and app bar drawn.
 */
export function themeWith<T>(theme: T, overrides: DeepPartial<T> | undefined): T {
  if (overrides === undefined || overrides === null || (overrides as unknown) === theme) {
    return theme;
  }
  if (theme === undefined || theme === null) return overrides as T;
  let byOverrides = mergedByTheme.get(theme as object);
  if (byOverrides === undefined) {
    byOverrides = new WeakMap();
    mergedByTheme.set(theme as object, byOverrides);
  }
  let merged = byOverrides.get(overrides) as T | undefined;
  if (merged === undefined) {
    merged = deepmerge(theme as Partial<T>, overrides as Partial<T>) as T;
    byOverrides.set(overrides, merged);
  }
  return merged;
}

/**
 * The toolkit's theming (context, provider, `withTheme`) with its `useTheme` reading through
 * `themeWith`. The bundler and the tests give the toolkit this module in place of the theming
 * library (buildConfig/resolverRules.js, jest.config.js).
 */
export function createTheming<Theme>(defaultTheme: Theme) {
  const theming = upstreamCreateTheming(defaultTheme);
  function useTheme<T = Theme>(overrides?: DeepPartial<T>): T {
    return themeWith(useContext(theming.ThemeContext) as unknown as T, overrides);
  }
  return { ...theming, useTheme };
}
