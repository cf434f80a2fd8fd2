import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderWithProviders } from '@/ui/widgets/testing/renderWithProviders';
import { authHarness } from './testing/authTesting';
import { LoginPage } from './LoginPage';

const button = (name: string) => screen.getByRole('button', { name });

describe('the login screen in Yoruba and Hausa', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('checks, sends and counts down in Yoruba', async () => {
    const { services, net } = authHarness();
    await services.language.choose('yo');
    await renderWithProviders(<LoginPage />, services);
    expect(screen.getByText('Ẹ Kú Àbọ̀!')).toBeOnTheScreen();
    await fireEvent.press(button('Fi OTP Ránṣẹ́'));
    expect(screen.getByText('Jọ̀wọ́ tẹ ímeèlì rẹ')).toBeOnTheScreen();

    net.reply({ body: 'login code sent', contentType: 'text/html' });
    await fireEvent.changeText(screen.getByLabelText('Àdírẹ́sì Ímeèlì'), 'ada@example.com');
    await fireEvent.press(button('Fi OTP Ránṣẹ́'));
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(
      screen.getByText('Tẹ kóòdù oní-nọ́ńbà 6 tí a fi ránṣẹ́ sí\nada@example.com'),
    ).toBeOnTheScreen();
    expect(screen.getByText('A ti fi kóòdù wíwọlé ránṣẹ́ sí ímeèlì rẹ!')).toBeOnTheScreen();
    expect(screen.getByLabelText('Nọ́ńbà 6')).toBeOnTheScreen();
    expect(button('Tún fi ránṣẹ́ ní ìṣẹ́jú-àáyá 60')).toBeDisabled();
    await act(() => jest.advanceTimersByTimeAsync(61_000));
    expect(button('Tún Fi Ránṣẹ́')).toBeEnabled();
  });

  it.each([
    // The service's wait, in English whatever was asked, shown in Hausa with its own count.
    [
      'ha',
      'error: Please wait 42 seconds before requesting a new code.',
      'Kuskure: Matsala: Don Allah ka jira daƙiƙa 42 kafin ka nemi sabuwar lamba.',
    ],
    [
      'en',
      'error: Please wait 1 second before requesting a new code.',
      'Error: Exception: Please wait 1 second before requesting a new code.',
    ],
    [
      'ha',
      'error: No account found',
      'Kuskure: Matsala: Babu asusu mai wannan imel. Don Allah ka fara yin rajista.',
    ],
  ] as const)('in %s shows the refusal %p as %p', async (language, reply, shown) => {
    const { services, net } = authHarness();
    await services.language.choose(language);
    await renderWithProviders(<LoginPage />, services);
    net.reply({ body: reply, contentType: 'text/html' });
    const field = language === 'en' ? 'Email Address' : 'Adireshin Imel';
    await fireEvent.changeText(screen.getByLabelText(field), 'ada@example.com');
    await fireEvent.press(button(language === 'en' ? 'Send OTP' : 'Aika OTP'));
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(screen.getByText(shown)).toBeOnTheScreen();
  });
});
