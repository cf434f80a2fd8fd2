import type { TestClient } from './client.ts';

/** What "get_ads_data" hands the app for one showing. */
export interface ShowingConfig {
  readonly adUnit: string;
  readonly rewardUserId: string;
  readonly showingToken: string;
}

/** Reads the ad configuration as the app does, with its reward user id and showing token. */
export async function showingOf(client: TestClient): Promise<ShowingConfig> {
  const reply = await client.postJson('/api/dashboard_api.php', {
    action: 'get_ads_data',
    email: '',
  });
  const config = reply.json().ads_config as Record<string, unknown> | undefined;
  const adUnit = config?.video_ad_id;
  const rewardUserId = config?.reward_user_id;
  const showingToken = config?.showing_token;
  if (
    typeof adUnit !== 'string' ||
    typeof rewardUserId !== 'string' ||
    typeof showingToken !== 'string'
  ) {
    throw new Error(`no showing in the ad configuration: ${reply.text}`);
  }
  return { adUnit, rewardUserId, showingToken };
}

/**
 * Plays one ad to its reward through the simulated network, as the web build's simulated ad
 * does: the network then sends its signed callback to the service, which credits it. Throws
 * when the callback was not accepted.
 */
export async function watchThroughNetwork(client: TestClient): Promise<void> {
  const showing = await showingOf(client);
  const reply = await client.postJson('/api/ads/simulated-network/rewards', {
    user_id: showing.rewardUserId,
    custom_data: showing.showingToken,
    ad_unit: showing.adUnit,
  });
  if (reply.json().status !== 'success') throw new Error(`callback refused: ${reply.text}`);
}
