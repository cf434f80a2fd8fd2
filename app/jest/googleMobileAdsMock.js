// The ads SDK ships no Jest mock; this one covers what the app's adapter touches. Each created ad
// keeps its listeners, and a test plays the SDK's events with `ad.__emit(type, payload)`.
function createAd(adUnitId, requestOptions) {
  const listeners = new Map();
  const ad = {
    adUnitId,
    requestOptions,
    load: jest.fn(),
    show: jest.fn(() => Promise.resolve()),
    destroy: jest.fn(),
    addAdEventListener: jest.fn((type, handler) => {
      const handlers = listeners.get(type) ?? [];
      handlers.push(handler);
      listeners.set(type, handlers);
      return () =>
        listeners.set(
          type,
          (listeners.get(type) ?? []).filter((h) => h !== handler),
        );
    }),
    removeAllListeners: jest.fn(() => listeners.clear()),
    __emit(type, payload) {
      for (const handler of listeners.get(type) ?? []) handler(payload);
    },
  };
  return ad;
}

const initialize = jest.fn(() => Promise.resolve([]));
module.exports = {
  __esModule: true,
  default: () => ({ initialize }),
  RewardedAd: { createForAdRequest: jest.fn(createAd) },
  RewardedAdEventType: { LOADED: 'rewarded_loaded', EARNED_REWARD: 'rewarded_earned_reward' },
  AdEventType: {
    LOADED: 'loaded',
    ERROR: 'error',
    OPENED: 'opened',
    CLICKED: 'clicked',
    CLOSED: 'closed',
    IMPRESSION: 'impression',
    PAID: 'paid',
  },
  TestIds: { REWARDED: 'test-rewarded' },
};
