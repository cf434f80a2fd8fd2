import { localTimeText, zonedDay } from '../clock.ts';
import { nairaFromKobo, nairaText } from '../money.ts';
import type { ServiceContext } from './context.ts';
import { failure, type StatusReply } from './replies.ts';
import { creditAd } from './adCredit.ts';
import { adUnitFor } from './reviewAccount.ts';
import type { ServiceSettings } from './settings.ts';
import { adsOn, userKycStatus, type UserRow } from './users.ts';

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
    message: settings.homeActive
      ? 'Dashboard loaded'
      : 'The service is temporarily unavailable for maintenance. Please try again later.',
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

/** The ad configuration and the ads left for today; `user` is the row read with the session. */
export async function adsData(ctx: ServiceContext, user: UserRow): Promise<StatusReply> {
  const settings = await ctx.settings.read();
  const { count } = adsOn(user, zonedDay(ctx.clock.now(), ctx.config.timeZone));
  const limit = dailyLimit(user.daily_ad_limit, settings);
  return {
    status: 'success',
    message: 'Ads loaded',
    ads_available: settings.homeActive && settings.adsActive,
    ads_config: {
      video_ad_id: adUnitFor(ctx.config, user.email, settings.videoAdId),
      video_reward_price: nairaFromKobo(settings.videoRewardKobo),
      interstitial_ad_id: settings.interstitialAdId,
      interstitial_reward_price: nairaFromKobo(settings.interstitialRewardKobo),
    },
    user_stats: { ads_remaining: Math.max(0, limit - count), daily_limit: limit },
  };
}

/** Credits one watched rewarded video: refused past the daily limit and within the minimum interval. */
export async function watchAd(
  ctx: ServiceContext,
  userId: number,
  adType: unknown,
): Promise<StatusReply> {
  const settings = await ctx.settings.read();
  if (!settings.homeActive || !settings.adsActive) {
    return failure('Ads are currently unavailable. Please try again later.');
  }
  if (adType !== 'video') return failure('This kind of ad does not earn rewards.');
  const reward = settings.videoRewardKobo;
  if (reward <= 0) return failure('Ads are not paying rewards right now.');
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
      return failure('Account not found. Please log in again.');
    case 'limit':
      return failure(
        `You have reached your daily limit of ${outcome.limit} ads. Come back tomorrow!`,
      );
    case 'interval':
      return failure('Please watch the whole ad before claiming another reward.');
    case 'credited':
      return {
        status: 'success',
        message: 'Reward credited',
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
    message: 'Earnings history loaded',
    history: rows.map((row) => ({
      id: row.id,
      amount: nairaFromKobo(row.amount_kobo),
      ads_type: row.ad_type,
      created_at: localTimeText(ctx, row.created_at),
      withdrawable: 1,
    })),
  };
}
