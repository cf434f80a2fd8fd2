import type { FastifyInstance } from 'fastify';
import { bodyObject, refuse, TEXT } from '#http/envelopes.ts';
import {
  CALLBACK_PATH,
  SIMULATED_KEYS_PATH,
  SIMULATED_REWARDS_PATH,
} from '#services/ads/adRewards.ts';
import { handleRewardCallback } from '#services/ads/rewardCallbacks.ts';
import type { Service } from '#service.ts';

const SHOWING_FIELD = /^[\w.:/~-]{1,1000}$/;

/**
 * The ad network's signed reward callback (with signed rewards only: otherwise "watch_ad"
 * credits, and a callback must not pay a second time), and, outside production, the simulated
 * network's key list and the endpoint its ad calls when watched to its reward.
 */
export function adRoutes(app: FastifyInstance, service: Service): void {
  if (service.config.rewardVerification === 'signed') {
    app.get(CALLBACK_PATH, { config: { envelope: 'text' } }, async (request, reply) => {
      const url = request.raw.url ?? '';
      const question = url.indexOf('?');
      const status = await handleRewardCallback(
        service,
        service.rewards,
        question < 0 ? '' : url.slice(question + 1),
      );
      return reply
        .code(status)
        .type(TEXT)
        .send(status === 200 ? 'ok' : 'refused');
    });
  }

  const simulated = service.rewards.simulated;
  if (simulated === null) return;
  app.get(SIMULATED_KEYS_PATH, { config: { envelope: 'text' } }, (_request, reply) =>
    reply.type('application/json; charset=utf-8').send(simulated.keyList()),
  );
  app.post(
    SIMULATED_REWARDS_PATH,
    { config: { envelope: 'status', bodyType: 'json' } },
    async (request, reply) => {
      const body = bodyObject(request.body);
      const fields = [body?.user_id, body?.custom_data, body?.ad_unit];
      if (!fields.every((field) => typeof field === 'string' && SHOWING_FIELD.test(field))) {
        return refuse(reply, 'status', 400, 'A showing needs user_id, custom_data and ad_unit.');
      }
      const [userId, customData, adUnit] = fields as [string, string, string];
      const status = await simulated.sendReward(
        { userId, customData, adUnit },
        service.rewards.own(CALLBACK_PATH),
        service.clock.now(),
      );
      return status === 200
        ? { status: 'success', message: 'Reward callback delivered' }
        : { status: 'error', message: `The reward callback was refused (HTTP ${String(status)}).` };
    },
  );
}
