import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { ScriptedFetch, type Script } from '@/api/testing/scriptedFetch';
import { createFakeServices } from '@/services/testing/fakeServices';
import { Icon } from '@/ui/icons/Icon';
import { AppTheme } from '@/ui/theme/AppTheme';
import { contrastRatio } from '@/ui/theme/testing/contrast';
import { renderWithProviders } from '@/ui/widgets/testing/renderWithProviders';
import { getAdTypeIcon } from './earningEntry';
import { EarningsHistoryPage } from './EarningsHistoryPage';

const history = (records: string) => ({ body: `{"status":"success","history":[${records}]}` });
const settle = () => act(() => jest.advanceTimersByTimeAsync(0));
const colorOf = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style).color;
/** The border of the nearest element around the text that draws one (the status label). */
function borderOf(text: string): string | undefined {
  let node = screen.getByText(text).parent;
  while (node) {
    const border = StyleSheet.flatten(node.props.style)?.borderColor;
    if (border) return border as string;
    node = node.parent;
  }
  return undefined;
}
/** The colour of the icon of that name: its glyph is drawn as a text. */
const iconColorOf = (name: keyof typeof Icon.glyphMap) =>
  colorOf(String.fromCodePoint(Number(Icon.glyphMap[name])));
const TWO_ENTRIES = history(
  '{"amount":"12.5","ads_type":"video","created_at":"2024-01-02 03:04:05","withdrawable":1},' +
    '{"amount":0.25,"ads_type":"interstitial","created_at":"bad date","withdrawable":0}',
);

async function openPage(
  replies: Script[],
  { dark = false, stackDepth = 1, highContrast = false } = {},
) {
  const net = new ScriptedFetch().reply(...replies);
  const services = createFakeServices({ fetch: net.fetch });
  services.navigator.stackDepth = stackDepth;
  await renderWithProviders(<EarningsHistoryPage email="ada@example.com" />, services, {
    dark,
    highContrast,
  });
  await settle();
  return { net, services };
}

describe('EarningsHistoryPage', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it.each([
    ['light', false],
    ['dark', true],
  ])(
    'shows the total and each entry in the colours of the design in the %s theme',
    async (_name, dark) => {
      await openPage([TWO_ENTRIES], { dark });
      expect(screen.getByText('Earnings History')).toBeOnTheScreen();
      expect(screen.getByText('Total Earnings')).toBeOnTheScreen();
      expect(colorOf('₦12.75')).toBe('#4CAF50');
      expect(screen.getByText('₦12.50')).toBeOnTheScreen();
      expect(screen.getByText('Video Ad')).toBeOnTheScreen();
      expect(screen.getByText('2/1/2024 3:04')).toBeOnTheScreen();
      expect(screen.getByText('Interstitial Ad')).toBeOnTheScreen();
      expect(screen.getByText('bad date')).toBeOnTheScreen();
      expect([colorOf('Withdrawable'), borderOf('Withdrawable')]).toEqual(['#4CAF50', '#4CAF50']);
      expect([colorOf('Pending'), borderOf('Pending')]).toEqual(['#FF9800', '#FF9800']);
      expect(iconColorOf('video-box')).toBe('#F44336');
      expect(iconColorOf(getAdTypeIcon('interstitial'))).toBe('#2196F3');
      expect(
        screen.getByLabelText('₦12.50, Video Ad, 2/1/2024 3:04, Withdrawable'),
      ).toBeOnTheScreen();
    },
  );

  it.each([false, true])(
    'draws the status labels in readable shades when the device asks for more contrast (dark: %p)',
    async (dark) => {
      await openPage([TWO_ENTRIES], { dark, highContrast: true });
      const card = AppTheme.themeFor(dark, true).zentivo.components.card.backgroundColor;
      for (const [label, colour] of [
        ['Withdrawable', '#4CAF50'],
        ['Pending', '#FF9800'],
      ] as const) {
        expect(colorOf(label)).not.toBe(colour);
        expect(contrastRatio(colorOf(label), card)).toBeGreaterThanOrEqual(4.5);
        expect(borderOf(label)).toBe(colour);
      }
      expect(iconColorOf('video-box')).toBe('#F44336');
    },
  );

  it('shows the loading view, then the empty view', async () => {
    const net = new ScriptedFetch();
    const reply = net.hold();
    await renderWithProviders(
      <EarningsHistoryPage email="" />,
      createFakeServices({ fetch: net.fetch }),
    );
    expect(screen.getByText('Loading earnings history...')).toBeOnTheScreen();
    await act(async () => {
      reply.release(history(''));
      await jest.advanceTimersByTimeAsync(0);
    });
    expect(screen.getByText('No Earnings Yet')).toBeOnTheScreen();
    expect(screen.getByText('Your earnings history will appear here.')).toBeOnTheScreen();
  });

  it('shows a failure with Retry, which loads again', async () => {
    const { net } = await openPage([{ status: 502 }, history('{"amount":3}')]);
    expect(screen.getByText('Server error: HTTP 502')).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    await settle();
    expect(net.requests).toHaveLength(2);
    expect(screen.getAllByText('₦3.00')).toHaveLength(2);
  });

  it('keeps the same list under the loading view on a refresh, so it keeps its place', async () => {
    const { net } = await openPage([history('{"amount":4}')]);
    const list = screen.getByTestId('earnings-list');
    const reply = net.hold();
    await fireEvent.press(screen.getByLabelText('Refresh'));
    expect(screen.getByText('Loading earnings history...')).toBeOnTheScreen();
    expect(screen.queryByText('₦4.00')).toBeNull();
    await act(async () => {
      reply.release(history('{"amount":4},{"amount":1}'));
      await jest.advanceTimersByTimeAsync(0);
    });
    expect(screen.getByTestId('earnings-list')).toBe(list);
    expect(screen.getByText('₦5.00')).toBeOnTheScreen();
  });

  it('draws only a window of a long list while the total counts every entry', async () => {
    const records = Array.from({ length: 10_000 }, () => '{"amount":1,"withdrawable":1}');
    await openPage([history(records.join(','))]);
    expect(screen.getByText('₦10000.00')).toBeOnTheScreen();
    const drawn = screen.getAllByText('Withdrawable').length;
    expect(drawn).toBeGreaterThan(0);
    expect(drawn).toBeLessThan(100);
  });

  it('offers Back to the screen below', async () => {
    const { services } = await openPage([history('')], { stackDepth: 2 });
    await fireEvent.press(screen.getByLabelText('Back'));
    expect(services.navigator.last).toEqual({ how: 'back' });
  });
});
