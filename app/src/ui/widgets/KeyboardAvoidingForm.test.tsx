import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { DeviceEventEmitter, Keyboard, Platform, StyleSheet } from 'react-native';
import { Text } from 'react-native-paper';

import { KeyboardAvoidingForm } from './KeyboardAvoidingForm';

// An 800-point-high window. By default the form's parent fills it and the form sits below a
// 64-point top bar, reaching the window's bottom.
const frameAt = (y: number) => ({ x: 0, y, width: 390, height: 736 });

// The view measures its overlap with the keyboard asynchronously, hence the awaited act.
async function keyboard(event: 'keyboardDidShow' | 'keyboardDidHide', height: number) {
  const endCoordinates = { screenX: 0, screenY: 800 - height, width: 390, height };
  await act(async () => {
    DeviceEventEmitter.emit(event, { endCoordinates, duration: 0, easing: 'keyboard' });
  });
}

async function renderForm(keyboardVerticalOffset?: number, frame = frameAt(64)) {
  await render(
    <KeyboardAvoidingForm testID="form" keyboardVerticalOffset={keyboardVerticalOffset}>
      <Text>Field</Text>
    </KeyboardAvoidingForm>,
  );
  await fireEvent(screen.getByTestId('form'), 'layout', {
    nativeEvent: { layout: frame },
    persist: () => undefined,
  });
}

const bottomPadding = () =>
  StyleSheet.flatten(screen.getByTestId('form').props.style).paddingBottom ?? 0;

describe('KeyboardAvoidingForm', () => {
  beforeEach(() => jest.spyOn(Keyboard, 'isVisible').mockReturnValue(false));
  afterEach(() => jest.restoreAllMocks());

  it('runs as on Android, where the keyboard events are the did-show and did-hide ones', () => {
    expect(Platform.OS).toBe('android');
  });

  it.each([
    { offset: undefined, y: 64, keyboardHeight: 300, padding: 300 },
    { offset: undefined, y: 64, keyboardHeight: 0, padding: 0 },
    // A parent starting 50 points down the window: its frame is 50 points higher inside it.
    { offset: 50, y: 14, keyboardHeight: 300, padding: 300 },
  ])(
    'lifts its bottom edge above a $keyboardHeight-point keyboard (parent offset $offset)',
    async ({ offset, y, keyboardHeight, padding }) => {
      await renderForm(offset, frameAt(y));
      await keyboard('keyboardDidShow', keyboardHeight);
      expect(bottomPadding()).toBe(padding);
    },
  );

  it('drops the lift when the keyboard closes', async () => {
    await renderForm();
    await keyboard('keyboardDidShow', 300);
    await keyboard('keyboardDidHide', 0);
    expect(bottomPadding()).toBe(0);
  });
});
