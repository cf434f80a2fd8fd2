import type { FastifyInstance } from 'fastify';
import { bodyObject, refuse } from '../http/envelopes.ts';
import { callerByEmail } from '../http/identity.ts';
import { adsData, dashboardData, earningsHistory, watchAd } from '../services/earnings.ts';
import { failure, type StatusReply } from '../services/replies.ts';
import type { SessionUser } from '../services/sessions.ts';
import { SUSPENDED_MESSAGE } from '../services/users.ts';
import {
  addBankAccount,
  bankAccounts,
  requestWithdrawal,
  wallet,
  withdrawalHistory,
} from '../services/payouts.ts';
import type { Service } from '../service.ts';

type Action = (
  service: Service,
  caller: SessionUser,
  body: Readonly<Record<string, unknown>>,
) => Promise<StatusReply>;

export const NOT_YOURS = 'Your session does not match this account. Please log in again.';

/**
 * One JSON endpoint whose body names its operation in "action". Every action runs for the
 * session's user, and only when the body's "email" is that user's (or empty).
 */
function actionEndpoint(
  app: FastifyInstance,
  service: Service,
  url: string,
  actions: Readonly<Record<string, Action>>,
): void {
  app.post(url, { config: { envelope: 'status', bodyType: 'json' } }, async (request, reply) => {
    const body = bodyObject(request.body);
    if (body === null) return refuse(reply, 'status', 400, 'The request must be a JSON object.');
    const name = typeof body.action === 'string' ? body.action : '';
    const action = Object.hasOwn(actions, name) ? actions[name] : undefined;
    if (action === undefined) return refuse(reply, 'status', 400, 'Unknown action.');
    const caller = await callerByEmail(service, request, body.email);
    if (caller === null) return failure(NOT_YOURS);
    if (caller.user.suspended_at !== null) return failure(SUSPENDED_MESSAGE);
    return action(service, caller, body);
  });
}

export function earningRoutes(app: FastifyInstance, service: Service): void {
  actionEndpoint(app, service, '/api/dashboard_api.php', {
    get_dashboard_data: (s, caller) => dashboardData(s, caller.user),
    get_ads_data: (s, caller) => adsData(s, caller.user, s.rewards),
    watch_ad: (s, caller, body) => watchAd(s, s.rewards, caller.user, body.ad_type),
  });
  actionEndpoint(app, service, '/api/earnings_api.php', {
    get_earnings_history: (s, caller) => earningsHistory(s, caller.userId),
  });
  actionEndpoint(app, service, '/api/withdrawal_api.php', {
    get_wallet: (_s, caller) => wallet(caller.user),
    get_bank_accounts: (s, caller) => bankAccounts(s, caller.userId),
    add_bank_account: (s, caller, body) => addBankAccount(s, caller.userId, body),
    withdraw_request: (s, caller, body) => requestWithdrawal(s, caller.userId, body),
    withdrawal_history: (s, caller) => withdrawalHistory(s, caller.userId),
  });
}
