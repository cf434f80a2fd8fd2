import { RewardedAd as SdkRewardedAd } from 'react-native-google-mobile-ads';

import { systemClock } from '../clock';
import { GoogleRewardedAds, LATE_REWARD_GRACE_MS } from './GoogleRewardedAds.native';
import { DEFAULT_AD_REQUEST, type RewardedAd } from './RewardedAds';

interface MockSdkAd {
  adUnitId: string;
  requestOptions: unknown;
  load: jest.Mock;
  show: jest.Mock;
  destroy: jest.Mock;
  __emit(type: string, payload?: unknown): void;
}

const create = SdkRewardedAd.createForAdRequest as unknown as jest.Mock;

/** Loads through the adapter and returns the SDK's ad with the events seen so far. */
function loadOne(useTestUnits: boolean, unit = 'ca-app-pub-1/2') {
  const events: string[] = [];
  let loaded: RewardedAd | null = null;
  new GoogleRewardedAds(systemClock, useTestUnits).load(unit, DEFAULT_AD_REQUEST, {
    onLoaded: (ad) => {
      loaded = ad;
      events.push('loaded');
    },
    onFailedToLoad: (error) => events.push(`failed to load: ${String(error)}`),
  });
  const sdkAd = create.mock.results[create.mock.results.length - 1]!.value as MockSdkAd;
  const showLoaded = () => {
    const ad = loaded!;
    ad.setFullScreenCallbacks({
      onShown: () => events.push('shown'),
      onImpression: () => events.push('impression'),
      onFailedToShow: (_ad, error) => events.push(`failed to show: ${String(error)}`),
      onDismissed: () => events.push('dismissed'),
    });
    ad.setImmersiveMode(true);
    ad.show((reward) => events.push(`reward ${reward.amount} ${reward.type}`));
    return ad;
  };
  return { events, sdkAd, showLoaded };
}

describe('GoogleRewardedAds', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it.each([
    [true, 'test-rewarded'],
    [false, 'ca-app-pub-1/2'],
  ])('with test units %p loads %p with a default request', (useTestUnits, unit) => {
    const { sdkAd } = loadOne(useTestUnits);
    expect(sdkAd).toMatchObject({ adUnitId: unit, requestOptions: {} });
    expect(sdkAd.load).toHaveBeenCalledTimes(1);
  });

  it('hands the showing to the SDK as its server-side verification options', () => {
    new GoogleRewardedAds(systemClock, false).load(
      'ca-app-pub-1/2',
      { keywords: [], serverSideVerification: { userId: 'u-9', customData: 'token-9' } },
      { onLoaded: () => undefined, onFailedToLoad: () => undefined },
    );
    const sdkAd = create.mock.results[create.mock.results.length - 1]!.value as MockSdkAd;
    expect(sdkAd.requestOptions).toEqual({
      serverSideVerificationOptions: { userId: 'u-9', customData: 'token-9' },
    });
  });

  it('reports an error before the load as a failed load', () => {
    const { events, sdkAd } = loadOne(false);
    sdkAd.__emit('error', new Error('[googleMobileAds/error-code-no-fill] No fill.'));
    expect(events).toEqual(['failed to load: [googleMobileAds/error-code-no-fill] No fill.']);
  });

  it('maps the shown ad events, immersive, and a reward after the dismissal', async () => {
    const { events, sdkAd, showLoaded } = loadOne(false);
    sdkAd.__emit('rewarded_loaded', { amount: 10, type: 'coins' });
    const ad = showLoaded();
    expect(sdkAd.show).toHaveBeenCalledWith({ immersiveModeEnabled: true });
    sdkAd.__emit('opened');
    sdkAd.__emit('impression');
    sdkAd.__emit('closed');
    ad.dispose();
    sdkAd.__emit('rewarded_earned_reward', { amount: 10, type: 'coins' });
    expect(events).toEqual(['loaded', 'shown', 'impression', 'dismissed', 'reward 10 coins']);
    expect(sdkAd.destroy).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(LATE_REWARD_GRACE_MS);
    expect(sdkAd.destroy).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['an error event', false],
    ['a rejected show', true],
  ])('reports %s after the load once, as a failure to show', async (_name, rejectShow) => {
    const { events, sdkAd, showLoaded } = loadOne(false);
    sdkAd.__emit('rewarded_loaded');
    if (rejectShow) sdkAd.show.mockRejectedValueOnce(new Error('Ad expired'));
    showLoaded();
    if (!rejectShow) sdkAd.__emit('error', new Error('Ad expired'));
    await jest.advanceTimersByTimeAsync(0);
    sdkAd.__emit('error', new Error('again'));
    sdkAd.__emit('closed');
    expect(events).toEqual(['loaded', 'failed to show: Ad expired']);
  });
});
