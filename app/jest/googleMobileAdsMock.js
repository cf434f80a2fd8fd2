// The ads SDK ships no Jest mock; this one covers what the app's adapter touches.
const listeners = new Map();
const rewarded = {
  load: jest.fn(),
  show: jest.fn(() => Promise.resolve()),
  addAdEventListener: jest.fn((type, handler) => {
    listeners.set(type, handler);
    return () => listeners.delete(type);
  }),
  removeAllListeners: jest.fn(() => listeners.clear()),
};
module.exports = {
  __esModule: true,
  default: () => ({ initialize: jest.fn(() => Promise.resolve([])) }),
  RewardedAd: { createForAdRequest: jest.fn(() => rewarded) },
  RewardedAdEventType: { LOADED: 'rewarded_loaded', EARNED_REWARD: 'rewarded_earned_reward' },
  AdEventType: { CLOSED: 'closed', ERROR: 'error', OPENED: 'opened', CLICKED: 'clicked' },
  TestIds: { REWARDED: 'test-rewarded' },
  __listeners: listeners,
};
