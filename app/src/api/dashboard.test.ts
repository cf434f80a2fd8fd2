import { systemClock } from '@/platform/clock';
import {
  decodeAdsDataReply,
  decodeDashboardReply,
  decodeEarningsHistoryReply,
  decodeWatchAdReply,
} from './dashboard';
import { createApi } from './index';
import { describeFailure, errorText } from './outcome';
import { ScriptedFetch } from './testing/scriptedFetch';

const malformed = (fault: string) => ({
  kind: 'failed',
  failure: { type: 'malformed', description: `Invalid response: ${fault}` },
});

describe('get_dashboard_data reply', () => {
  it('reads a full answer by the reading rules', () => {
    const outcome = decodeDashboardReply(
      '{"status":"success","home_active":true,"ads_active":true,"withdrawals_active":1,' +
        '"user":{"firstName":"Ada","email":"ada@x.ng","kyc_status":"active","ads_viewed":3.0},' +
        '"wallet":{"balance":"1500.50"},"earnings":{"today":7.5,"total":null},' +
        '"stats":{"ads_remaining":7}}',
    );
    expect(outcome).toMatchObject({
      kind: 'loaded',
      data: {
        homeActive: true,
        message: null,
        adsActive: true,
        withdrawalsActive: false,
        user: {
          firstName: 'Ada',
          lastName: null,
          email: 'ada@x.ng',
          kycStatus: 'active',
          adsViewed: '3.0',
        },
        walletBalance: 1500.5,
        earningsToday: 7.5,
        earningsTotal: 0,
        adsRemaining: '7',
      },
    });
  });

  it.each([
    ['{"status":"Success","message":"x"}', { kind: 'refused', message: 'x' }],
    ['{"status":"error"}', { kind: 'refused', message: null }],
    ['{"status":"error","message":5}', malformed('message is not a text')],
    ['{"status":"success","home_active":"true"}', malformed('home_active is not a boolean')],
    ['{"status":"success","home_active":1}', malformed('home_active is not a boolean')],
    ['{"status":"success","home_active":true,"user":[]}', malformed('user is not an object')],
    ['{"status":"success","home_active":true,"wallet":"0"}', malformed('wallet is not an object')],
    [
      '{"status":"success","home_active":false,"message":["x"]}',
      malformed('message is not a text'),
    ],
    ['[{"status":"success"}]', malformed('the body is not a JSON object')],
    ['<html>', malformed('the body is not JSON')],
  ])('%s gives %p', (body, expected) => {
    expect(decodeDashboardReply(body)).toEqual(expected);
  });

  it.each([
    ['{"status":"success"}', false, null],
    ['{"status":"success","home_active":null}', false, null],
    ['{"status":"success","home_active":false,"message":"Back soon"}', false, 'Back soon'],
    ['{"status":"success","home_active":true,"message":["not read"]}', true, null],
  ])('%s has home_active %p and message %p', (body, homeActive, message) => {
    expect(decodeDashboardReply(body)).toMatchObject({
      kind: 'loaded',
      data: { homeActive, message },
    });
  });

  it('names the fault without the received value', () => {
    const outcome = decodeDashboardReply('{"status":"success","home_active":"secret-token-123"}');
    expect(JSON.stringify(outcome)).not.toContain('secret-token-123');
  });
});

describe('get_ads_data reply', () => {
  it.each([
    [
      '{"status":"success","ads_available":true,"ads_config":{"video_ad_id":"unit-1","video_reward_price":"2.50"},"user_stats":{"ads_remaining":4}}',
      {
        kind: 'loaded',
        adsAvailable: true,
        adsConfig: {
          videoAdId: 'unit-1',
          videoRewardPrice: 2.5,
          interstitialAdId: null,
          interstitialRewardPrice: 0,
          verification: null,
        },
        adsRemaining: '4',
      },
    ],
    [
      '{"status":"success","ads_available":true,"ads_config":{"video_ad_id":"sim:rewarded","reward_user_id":"u-1","showing_token":"t.1"}}',
      {
        kind: 'loaded',
        adsAvailable: true,
        adsConfig: {
          videoAdId: 'sim:rewarded',
          videoRewardPrice: 0,
          interstitialAdId: null,
          interstitialRewardPrice: 0,
          verification: { userId: 'u-1', customData: 't.1' },
        },
        adsRemaining: null,
      },
    ],
    [
      '{"status":"success","ads_available":true,"ads_config":{"reward_user_id":"u-1"}}',
      {
        kind: 'loaded',
        adsAvailable: true,
        adsConfig: {
          videoAdId: null,
          videoRewardPrice: 0,
          interstitialAdId: null,
          interstitialRewardPrice: 0,
          verification: null,
        },
        adsRemaining: null,
      },
    ],
    [
      '{"status":"success","ads_available":true,"ads_config":{"reward_user_id":"u-1","showing_token":9}}',
      malformed('ads_config.showing_token is not a text'),
    ],
    [
      '{"status":"success","ads_available":1,"ads_config":"not read"}',
      { kind: 'loaded', adsAvailable: false, adsConfig: null, adsRemaining: null },
    ],
    [
      '{"status":"success","ads_available":true}',
      { kind: 'loaded', adsAvailable: true, adsConfig: null, adsRemaining: null },
    ],
    ['{"status":"fail","ads_config":5}', { kind: 'refused' }],
    [
      '{"status":"success","ads_available":true,"ads_config":[]}',
      malformed('ads_config is not an object'),
    ],
    [
      '{"status":"success","ads_available":true,"ads_config":{"video_ad_id":7}}',
      malformed('ads_config.video_ad_id is not a text'),
    ],
    [
      '{"status":"success","ads_available":true,"ads_config":{"interstitial_ad_id":true}}',
      malformed('ads_config.interstitial_ad_id is not a text'),
    ],
  ])('%s gives %p', (body, expected) => {
    expect(decodeAdsDataReply(body)).toEqual(expected);
  });
});

describe('watch_ad reply', () => {
  it.each([
    ['{"status":"success","reward_amount":5}', { kind: 'credited', rewardAmount: '5' }],
    ['{"status":"success","reward_amount":5.0}', { kind: 'credited', rewardAmount: '5.0' }],
    ['{"status":"success","reward_amount":"5.00"}', { kind: 'credited', rewardAmount: '5.00' }],
    ['{"status":"success"}', malformed('reward_amount is missing')],
    [
      '{"status":"error","message":"Daily limit reached"}',
      { kind: 'refused', message: 'Daily limit reached' },
    ],
    ['{"status":"error"}', { kind: 'refused', message: 'Failed to process reward' }],
  ])('%s gives %p', (body, expected) => {
    expect(decodeWatchAdReply(body)).toEqual(expected);
  });
});

describe('get_earnings_history reply', () => {
  it('reads each record, in order, by its rules, and sums their amounts', () => {
    const body =
      '{"status":"success","history":[' +
      '{"amount":"12.5","ads_type":"Video","created_at":"2024-03-05 09:07:45","withdrawable":1},' +
      '{"amount":5,"withdrawable":1.0},{"withdrawable":true},{"withdrawable":"1"},"odd"]}';
    expect(decodeEarningsHistoryReply(body)).toEqual({
      kind: 'loaded',
      history: [
        { amount: 12.5, adsType: 'Video', createdAt: '2024-03-05 09:07:45', withdrawable: true },
        { amount: 5, adsType: null, createdAt: null, withdrawable: true },
        { amount: 0, adsType: null, createdAt: null, withdrawable: false },
        { amount: 0, adsType: null, createdAt: null, withdrawable: false },
        { amount: 0, adsType: null, createdAt: null, withdrawable: false },
      ],
      total: 17.5,
    });
  });

  it.each([
    ['{"amount":1e999}', { amount: 0 }],
    ['{"amount":" 12.5 "}', { amount: 12.5 }],
    ['{"amount":"1e999"}', { amount: 0 }],
    ['{"amount":[3]}', { amount: 0 }],
    ['{"created_at":20240101,"ads_type":true}', { createdAt: '20240101', adsType: 'true' }],
    ['{"__proto__":{"amount":9},"constructor":1}', { amount: 0, withdrawable: false }],
    ['null', { amount: 0, adsType: null, createdAt: null, withdrawable: false }],
    ['[{"amount":3,"withdrawable":1}]', { amount: 0, adsType: null, withdrawable: false }],
    ['{"amount":2,"toString":"x","valueOf":1}', { amount: 2, adsType: null, createdAt: null }],
  ])('reads the record %s by the same rules as every reply', (record, expected) => {
    const outcome = decodeEarningsHistoryReply(`{"status":"success","history":[${record}]}`);
    expect(outcome).toMatchObject({ kind: 'loaded', history: [expected] });
  });

  it.each([
    ['{"status":"success"}', { kind: 'loaded', history: [], total: 0 }],
    ['{"status":"success","history":{}}', malformed('history is not an array')],
    ['{"status":"success","history":[', malformed('the body is not JSON')],
    ['[{"status":"success"}]', malformed('the body is not a JSON object')],
    ['{"status":"error","message":5}', malformed('message is not a text')],
    [
      '{"status":"error","message":null}',
      { kind: 'refused', message: 'Failed to load earnings history' },
    ],
    ['{"status":"error"}', { kind: 'refused', message: 'Failed to load earnings history' }],
  ])('%s gives %p', (body, expected) => {
    expect(decodeEarningsHistoryReply(body)).toEqual(expected);
  });
});

it('reports a bad status of a dashboard message as "Server error: HTTP " and the code', async () => {
  const fake = new ScriptedFetch().reply({ status: 503, body: '{"status":"success"}' });
  const api = createApi({ baseUrl: 'https://x.ng/api', fetch: fake.fetch, clock: systemClock });
  const outcome = await api.dashboard.getDashboardData('a@x.ng');
  expect(outcome).toEqual({ kind: 'failed', failure: { type: 'status', code: 503 } });
  expect(outcome.kind === 'failed' && describeFailure(outcome.failure)).toBe(
    'Server error: HTTP 503',
  );
  const broken = decodeDashboardReply('{"status":"success","user":1}');
  expect(broken.kind === 'failed' && errorText(broken.failure)).toBe(
    'Error: Invalid response: user is not an object',
  );
});
