// The theming library's factory module, which paperTheming.ts wraps (the package types only its
// index, which the bundler and tests point at paperTheming.ts for the toolkit).
declare module '@callstack/react-theme-provider/lib/createTheming' {
  import type { ThemingType } from '@callstack/react-theme-provider';
  import type { Context } from 'react';

  export default function createTheming<Theme>(
    defaultTheme: Theme,
  ): ThemingType<Theme> & { ThemeContext: Context<Theme> };
}
