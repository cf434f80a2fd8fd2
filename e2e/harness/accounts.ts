import { createApprovedUser, type SessionClient } from './operator.ts';
import type { RunningService } from './service.ts';

/**
 * Plays one ad to its reward as the web build's simulated ad does: the ad configuration's showing
 * goes to the service's simulated network, which sends the service its signed reward callback.
 */
async function watchThroughSimulatedNetwork(client: SessionClient): Promise<void> {
  const ads = (await client.json('/api/dashboard_api.php', {
    action: 'get_ads_data',
    email: '',
  })) as {
    ads_config?: { video_ad_id?: string; reward_user_id?: string; showing_token?: string };
  };
  const config = ads.ads_config ?? {};
  const confirmed = (await client.json('/api/ads/simulated-network/rewards', {
    user_id: config.reward_user_id,
    custom_data: config.showing_token,
    ad_unit: config.video_ad_id,
  })) as { status?: unknown };
  if (confirmed.status !== 'success') {
    throw new Error(`the simulated network's callback failed: ${JSON.stringify(confirmed)}`);
  }
}

/**
 * An approved user (see `createApprovedUser`) with `credits` rewarded ads credited through the
 * simulated network's signed callbacks and reported by the service's own "watch_ad" message. The service must let credits follow each other quickly
 * (AD_MIN_INTERVAL_SECONDS) and its daily limit must allow them (`ads config --daily-limit`).
 * Returns the user's signed-in client.
 */
export async function approvedUserWithCredits(
  service: RunningService,
  email: string,
  credits: number,
): Promise<SessionClient> {
  const client = await createApprovedUser(service, email);
  for (let i = 0; i < credits; i += 1) {
    await watchThroughSimulatedNetwork(client);
    const credited = await client.json('/api/dashboard_api.php', {
      action: 'watch_ad',
      email,
      ad_type: 'video',
    });
    if ((credited as { status?: unknown }).status !== 'success') {
      throw new Error(`ad ${i + 1} not credited: ${JSON.stringify(credited)}`);
    }
  }
  return client;
}

/**
 * A time zone in which the wall clock now reads between 20:00 and 20:59, so that a service
 * started in it has its 19:30 to 21:30 withdrawal window open for the next half hour at least.
 */
export function zoneWithEveningNow(now = new Date()): string {
  // Etc/GMT-N is N hours ahead of UTC: the sign is the reverse of the usual one.
  const ahead = (((20 - now.getUTCHours()) % 24) + 24) % 24;
  const offset = ahead > 14 ? ahead - 24 : ahead;
  if (offset === 0) return 'Etc/UTC';
  return offset > 0 ? `Etc/GMT-${offset}` : `Etc/GMT+${-offset}`;
}
