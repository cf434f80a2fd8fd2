import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { Appbar, PaperProvider, Text, useTheme } from 'react-native-paper';

import { AppTheme, type ZentivoTheme } from './AppTheme';
import { themeWith } from './paperTheming';

const light = AppTheme.themeFor(false, false);
const dark = AppTheme.themeFor(true, false);

describe('themeWith', () => {
  it.each([
    ['no overrides', undefined],
    ['the theme itself', light],
  ])('answers the theme itself for %s', (_name, overrides) => {
    expect(themeWith(light, overrides)).toBe(light);
  });

  it('merges an override once per theme and keeps every other member', () => {
    const overrides = { colors: { primary: '#123456' } };
    const merged = themeWith(light, overrides);
    expect(merged.colors.primary).toBe('#123456');
    expect(merged.colors.background).toBe(light.colors.background);
    expect(merged.zentivo).toEqual(light.zentivo);
    expect(light.colors.primary).not.toBe('#123456');
    expect(themeWith(light, overrides)).toBe(merged);
    // The same override over the other theme is a merge of its own.
    const overDark = themeWith(dark, overrides);
    expect(overDark).not.toBe(merged);
    expect(overDark.colors.background).toBe(dark.colors.background);
  });

  it('merges an equal but new override object anew (it may differ next time)', () => {
    const first = themeWith(light, { colors: { primary: '#123456' } });
    const second = themeWith(light, { colors: { primary: '#654321' } });
    expect([first.colors.primary, second.colors.primary]).toEqual(['#123456', '#654321']);
  });
});

describe("the toolkit's theming", () => {
  function Probe({ overrides, seen }: { overrides?: object; seen: object[] }) {
    const theme = useTheme<ZentivoTheme>(overrides);
    seen.push(theme);
    return <Text style={{ color: theme.colors.primary }}>probe</Text>;
  }

  /** Hands its theme down as a control of the toolkit does to the controls inside it. */
  function Parent({ seen }: { seen: object[] }) {
    const theme = useTheme<ZentivoTheme>();
    seen.push(theme);
    return <Probe overrides={theme} seen={seen} />;
  }

  it("hands its controls the provider's own theme and reuses an override's merge", async () => {
    const seen: object[] = [];
    const override = { colors: { primary: '#00AA00' } };
    await render(
      <PaperProvider theme={light}>
        <Parent seen={seen} />
        <Probe overrides={override} seen={seen} />
        <Probe overrides={override} seen={seen} />
      </PaperProvider>,
    );
    const [provided, handedDown, overridden, again] = seen;
    expect(provided).toMatchObject({ colors: light.colors, zentivo: light.zentivo });
    expect(handedDown).toBe(provided);
    expect(overridden).not.toBe(provided);
    expect(again).toBe(overridden);
    const colours = screen
      .getAllByText('probe')
      .map((t) => StyleSheet.flatten(t.props.style).color);
    expect(colours).toEqual([light.colors.primary, '#00AA00', '#00AA00']);
  });

  it("draws an app bar's title in each theme's colour", async () => {
    for (const theme of [light, dark]) {
      const { unmount } = await render(
        <PaperProvider theme={theme}>
          <Appbar.Header>
            <Appbar.Content title="Title" />
          </Appbar.Header>
        </PaperProvider>,
      );
      const title = StyleSheet.flatten(screen.getByText('Title').props.style);
      expect(title.color).toBe(theme.colors.onSurface);
      await unmount();
    }
  });
});
