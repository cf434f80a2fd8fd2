import type { Database } from '#storage/database.ts';
import type { UserRow } from '../users.ts';
import { newRewardUserId } from './showingTokens.ts';

/**
 * The opaque id the ad network knows the user by, given to the user the first time it is asked
 * for. Of two requests that give one at once, the first written wins and both yield it.
 */
export async function rewardUserIdOf(
  db: Database,
  user: Pick<UserRow, 'id' | 'reward_user_id'>,
): Promise<string> {
  if (user.reward_user_id !== null) return user.reward_user_id;
  await db.transaction((tx) =>
    tx.run('UPDATE users SET reward_user_id = ? WHERE id = ? AND reward_user_id IS NULL', [
      newRewardUserId(),
      user.id,
    ]),
  );
  const row = await db.get<{ reward_user_id: string | null }>(
    'SELECT reward_user_id FROM users WHERE id = ?',
    [user.id],
  );
  if (row?.reward_user_id == null) throw new Error('the reward user id was not kept');
  return row.reward_user_id;
}
