import { render } from '@testing-library/react-native';
import { setStatusBarStyle } from 'expo-status-bar';
import { PaperProvider } from 'react-native-paper';

import { AppTheme } from './theme/AppTheme';
import { ThemedStatusBar } from './ThemedStatusBar';

jest.mock('expo-status-bar', () => ({ setStatusBarStyle: jest.fn() }));

const themed = (dark: boolean) => (
  <PaperProvider theme={dark ? AppTheme.darkTheme : AppTheme.lightTheme}>
    <ThemedStatusBar />
  </PaperProvider>
);

describe('ThemedStatusBar', () => {
  beforeEach(() => jest.mocked(setStatusBarStyle).mockClear());

  it('draws dark icons on the light page and light ones on the dark page, following a switch', async () => {
    const view = await render(themed(false));
    expect(jest.mocked(setStatusBarStyle).mock.calls).toEqual([['dark']]);
    await view.rerender(themed(true));
    expect(jest.mocked(setStatusBarStyle).mock.calls).toEqual([['dark'], ['light']]);
  });
});
