import type { HttpClient, TimeoutMs } from './http';
import { isJsonObject, member, type JsonObject } from './json';
import type { Failed } from './outcome';
import {
  isPlainObject,
  plainLenientNumber,
  plainReplyObject,
  plainTextForm,
  type PlainValue,
} from './plainJson';
import { isFlagSet, lenientNumber, shownAsReceived } from './reading';
import {
  checkedArray,
  checkedObject,
  checkedText,
  decodeReply,
  exchange,
  hasSuccessStatus,
  MalformedReply,
  replyObject,
} from './replies';
import { t } from '@/i18n';

const DASHBOARD_PATH = '/dashboard_api.php';
const EARNINGS_PATH = '/earnings_api.php';
export const DASHBOARD_TIMEOUT_MS = 30_000;
const ADS_TIMEOUT_MS = 10_000;
const WATCH_AD_TIMEOUT_MS = 30_000;
const EARNINGS_TIMEOUT_MS = 30_000;

/**
 * The user's record. Members shown as received are in their text form; null stands for
 * absent or null, and the screen puts its own fallback there ("User", "Not provided", ...).
 */
export interface DashboardUser {
  firstName: string | null;
  lastName: string | null;
  email: string | null;
  phone: string | null;
  kycStatus: string | null;
  adsViewed: string | null;
  adsNumber: string | null;
  createdAt: string | null;
  state: string | null;
  localGovt: string | null;
  /** The record as received, for the profile's diagnostic lines. */
  raw: JsonObject;
}

export interface DashboardData {
  /** The service's switch for the home screen; false shows the unavailable view. */
  homeActive: boolean;
  /** Only read when home_active is not true: the text of the unavailable view. */
  message: string | null;
  adsActive: boolean;
  withdrawalsActive: boolean;
  user: DashboardUser | null;
  walletBalance: number;
  earningsToday: number;
  earningsTotal: number;
  adsRemaining: string | null;
  /** The whole reply as received, for the profile's diagnostic lines. */
  raw: JsonObject;
}

export type DashboardOutcome =
  | { kind: 'loaded'; data: DashboardData }
  /** "status" was not "success"; `message` is null when the reply had none. */
  | { kind: 'refused'; message: string | null }
  | Failed;

export interface AdsConfig {
  /** Null when the reply names no ad unit; the SDK is then asked for the empty identifier. */
  videoAdId: string | null;
  videoRewardPrice: number;
  interstitialAdId: string | null;
  interstitialRewardPrice: number;
  /**
   * The user's id for the ad network and a token for one showing ("reward_user_id" and
   * "showing_token"), which the network returns in its signed reward callback; null when the
   * service verifies no rewards.
   */
  verification: ShowingVerification | null;
}

/** What the ad network is given for server-side verification of one showing. */
export interface ShowingVerification {
  userId: string;
  customData: string;
}

function readVerification(config: JsonObject): ShowingVerification | null {
  const userId = checkedText(config, 'reward_user_id', 'ads_config.reward_user_id');
  const customData = checkedText(config, 'showing_token', 'ads_config.showing_token');
  return userId === null || customData === null ? null : { userId, customData };
}

export type AdsDataOutcome =
  | {
      kind: 'loaded';
      adsAvailable: boolean;
      /** Null when ads are not available or the reply carries no configuration. */
      adsConfig: AdsConfig | null;
      adsRemaining: string | null;
    }
  | { kind: 'refused' }
  | Failed;

export type WatchAdOutcome =
  /** The view was credited; `rewardAmount` is shown as received (5, 5.0 and "5.00" differ). */
  { kind: 'credited'; rewardAmount: string } | { kind: 'refused'; message: string } | Failed;

export interface EarningRecord {
  amount: number;
  /** Text form of "ads_type"; null when absent (the screen reads it as "unknown"). */
  adsType: string | null;
  /** Text form of "created_at"; null when absent. */
  createdAt: string | null;
  /** "withdrawable" is the JSON number 1 (1.0 included); anything else is pending. */
  withdrawable: boolean;
}

export type EarningsHistoryOutcome =
  /** `total` is the sum of the records' amounts. */
  | { kind: 'loaded'; history: EarningRecord[]; total: number }
  | { kind: 'refused'; message: string }
  | Failed;

function readUser(user: JsonObject): DashboardUser {
  const shown = (key: string) => shownAsReceived(member(user, key));
  return {
    firstName: shown('firstName'),
    lastName: shown('lastName'),
    email: shown('email'),
    phone: shown('phone'),
    kycStatus: shown('kyc_status'),
    adsViewed: shown('ads_viewed'),
    adsNumber: shown('ads_number'),
    createdAt: shown('created_at'),
    state: shown('state'),
    localGovt: shown('local_govt'),
    raw: user,
  };
}

export function decodeDashboardReply(body: string): DashboardOutcome {
  return decodeReply((): DashboardOutcome => {
    const reply = replyObject(body);
    if (!hasSuccessStatus(reply))
      return { kind: 'refused', message: checkedText(reply, 'message') };
    const homeActive = member(reply, 'home_active') ?? false;
    if (typeof homeActive !== 'boolean') throw new MalformedReply('home_active is not a boolean');
    const user = checkedObject(reply, 'user');
    const wallet = checkedObject(reply, 'wallet');
    const earnings = checkedObject(reply, 'earnings');
    const stats = checkedObject(reply, 'stats');
    const inner = (object: JsonObject | null, key: string) =>
      object ? member(object, key) : undefined;
    return {
      kind: 'loaded',
      data: {
        homeActive,
        message: homeActive ? null : checkedText(reply, 'message'),
        adsActive: isFlagSet(member(reply, 'ads_active')),
        withdrawalsActive: isFlagSet(member(reply, 'withdrawals_active')),
        user: user && readUser(user),
        walletBalance: lenientNumber(inner(wallet, 'balance')),
        earningsToday: lenientNumber(inner(earnings, 'today')),
        earningsTotal: lenientNumber(inner(earnings, 'total')),
        adsRemaining: shownAsReceived(inner(stats, 'ads_remaining')),
        raw: reply,
      },
    };
  });
}

export function decodeAdsDataReply(body: string): AdsDataOutcome {
  return decodeReply((): AdsDataOutcome => {
    const reply = replyObject(body);
    if (!hasSuccessStatus(reply)) return { kind: 'refused' };
    const stats = member(reply, 'user_stats');
    const adsRemaining = shownAsReceived(
      isJsonObject(stats) ? member(stats, 'ads_remaining') : null,
    );
    const adsAvailable = isFlagSet(member(reply, 'ads_available'));
    if (!adsAvailable) return { kind: 'loaded', adsAvailable, adsConfig: null, adsRemaining };
    const config = checkedObject(reply, 'ads_config');
    return {
      kind: 'loaded',
      adsAvailable,
      adsConfig: config && {
        videoAdId: checkedText(config, 'video_ad_id', 'ads_config.video_ad_id'),
        videoRewardPrice: lenientNumber(member(config, 'video_reward_price')),
        interstitialAdId: checkedText(
          config,
          'interstitial_ad_id',
          'ads_config.interstitial_ad_id',
        ),
        interstitialRewardPrice: lenientNumber(member(config, 'interstitial_reward_price')),
        verification: readVerification(config),
      },
      adsRemaining,
    };
  });
}

export function decodeWatchAdReply(body: string): WatchAdOutcome {
  return decodeReply((): WatchAdOutcome => {
    const reply = replyObject(body);
    if (!hasSuccessStatus(reply)) {
      return {
        kind: 'refused',
        message: checkedText(reply, 'message') ?? t('replies:rewardFailed'),
      };
    }
    const rewardAmount = shownAsReceived(member(reply, 'reward_amount'));
    if (rewardAmount === null) throw new MalformedReply('reward_amount is missing');
    return { kind: 'credited', rewardAmount };
  });
}

/**
 * Reads every record of the history and sums their amounts in one pass over the list, with no
 * intermediate array and nothing made per record but the record itself: the list can hold
 * tens of thousands. A record of another type than an object reads as an empty one, so that
 * one odd entry cannot keep the rest of the list from showing. The members are read directly:
 * the platform parser makes each member an own property ("__proto__" included), and none of
 * these four names is inherited from the object prototype, so an absent one reads undefined.
 */
function readEarnings(list: readonly PlainValue[]): { history: EarningRecord[]; total: number } {
  const count = list.length;
  const history = new Array<EarningRecord>(count);
  let total = 0;
  for (let index = 0; index < count; index++) {
    const record = list[index];
    let amount = 0;
    let adsType: string | null = null;
    let createdAt: string | null = null;
    let withdrawable = false;
    if (isPlainObject(record)) {
      const written = record.amount;
      amount =
        typeof written === 'number' && Number.isFinite(written)
          ? written
          : plainLenientNumber(written);
      const type = record.ads_type;
      adsType = typeof type === 'string' ? type : plainTextForm(type);
      const created = record.created_at;
      createdAt = typeof created === 'string' ? created : plainTextForm(created);
      // The JSON number 1, written 1 or 1.0; true and the text "1" are pending.
      withdrawable = record.withdrawable === 1;
    }
    total += amount;
    history[index] = { amount, adsType, createdAt, withdrawable };
  }
  return { history, total };
}

/** The history can hold thousands of records: it is read by the platform's fast parser. */
export function decodeEarningsHistoryReply(body: string): EarningsHistoryOutcome {
  return decodeReply((): EarningsHistoryOutcome => {
    const reply = plainReplyObject(body);
    if (!hasSuccessStatus(reply)) {
      return {
        kind: 'refused',
        message: checkedText(reply, 'message') ?? t('replies:earningsFailed'),
      };
    }
    return { kind: 'loaded', ...readEarnings(checkedArray(reply, 'history') ?? []) };
  });
}

export interface DashboardApi {
  /**
   * "get_dashboard_data". The time-out is 30 s unless the call site gives another; null waits
   * as long as the HTTP client does (the profile's statistics load).
   */
  getDashboardData(email: string, timeoutMs?: TimeoutMs): Promise<DashboardOutcome>;
  /** "get_ads_data", time-out 10 s. */
  getAdsData(email: string): Promise<AdsDataOutcome>;
  /** "watch_ad" for one rewarded video, time-out 30 s. */
  watchAd(email: string): Promise<WatchAdOutcome>;
  /** "get_earnings_history", time-out 30 s. */
  getEarningsHistory(email: string): Promise<EarningsHistoryOutcome>;
}

export function createDashboardApi(http: HttpClient): DashboardApi {
  return {
    getDashboardData: (email, timeoutMs = DASHBOARD_TIMEOUT_MS) =>
      exchange(
        () => http.postJson(DASHBOARD_PATH, { action: 'get_dashboard_data', email }, timeoutMs),
        decodeDashboardReply,
      ),
    getAdsData: (email) =>
      exchange(
        () => http.postJson(DASHBOARD_PATH, { action: 'get_ads_data', email }, ADS_TIMEOUT_MS),
        decodeAdsDataReply,
      ),
    watchAd: (email) =>
      exchange(
        () =>
          http.postJson(
            DASHBOARD_PATH,
            { action: 'watch_ad', email, ad_type: 'video' },
            WATCH_AD_TIMEOUT_MS,
          ),
        decodeWatchAdReply,
      ),
    getEarningsHistory: (email) =>
      exchange(
        () =>
          http.postJson(
            EARNINGS_PATH,
            { action: 'get_earnings_history', email },
            EARNINGS_TIMEOUT_MS,
          ),
        decodeEarningsHistoryReply,
      ),
  };
}
