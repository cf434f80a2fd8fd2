import { FakeRewardedAds } from './FakeRewardedAds';
import { DEFAULT_AD_REQUEST, type ServerSideVerification } from './RewardedAds';
import { SHOWING_MAX_AGE_MS, VerifiedRewardedAds } from './VerifiedRewardedAds';

const showing = (n: number): ServerSideVerification => ({ userId: 'u', customData: `t${n}` });

/** Verified ads over fake ones, with a service that hands out t1, t2, ... when asked. */
function setup(answers: 'tokens' | 'none' | 'fails' = 'tokens') {
  const network = new FakeRewardedAds();
  let issued = 0;
  let now = 0;
  const fresh = jest.fn(() => {
    if (answers === 'fails') return Promise.reject(new Error('offline'));
    if (answers === 'none') return Promise.resolve(null);
    issued += 1;
    return Promise.resolve(showing(100 + issued));
  });
  const ads = new VerifiedRewardedAds(network, fresh, () => now);
  const load = (unit = 'sim:rewarded') => {
    const callbacks = { onLoaded: jest.fn(), onFailedToLoad: jest.fn() };
    ads.load(unit, DEFAULT_AD_REQUEST, callbacks);
    return callbacks;
  };
  const sent = () => network.loads.map((l) => l.request.serverSideVerification?.customData);
  return { ads, network, fresh, load, sent, wait: (ms: number) => (now += ms) };
}

const settle = () => new Promise((resolve) => setImmediate(resolve));

describe('VerifiedRewardedAds', () => {
  it('uses an offered showing once, at once, and fetches the next one ahead', async () => {
    const { ads, load, sent, fresh } = setup();
    ads.offer(showing(1));
    load();
    expect(sent()).toEqual(['t1']);
    await settle();
    load();
    await settle();
    expect(sent()).toEqual(['t1', 't101']);
    expect(fresh).toHaveBeenCalledTimes(2);
  });

  it('takes the newest offered showing over one fetched ahead', async () => {
    const { ads, load, sent } = setup();
    ads.offer(showing(1));
    load();
    await settle();
    ads.offer(showing(2));
    load();
    expect(sent()).toEqual(['t1', 't2']);
  });

  it('fetches a fresh showing for a load with none, and for one kept too long', async () => {
    const { ads, load, sent, wait } = setup();
    load();
    expect(sent()).toEqual([]);
    await settle();
    expect(sent()).toEqual(['t101']);
    ads.offer(showing(1));
    wait(SHOWING_MAX_AGE_MS);
    load();
    await settle();
    await settle();
    expect(sent()).toEqual(['t101', 't103']);
  });

  it('loads without verification when the service gives none', async () => {
    for (const answers of ['none', 'fails'] as const) {
      const { load, network } = setup(answers);
      load();
      await settle();
      await settle();
      expect(network.loads).toHaveLength(1);
      expect(network.loads[0]?.request).toEqual(DEFAULT_AD_REQUEST);
    }
  });

  it('reports a load refused after the wait as a failed load', async () => {
    const { load, network } = setup();
    network.loadThrows = new Error('Invalid ad unit');
    const callbacks = load();
    await settle();
    expect(callbacks.onFailedToLoad).toHaveBeenCalledWith(
      expect.objectContaining({ message: 'Invalid ad unit' }),
    );
  });
});
