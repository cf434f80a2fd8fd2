import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { DEFAULT_AD_REQUEST } from '@/platform/ads/RewardedAds';
import { SimulatedRewardedAds } from '@/platform/ads/SimulatedRewardedAds';
import { systemClock } from '@/platform/clock';
import { ServicesProvider } from '@/services/ServicesContext';
import { createFakeServices } from '@/services/testing/fakeServices';
import { AppTheme } from '../theme/AppTheme';
import { SimulatedAdHost } from './SimulatedAdHost';

describe('SimulatedAdHost', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('covers the app with the shown ad, counts down to its reward and closes on "Close ad"', async () => {
    const network = new SimulatedRewardedAds(systemClock);
    const services = createFakeServices({ ads: network });
    await render(
      <ServicesProvider value={services}>
        <SimulatedAdHost theme={AppTheme.darkTheme} />
      </ServicesProvider>,
    );
    expect(screen.queryByLabelText('Simulated ad')).toBeNull();
    const events: string[] = [];
    network.load('sim:rewarded', DEFAULT_AD_REQUEST, {
      onFailedToLoad: () => undefined,
      onLoaded: (ad) => {
        ad.setFullScreenCallbacks({
          onShown: () => undefined,
          onImpression: () => undefined,
          onFailedToShow: () => undefined,
          onDismissed: () => events.push('dismissed'),
        });
        ad.show(() => events.push('reward'));
      },
    });
    await act(() => jest.advanceTimersByTimeAsync(500));
    expect(screen.getByLabelText('Simulated ad')).toBeOnTheScreen();
    expect(screen.getByText('Reward in 5 s')).toBeOnTheScreen();
    await act(() => jest.advanceTimersByTimeAsync(4000));
    expect(screen.getByText('Reward in 1 s')).toBeOnTheScreen();
    await act(() => jest.advanceTimersByTimeAsync(1000));
    expect(screen.getByText('Reward earned')).toBeOnTheScreen();
    expect(events).toEqual(['reward']);
    await fireEvent.press(screen.getByRole('button', { name: 'Close ad' }));
    expect(screen.queryByLabelText('Simulated ad')).toBeNull();
    expect(events).toEqual(['reward', 'dismissed']);
  });

  it('draws nothing over a real ad network', async () => {
    const services = createFakeServices();
    await render(
      <ServicesProvider value={services}>
        <SimulatedAdHost theme={AppTheme.lightTheme} />
      </ServicesProvider>,
    );
    expect(screen.toJSON()).toBeNull();
  });
});
