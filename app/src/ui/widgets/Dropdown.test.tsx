import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { PaperProvider } from 'react-native-paper';

import { AppTheme } from '../theme/AppTheme';
import { Dropdown, type DropdownProps } from './Dropdown';

const BANKS = ['Opay', 'PalmPay', 'Moniepoint'];

/** A field that keeps its own choice, as the screens do, and records every choice made. */
function Field({
  chosen,
  ...props
}: Omit<DropdownProps, 'value' | 'onChoose' | 'label' | 'entries'> & {
  chosen: (string | null)[];
}) {
  const [value, setValue] = useState<string | null>(null);
  return (
    <Dropdown
      label="Bank Name"
      entries={BANKS}
      value={value}
      onChoose={(entry) => {
        chosen.push(entry);
        setValue(entry);
      }}
      {...props}
    />
  );
}

async function renderField(props: Omit<Parameters<typeof Field>[0], 'chosen'> = {}) {
  const chosen: (string | null)[] = [];
  const view = await render(
    <PaperProvider theme={AppTheme.themeFor(false, false)}>
      <Field chosen={chosen} {...props} />
    </PaperProvider>,
  );
  return { chosen, view };
}

const field = () => screen.getByRole('combobox', { name: 'Bank Name' });
const entries = () =>
  screen.queryAllByRole('menuitem').map((entry) => entry.props.accessibilityLabel);

describe('Dropdown', () => {
  it('unfolds its entries under the field, and folds them when one is chosen', async () => {
    const { chosen } = await renderField();
    expect(field().props.accessibilityValue).toEqual({ text: '' });
    expect(field()).toBeCollapsed();
    expect(entries()).toEqual([]);
    await fireEvent.press(field());
    expect(field()).toBeExpanded();
    expect(entries()).toEqual(BANKS);
    await fireEvent.press(screen.getByLabelText('PalmPay'));
    expect(chosen).toEqual(['PalmPay']);
    expect(entries()).toEqual([]);
    expect(field()).toHaveAccessibilityValue({ text: 'PalmPay' });
    await fireEvent.press(field());
    expect(screen.getByLabelText('PalmPay')).toBeSelected();
    expect(screen.getByLabelText('Opay')).not.toBeSelected();
  });

  it('offers its placeholder first, which stands for no choice and is shown while none is made', async () => {
    const { chosen } = await renderField({ placeholder: 'Select your bank' });
    expect(field()).toHaveAccessibilityValue({ text: 'Select your bank' });
    await fireEvent.press(field());
    expect(entries()).toEqual(['Select your bank', ...BANKS]);
    expect(screen.getByLabelText('Select your bank')).toBeSelected();
    await fireEvent.press(screen.getByLabelText('Opay'));
    await fireEvent.press(field());
    await fireEvent.press(screen.getByLabelText('Select your bank'));
    expect(chosen).toEqual(['Opay', null]);
    expect(field()).toHaveAccessibilityValue({ text: 'Select your bank' });
  });

  it('does not unfold while disabled, and folds when it becomes disabled', async () => {
    const { view } = await renderField({ disabled: true });
    expect(field()).toBeDisabled();
    await fireEvent.press(field());
    expect(entries()).toEqual([]);
    const chosen: (string | null)[] = [];
    const theme = AppTheme.themeFor(false, false);
    await view.rerender(
      <PaperProvider theme={theme}>
        <Field chosen={chosen} />
      </PaperProvider>,
    );
    await fireEvent.press(field());
    expect(entries()).toEqual(BANKS);
    await view.rerender(
      <PaperProvider theme={theme}>
        <Field chosen={chosen} disabled />
      </PaperProvider>,
    );
    expect(entries()).toEqual([]);
    expect(field()).toBeCollapsed();
    expect(field()).toBeDisabled();
  });

  it('shows its error under the field', async () => {
    await renderField({ error: 'Please select a bank' });
    expect(screen.getByText('Please select a bank')).toBeOnTheScreen();
  });
});
