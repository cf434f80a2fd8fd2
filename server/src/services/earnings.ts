import { localTimeText, zonedDay } from '#clock.ts';
import { nairaFromKobo, nairaText } from '#money.ts';
import { english, t } from '#i18n/translate.ts';
import type { ServiceContext } from './context.ts';
import { failure, type StatusReply } from './replies.ts';
import { creditAd } from './adCredit.ts';
import type { AdRewards } from './ads/adRewards.ts';
import { rewardUserIdOf } from './ads/rewardUsers.ts';
import { issueShowingToken } from './ads/showingTokens.ts';
import { REPORT_POLL_MS, REPORT_WAIT_MS, reportOldestCredit } from './ads/verifiedReports.ts';
import { adUnitFor, isReviewAccount } from './reviewAccount.ts';
import type { ServiceSettings } from './settings.ts';
import { adsOn, findUserById, userKycStatus, type UserRow } from './users.ts';

function dailyLimit(userLimit: number | null, settings: ServiceSettings): number {
  return userLimit ?? settings.dailyAdLimit;
}

/**
 * Everything the dashboard and the profile show, with the service's switches. `user` is the row
 * read with the session.
 */
export async function dashboardData(ctx: ServiceContext, user: UserRow): Promise<StatusReply> {
  const settings = await ctx.settings.read();
  const today = adsOn(user, zonedDay(ctx.clock.now(), ctx.config.timeZone));
  const limit = dailyLimit(user.daily_ad_limit, settings);
  return {
    status: 'success',
    message: settings.homeActive ? t('dashboard.loaded') : t('dashboard.maintenance'),
    home_active: settings.homeActive,
    ads_active: settings.adsActive,
    withdrawals_active: settings.withdrawalsActive,
    user: {
      id: user.id,
      firstName: user.first_name,
      lastName: user.last_name,
      username: user.username,
      email: user.email,
      phone: user.phone,
      kyc_status: userKycStatus(user.kyc_state),
      ads_viewed: user.ads_viewed,
      ads_number: limit,
      created_at: localTimeText(ctx, user.created_at),
      state: user.state,
      local_govt: user.local_govt,
    },
    wallet: { balance: nairaFromKobo(user.balance_kobo) },
    earnings: { today: nairaFromKobo(today.kobo), total: nairaFromKobo(user.earned_total_kobo) },
    stats: { ads_remaining: Math.max(0, limit - today.count), ads_today: today.count },
  };
}

/** Two of the refusals in English; replies give them in the request's language. */
export const KYC_NEEDED_TO_EARN = english('ads.kycNeeded');
export const REWARD_BEING_VERIFIED = english('ads.beingVerified');

/**
 * The ad configuration and the ads left for today; `user` is the row read with the session.
 * With signed rewards it carries the user's opaque id for the network and a fresh token for one
 * showing, which the app's ad adapter hands to the network to come back in the callback.
 */
export async function adsData(
  ctx: ServiceContext,
  user: UserRow,
  rewards: AdRewards,
): Promise<StatusReply> {
  const settings = await ctx.settings.read();
  const now = ctx.clock.now();
  const { count } = adsOn(user, zonedDay(now, ctx.config.timeZone));
  const limit = dailyLimit(user.daily_ad_limit, settings);
  const available = settings.homeActive && settings.adsActive;
  const adUnit = adUnitFor(ctx.config, user.email, settings.videoAdId);
  const verification =
    ctx.config.rewardVerification === 'signed' && available
      ? await showingFor(ctx, user, rewards, adUnit, now)
      : {};
  return {
    status: 'success',
    message: t('ads.loaded'),
    ads_available: available,
    ads_config: {
      video_ad_id: adUnit,
      video_reward_price: nairaFromKobo(settings.videoRewardKobo),
      interstitial_ad_id: settings.interstitialAdId,
      interstitial_reward_price: nairaFromKobo(settings.interstitialRewardKobo),
      ...verification,
    },
    user_stats: { ads_remaining: Math.max(0, limit - count), daily_limit: limit },
  };
}

async function showingFor(
  ctx: ServiceContext,
  user: UserRow,
  rewards: AdRewards,
  adUnit: string,
  now: number,
): Promise<{ reward_user_id: string; showing_token: string }> {
  const rewardUserId = await rewardUserIdOf(ctx.db, user);
  return {
    reward_user_id: rewardUserId,
    showing_token: issueShowingToken(rewards.tokenKey, rewardUserId, adUnit, now),
  };
}

/**
 * One watched rewarded video. With signed rewards it reports the network's verified credit
 * (waiting for it a while); otherwise it credits by itself, refused past the daily limit and
 * within the minimum interval. Either way earning needs approved KYC.
 */
export async function watchAd(
  ctx: ServiceContext,
  rewards: AdRewards,
  user: UserRow,
  adType: unknown,
): Promise<StatusReply> {
  const settings = await ctx.settings.read();
  if (!settings.homeActive || !settings.adsActive) {
    return failure(t('ads.unavailable'));
  }
  if (adType !== 'video') return failure(t('ads.wrongKind'));
  if (user.kyc_state !== 'approved') return failure(t('ads.kycNeeded'));
  // The store reviewer's ads are the SDK's test ads, which no network confirms, and its money is
  // never paid out: its credits are taken on the app's word.
  const verified =
    ctx.config.rewardVerification === 'signed' && !isReviewAccount(ctx.config, user.email);
  return verified
    ? reportVerifiedReward(ctx, rewards, user, settings)
    : creditClaimedReward(ctx, user.id, settings);
}

function limitReached(limit: number): StatusReply {
  return failure(t('ads.dailyLimit', { limit }));
}

/**
 * Answers with the oldest verified credit of the user that no "watch_ad" has reported yet,
 * waiting up to 10 s for the network's callback; without one the reward stays with the callback,
 * which credits it whenever it comes.
 */
async function reportVerifiedReward(
  ctx: ServiceContext,
  rewards: AdRewards,
  user: UserRow,
  settings: ServiceSettings,
): Promise<StatusReply> {
  const deadline = performance.now() + REPORT_WAIT_MS;
  for (let first = true; ; first = false) {
    const reported = await reportOldestCredit(ctx.db, user.id, ctx.clock.now());
    if (reported !== null) return reportedReply(ctx, user.id, settings, reported.amountKobo);
    if (first) {
      const limit = dailyLimit(user.daily_ad_limit, settings);
      const today = adsOn(user, zonedDay(ctx.clock.now(), ctx.config.timeZone));
      if (today.count >= limit) return limitReached(limit);
    }
    const left = deadline - performance.now();
    if (left <= 0) return failure(t('ads.beingVerified'));
    // Another instance's credit is only seen by looking; this instance's wakes the wait at once.
    const poll = ctx.db.kind === 'postgres' ? Math.min(left, REPORT_POLL_MS) : left;
    await rewards.signals.wait(user.id, poll);
  }
}

async function reportedReply(
  ctx: ServiceContext,
  userId: number,
  settings: ServiceSettings,
  amountKobo: number,
): Promise<StatusReply> {
  const row = await findUserById(ctx.db, userId);
  const limit = dailyLimit(row?.daily_ad_limit ?? null, settings);
  const today =
    row === undefined ? { count: 0 } : adsOn(row, zonedDay(ctx.clock.now(), ctx.config.timeZone));
  return {
    status: 'success',
    message: t('ads.credited'),
    reward_amount: nairaText(amountKobo),
    ads_remaining: Math.max(0, limit - today.count),
    balance: nairaFromKobo(row?.balance_kobo ?? 0),
  };
}

async function creditClaimedReward(
  ctx: ServiceContext,
  userId: number,
  settings: ServiceSettings,
): Promise<StatusReply> {
  const reward = settings.videoRewardKobo;
  if (reward <= 0) return failure(t('ads.noReward'));
  const now = ctx.clock.now();
  const outcome = await creditAd(ctx.db, {
    userId,
    rewardKobo: reward,
    defaultLimit: settings.dailyAdLimit,
    day: zonedDay(now, ctx.config.timeZone),
    now,
    minIntervalMs: ctx.config.adMinIntervalSeconds * 1000,
  });
  switch (outcome.kind) {
    case 'no_user':
      return failure(t('account.notFoundLogIn'));
    case 'limit':
      return limitReached(outcome.limit);
    case 'interval':
      return failure(t('ads.watchWhole'));
    case 'kyc':
      return failure(t('ads.kycNeeded'));
    case 'repeat':
    case 'reused_showing':
      throw new Error(`a claimed credit cannot end as ${outcome.kind}`);
    case 'credited':
      return {
        status: 'success',
        message: t('ads.credited'),
        reward_amount: nairaText(reward),
        ads_remaining: Math.max(0, outcome.limit - outcome.viewedToday),
        balance: nairaFromKobo(outcome.balanceKobo),
      };
  }
}

/** The newest credits of one user (the parameter), read by the earnings history. */
export const EARNINGS_HISTORY_SQL = `SELECT id, ad_type, amount_kobo, created_at FROM ad_credits
     WHERE user_id = ? ORDER BY id DESC LIMIT 500`;

/** The user's credited ad views, newest first. */
export async function earningsHistory(ctx: ServiceContext, userId: number): Promise<StatusReply> {
  const rows = await ctx.db.all<{
    id: number;
    ad_type: string;
    amount_kobo: number;
    created_at: number;
  }>(EARNINGS_HISTORY_SQL, [userId]);
  return {
    status: 'success',
    message: t('earnings.loaded'),
    history: rows.map((row) => ({
      id: row.id,
      amount: nairaFromKobo(row.amount_kobo),
      ads_type: row.ad_type,
      created_at: localTimeText(ctx, row.created_at),
      withdrawable: 1,
    })),
  };
}
