import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderWithProviders } from '@/ui/widgets/testing/renderWithProviders';
import { DashboardPage } from './DashboardPage';
import { adsReply, dashboardHarness, dashboardReply } from './testing/dashboardTesting';

jest.mock('./DashboardDrawer', () => ({ DashboardDrawer: () => null }));

async function run(ms = 0) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

describe('the dashboard in the users languages', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it.each([
    [
      'yo',
      'Ẹ kú àbọ̀, Ada!',
      'Owó Inú Àpò',
      'Ìpolówó Fídíò ₦5.0',
      'O pa ₦5.00. A ti ṣàtúnṣe owó inú àpò rẹ.',
    ],
    [
      'ha',
      'Barka da dawowa, Ada!',
      'Kuɗin da ke Walat',
      'Bidiyon Talla ₦5.0',
      'Ka sami ₦5.00. An sabunta kuɗin da ke asusunka.',
    ],
  ] as const)(
    'speaks %s, with money in the same form as in English',
    async (language, greeting, balance, adButton, credited) => {
      const { services, net } = dashboardHarness();
      await services.language.choose(language);
      net.reply(dashboardReply(), adsReply());
      await renderWithProviders(<DashboardPage email="ada@example.com" />, services);
      await run();
      expect(screen.getByText(greeting)).toBeOnTheScreen();
      expect(screen.getByText(balance)).toBeOnTheScreen();
      expect(screen.getByText('₦1500.00')).toBeOnTheScreen();
      expect(screen.getByText('₦250.50')).toBeOnTheScreen();

      await fireEvent.press(screen.getByRole('button', { name: adButton }));
      net.reply({ body: '{"status":"success","reward_amount":"5.00"}' });
      net.reply(dashboardReply(), adsReply());
      await act(async () => services.ads.lastLoad.loaded().reward());
      await run();
      expect(screen.getByText(credited)).toBeOnTheScreen();
    },
  );

  it('redraws the shown dashboard at once when the language changes', async () => {
    const { services, net } = dashboardHarness();
    net.reply(dashboardReply(), adsReply());
    await renderWithProviders(<DashboardPage email="ada@example.com" />, services);
    await run();
    expect(screen.getByText('Wallet Balance')).toBeOnTheScreen();
    await act(() => services.language.choose('ig'));
    expect(screen.getByText('Ego Dị n’Akpa')).toBeOnTheScreen();
    expect(screen.getByText('Nnọọ ọzọ, Ada!')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Mgbasa Ozi Vidiyo ₦5.0' })).toBeOnTheScreen();
    expect(screen.queryByText('Wallet Balance')).toBeNull();
  });
});
