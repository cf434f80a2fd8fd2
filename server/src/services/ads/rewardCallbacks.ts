import { zonedDay } from '#clock.ts';
import { creditAd, type AdCreditOutcome } from '../adCredit.ts';
import type { ServiceContext } from '../context.ts';
import type { AdRewards } from './adRewards.ts';
import { parseCallbackQuery, signatureValid, withoutSignature } from './callbackQuery.ts';
import { readShowingToken, sameAdUnit } from './showingTokens.ts';
import { KeyListUnavailable } from './verifierKeys.ts';

/** Why a callback credited nothing; the operator reads these, the network never does. */
export type RefusalReason =
  | 'malformed'
  | 'unknown_key'
  | 'bad_signature'
  | 'unknown_user'
  | 'bad_token'
  | 'other_users_token'
  | 'expired_token'
  | 'unknown_ad_unit'
  | 'reused_token'
  | 'kyc_not_approved'
  | 'suspended'
  | 'daily_limit'
  | 'no_reward';

/**
 * 200: credited, or a repeat of a credited transaction (the network retries until it gets 200);
 * 403: refused; 503: the key list cannot be read now, so the network should try again later.
 */
export type CallbackStatus = 200 | 403 | 503;

type Checked =
  | { readonly kind: 'refused'; readonly reason: RefusalReason; readonly userId: number | null }
  | { readonly kind: 'answer'; readonly status: CallbackStatus };

/**
 * Handles one reward callback: its query text as received, after the "?". Every check runs
 * before anything is credited; the credit, its ledger entry and the transaction id are written
 * in one transaction, in which a repeat of the transaction id or of the showing is found.
 */
export async function handleRewardCallback(
  ctx: ServiceContext,
  rewards: AdRewards,
  query: string,
): Promise<CallbackStatus> {
  const checked = await checkAndCredit(ctx, rewards, query);
  if (checked.kind === 'answer') return checked.status;
  await recordRefusal(ctx, rewards, query, checked.reason, checked.userId);
  return 403;
}

const refusal = (reason: RefusalReason, userId: number | null = null): Checked => ({
  kind: 'refused',
  reason,
  userId,
});

async function checkAndCredit(
  ctx: ServiceContext,
  rewards: AdRewards,
  query: string,
): Promise<Checked> {
  const callback = parseCallbackQuery(query);
  if (callback === null) return refusal('malformed');
  const user = await ctx.db.get<{ id: number; suspended_at: number | null }>(
    'SELECT id, suspended_at FROM users WHERE reward_user_id = ?',
    [callback.userId],
  );
  const userId = user?.id ?? null;
  let lookup;
  try {
    lookup = await rewards.keys.lookup(callback.keyId);
  } catch (error) {
    if (!(error instanceof KeyListUnavailable)) throw error;
    console.error(`Reward callback not checked: ${error.message}`);
    return { kind: 'answer', status: 503 };
  }
  if (lookup.kind === 'unknown') return refusal('unknown_key', userId);
  if (!signatureValid(callback, lookup.key)) return refusal('bad_signature', userId);

  // A retry of a credited transaction is answered as received, even once its token has expired
  // (networks retry for hours); the credit below finds a repeat of a valid one by itself.
  const unlessRepeat = async (reason: RefusalReason): Promise<Checked> => {
    const paid = await ctx.db.get('SELECT id FROM ad_credits WHERE transaction_id = ?', [
      callback.transactionId,
    ]);
    return paid === undefined ? refusal(reason, userId) : { kind: 'answer', status: 200 };
  };
  if (userId === null) return unlessRepeat('unknown_user');
  const showing = readShowingToken(rewards.tokenKey, callback.customData);
  const now = ctx.clock.now();
  if (showing === null) return unlessRepeat('bad_token');
  if (showing.rewardUserId !== callback.userId) return unlessRepeat('other_users_token');
  if (now >= showing.expiresAt) return unlessRepeat('expired_token');
  if (!sameAdUnit(showing.adUnit, callback.adUnit)) return unlessRepeat('unknown_ad_unit');

  // An operator has suspended the account: it earns nothing until the suspension is lifted.
  if (user !== undefined && user.suspended_at !== null) {
    return refusal('suspended', userId);
  }

  const settings = await ctx.settings.read();
  if (settings.videoRewardKobo <= 0) return refusal('no_reward', userId);
  const outcome = await creditAd(ctx.db, {
    userId,
    rewardKobo: settings.videoRewardKobo,
    defaultLimit: settings.dailyAdLimit,
    day: zonedDay(now, ctx.config.timeZone),
    now,
    // The network's confirmation is the proof that the ad was shown: no minimum interval.
    minIntervalMs: 0,
    verified: { transactionId: callback.transactionId, showingId: showing.showingId },
  });
  return afterCredit(rewards, outcome, userId);
}

function afterCredit(rewards: AdRewards, outcome: AdCreditOutcome, userId: number): Checked {
  switch (outcome.kind) {
    case 'credited':
      rewards.signals.credited(userId);
      return { kind: 'answer', status: 200 };
    case 'repeat':
      return { kind: 'answer', status: 200 };
    case 'reused_showing':
      return refusal('reused_token', userId);
    case 'kyc':
      return refusal('kyc_not_approved', userId);
    case 'limit':
      return refusal('daily_limit', userId);
    case 'interval':
    case 'no_user':
      throw new Error(`a verified credit cannot end as ${outcome.kind}`);
  }
}

const MAX_LOGGED_QUERY = 2000;

/** Logs, counts and, for a known user, keeps a refused callback; never its signature. */
async function recordRefusal(
  ctx: ServiceContext,
  rewards: AdRewards,
  query: string,
  reason: RefusalReason,
  userId: number | null,
): Promise<void> {
  const shown = withoutSignature(query).slice(0, MAX_LOGGED_QUERY);
  const total = rewards.refused(reason);
  console.log(`Reward callback refused (${reason}, ${String(total)} since start): ${shown}`);
  if (userId === null) return;
  const transactionId = parseCallbackQuery(query)?.transactionId ?? '';
  await ctx.db.transaction((tx) =>
    tx.run(
      `INSERT INTO ad_callback_refusals (user_id, transaction_id, reason, query, received_at)
       VALUES (?, ?, ?, ?, ?)`,
      [userId, transactionId.slice(0, 200), reason, shown, ctx.clock.now()],
    ),
  );
}
