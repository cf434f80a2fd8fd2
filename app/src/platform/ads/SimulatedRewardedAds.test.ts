import { systemClock } from '../clock';
import { DEFAULT_AD_REQUEST, type AdRequest } from './RewardedAds';
import { SimulatedRewardedAds } from './SimulatedRewardedAds';

/**
 * Plays one ad of `unit` the way the dashboard does (load, callbacks, immersive, show) and closes
 * it `closeAfterMs` after it is shown; returns each event with the time it came at.
 */
async function play(
  unit: string,
  closeAfterMs: number | null,
  request: AdRequest = DEFAULT_AD_REQUEST,
) {
  const start = Date.now();
  const events: string[] = [];
  const at = (event: string) => events.push(`${event} @${Date.now() - start}`);
  const network = new SimulatedRewardedAds(systemClock, (showing) =>
    at(
      `reported ${showing.adUnitId} ${showing.verification.userId} ${showing.verification.customData}`,
    ),
  );
  network.load(unit, request, {
    onFailedToLoad: (error) => at(`failed to load: ${String(error)}`),
    onLoaded: (ad) => {
      at('loaded');
      ad.setFullScreenCallbacks({
        onShown: () => at('shown'),
        onImpression: () => at('impression'),
        onFailedToShow: (_ad, error) => at(`failed to show: ${String(error)}`),
        onDismissed: () => at('dismissed'),
      });
      ad.setImmersiveMode(true);
      ad.show((reward) => at(`reward ${reward.amount} ${reward.type}`));
      if (closeAfterMs !== null) systemClock.setTimeout(() => network.close(), closeAfterMs);
    },
  });
  await jest.advanceTimersByTimeAsync(10_000);
  return { events, network };
}

describe('SimulatedRewardedAds', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it.each([
    [
      'sim:rewarded',
      6000,
      ['loaded @500', 'shown @500', 'impression @500', 'reward 1 coins @5500', 'dismissed @6500'],
    ],
    ['sim:rewarded', 2000, ['loaded @500', 'shown @500', 'impression @500', 'dismissed @2500']],
    [
      'sim:reward-after-close',
      6000,
      ['loaded @500', 'shown @500', 'impression @500', 'dismissed @6500', 'reward 1 coins @6700'],
    ],
    [
      'sim:reward-after-close',
      4999,
      ['loaded @500', 'shown @500', 'impression @500', 'dismissed @5499'],
    ],
    ['sim:show-fails', 6000, ['loaded @500', 'failed to show: Simulated show failure @500']],
    ['sim:no-fill', null, ['failed to load: No fill @500']],
  ])('%s closed %p ms after showing plays %j', async (unit, closeAfterMs, expected) => {
    const { events, network } = await play(unit, closeAfterMs);
    expect(events).toEqual(expected);
    expect(network.showing).toBeNull();
  });

  const verified: AdRequest = {
    keywords: [],
    serverSideVerification: { userId: 'u-1', customData: 'token-1' },
  };

  it.each([
    ['sim:rewarded', 6000, ['reported sim:rewarded u-1 token-1 @5500']],
    ['sim:rewarded', 2000, []],
    ['sim:reward-after-close', 6000, ['reported sim:reward-after-close u-1 token-1 @6700']],
    ['sim:show-fails', 6000, []],
  ])(
    '%s closed %p ms after showing reports to the network %j',
    async (unit, closeAfterMs, expected) => {
      const { events } = await play(unit, closeAfterMs, verified);
      expect(events.filter((event) => event.startsWith('reported'))).toEqual(expected);
      const reward = events.findIndex((event) => event.startsWith('reward '));
      if (expected.length > 0) expect(reward).toBe(events.indexOf(expected[0]!) + 1);
    },
  );

  it.each(['', 'ca-app-pub-3940256099942544/5224354917', 'SIM:REWARDED'])(
    'refuses the ad unit %p at once',
    (unit) => {
      const network = new SimulatedRewardedAds(systemClock);
      const callbacks = { onLoaded: jest.fn(), onFailedToLoad: jest.fn() };
      expect(() => network.load(unit, DEFAULT_AD_REQUEST, callbacks)).toThrow('Invalid ad unit');
      jest.advanceTimersByTime(1000);
      expect(callbacks.onLoaded).not.toHaveBeenCalled();
      expect(callbacks.onFailedToLoad).not.toHaveBeenCalled();
    },
  );

  it('counts down on screen and fails to show an ad a second time', async () => {
    const network = new SimulatedRewardedAds(systemClock);
    const failures: string[] = [];
    network.load('sim:rewarded', DEFAULT_AD_REQUEST, {
      onFailedToLoad: () => undefined,
      onLoaded: (ad) => {
        ad.setFullScreenCallbacks({
          onShown: () => undefined,
          onImpression: () => undefined,
          onFailedToShow: (_ad, error) => failures.push(String(error)),
          onDismissed: () => ad.show(() => undefined),
        });
        ad.show(() => undefined);
      },
    });
    await jest.advanceTimersByTimeAsync(500);
    const seen = [network.showing];
    for (let second = 0; second < 5; second += 1) {
      await jest.advanceTimersByTimeAsync(1000);
      seen.push(network.showing);
    }
    expect(seen).toEqual([
      { secondsLeft: 5, rewardEarned: false },
      { secondsLeft: 4, rewardEarned: false },
      { secondsLeft: 3, rewardEarned: false },
      { secondsLeft: 2, rewardEarned: false },
      { secondsLeft: 1, rewardEarned: false },
      { secondsLeft: 0, rewardEarned: true },
    ]);
    network.close();
    await jest.advanceTimersByTimeAsync(0);
    expect(failures).toEqual(['The ad was already shown']);
    expect(network.showing).toBeNull();
  });
});
