import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text, PaperProvider } from 'react-native-paper';

// The app's translations, which the dialog's "OK" reads.
import '@/i18n';

import { AppTheme } from '../theme/AppTheme';
import { ResultDialog, type ResultLook } from './ResultDialog';

async function openDialog(look: ResultLook, dismissable: boolean) {
  const theme = AppTheme.themeFor(false, false);
  const onOk = jest.fn();
  await render(
    <PaperProvider theme={theme}>
      <ResultDialog
        look={look}
        color={theme.zentivo.semantic.failure}
        icon="alert-circle-outline"
        title="Error"
        dismissable={dismissable}
        onOk={onOk}
      >
        <Text>Please fill in all fields</Text>
      </ResultDialog>
    </PaperProvider>,
  );
  return onOk;
}

describe('ResultDialog', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it.each(['filled', 'plain'] as const)(
    'in the %s look is an alert dialog named by its title, closed by its OK',
    async (look) => {
      const onOk = await openDialog(look, false);
      expect(screen.getByLabelText('Error').props).toMatchObject({
        role: 'alertdialog',
        'aria-modal': true,
      });
      expect(screen.getByRole('header', { name: 'Error' })).toBeOnTheScreen();
      expect(screen.getByText('Please fill in all fields')).toBeOnTheScreen();
      await fireEvent.press(screen.getByRole('button', { name: 'OK' }));
      expect(onOk).toHaveBeenCalledTimes(1);
    },
  );

  it.each([
    [true, 1],
    [false, 0],
  ])('dismissable %p: a tap outside closes it as OK does %p times', async (dismissable, calls) => {
    const onOk = await openDialog('plain', dismissable);
    await fireEvent.press(screen.getByLabelText('Close modal'));
    expect(onOk).toHaveBeenCalledTimes(calls);
  });
});
