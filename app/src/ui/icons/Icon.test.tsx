import { render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { StyleSheet } from 'react-native';
import { Button, IconButton, PaperProvider, TextInput } from 'react-native-paper';

import { ICON_NAMES, type IconName } from '../IconName';
import { AppTheme } from '../theme/AppTheme';
import { paperSettings } from '../theme/paperSettings';
import { Icon, hasIcon } from './Icon';

const glyph = (name: IconName) => String.fromCodePoint(Icon.glyphMap[name]);

function renderInToolkit(element: ReactElement) {
  return render(
    <PaperProvider theme={AppTheme.themeFor(false, false)} settings={paperSettings}>
      {element}
    </PaperProvider>,
  );
}

describe('the app icon', () => {
  it('has a glyph for every listed name, each its own', () => {
    expect(ICON_NAMES.filter((name) => !hasIcon(name))).toEqual([]);
    expect(new Set(ICON_NAMES.map((name) => Icon.glyphMap[name])).size).toBe(ICON_NAMES.length);
  });

  it("draws a listed icon's glyph in the app's font", async () => {
    await render(<Icon name="bank" size={20} color="#123456" />);
    const style = StyleSheet.flatten(screen.getByText(glyph('bank')).props.style);
    expect(style).toMatchObject({ fontFamily: Icon.fontFamily, color: '#123456', fontSize: 20 });
  });

  it("draws the toolkit's icons from the same font", async () => {
    await renderInToolkit(
      <>
        <IconButton icon="refresh" accessibilityLabel="Refresh" onPress={() => undefined} />
        <Button icon="plus">Add</Button>
        <TextInput label="Email" left={<TextInput.Icon icon="email-outline" />} />
      </>,
    );
    // They are decoration, hidden from screen readers.
    for (const name of ['refresh', 'plus', 'email-outline'] as const) {
      const drawn = screen.getByText(glyph(name), { includeHiddenElements: true });
      const style = StyleSheet.flatten(drawn.props.style);
      expect(style.fontFamily).toBe(Icon.fontFamily);
    }
  });

  describe('a name the font lacks', () => {
    let consoleError: jest.SpyInstance;
    beforeEach(() => {
      // React reports the thrown render error on the console as well.
      consoleError = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    });
    afterEach(() => consoleError.mockRestore());

    it.each([
      ['drawn directly', <Icon key="icon" name={'zodiac-aries' as IconName} size={20} />],
      [
        'asked for by the toolkit',
        <IconButton
          key="button"
          icon="zodiac-aries"
          accessibilityLabel="Star sign"
          onPress={() => undefined}
        />,
      ],
    ])('fails the render when %s, instead of drawing a blank', async (_how, element) => {
      await expect(renderInToolkit(element)).rejects.toThrow(
        'The icon "zodiac-aries" is not in the app\'s icon font: add it to ICON_NAMES',
      );
    });
  });
});
