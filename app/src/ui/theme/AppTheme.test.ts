import { AppTheme, navigationThemeFor, type ZentivoSemanticColors } from './AppTheme';
import { contrastRatio } from './testing/contrast';

describe('AppTheme', () => {
  it.each([
    [
      'light',
      AppTheme.lightTheme,
      {
        page: '#F8F9FB',
        card: '#FFFFFF',
        cardColor: '#FFFFFF',
        title: '#1F2937',
        hint: '#6B7280',
        field: '#FFFFFF',
        onPrimary: '#FFFFFF',
        error: '#B00020',
      },
    ],
    [
      'dark',
      AppTheme.darkTheme,
      {
        page: '#121212',
        card: '#1E1E1E',
        cardColor: '#424242',
        title: '#FFFFFF',
        hint: '#D1D5DB',
        field: '#1E1E1E',
        onPrimary: '#000000',
        error: '#CF6679',
      },
    ],
  ])('%s theme has its page, card, title, field and role colours', (_name, theme, want) => {
    expect(theme.zentivo.pageBackground).toBe(want.page);
    expect(theme.colors.background).toBe(want.page);
    expect(theme.zentivo.components.card.backgroundColor).toBe(want.card);
    expect(theme.zentivo.cardColor).toBe(want.cardColor);
    expect(theme.zentivo.components.topBar.titleColor).toBe(want.title);
    expect(theme.zentivo.text.displayLarge).toEqual({
      fontSize: 28,
      fontWeight: '700',
      color: want.title,
    });
    expect(theme.zentivo.components.textField.hintColor).toBe(want.hint);
    expect(theme.zentivo.components.textField.fillColor).toBe(want.field);
    expect(theme.colors.onPrimary).toBe(want.onPrimary);
    expect(theme.colors.error).toBe(want.error);
    // Brand colours and the filled button are the same in both themes.
    expect(theme.colors.primary).toBe('#10B981');
    expect(theme.colors.secondary).toBe('#FFD700');
    expect(theme.zentivo.components.filledButton).toMatchObject({
      backgroundColor: '#10B981',
      textColor: '#FFFFFF',
      borderRadius: 12,
    });
    expect(theme.isV3).toBe(true);
  });

  it('builds each scheme once, so a theme keeps its identity across requests', () => {
    expect(AppTheme.lightTheme).toBe(AppTheme.lightTheme);
    expect(AppTheme.darkTheme).toBe(AppTheme.darkTheme);
    expect(AppTheme.darkTheme).not.toBe(AppTheme.lightTheme);
  });

  it('matches the navigation theme to the page background', () => {
    const dark = navigationThemeFor(AppTheme.darkTheme);
    expect(dark.dark).toBe(true);
    expect(dark.colors.background).toBe('#121212');
    expect(navigationThemeFor(AppTheme.lightTheme).colors.text).toBe('#1F2937');
  });

  const DESIGN_COLOURS: [keyof ZentivoSemanticColors, string][] = [
    ['success', '#4CAF50'],
    ['warning', '#FF9800'],
    ['failure', '#F44336'],
    ['neutral', '#9E9E9E'],
    ['info', '#2196F3'],
    ['accent', '#10B981'],
  ];

  it.each([false, true])(
    'draws every coloured text in the design value, and the readable shade only with more contrast (dark: %p)',
    (dark) => {
      const normal = AppTheme.themeFor(dark, false);
      const high = AppTheme.themeFor(dark, true);
      expect(normal).toBe(dark ? AppTheme.darkTheme : AppTheme.lightTheme);
      expect(AppTheme.themeFor(dark, true)).toBe(high);
      expect([normal.zentivo.highContrast, high.zentivo.highContrast]).toEqual([false, true]);
      for (const [name, value] of DESIGN_COLOURS) {
        expect(normal.zentivo.semantic[name]).toMatchObject({ base: value, text: value });
        const readable = high.zentivo.semantic[name];
        expect(readable.base).toBe(value);
        expect(readable.text).toBe(readable.deep);
        expect(contrastRatio(readable.text, high.zentivo.pageBackground)).toBeGreaterThanOrEqual(
          4.5,
        );
        // The texts the design draws in "dark red" or "dark green" stay readable either way.
        expect(normal.zentivo.semantic[name].deep).toBe(readable.deep);
      }
    },
  );
});
