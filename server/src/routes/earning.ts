import type { FastifyInstance } from 'fastify';
import { actionEndpoint } from '#http/actionEndpoint.ts';
import type { Service } from '#service.ts';
import { adsData, dashboardData, earningsHistory, watchAd } from '#services/earnings.ts';

/** The dashboard's reads, the credit of a watched ad and the earnings history. */
export function earningRoutes(app: FastifyInstance, service: Service): void {
  actionEndpoint(app, service, '/api/dashboard_api.php', {
    get_dashboard_data: (s, caller) => dashboardData(s, caller.user),
    get_ads_data: (s, caller) => adsData(s, caller.user, s.rewards),
    watch_ad: (s, caller, body) => watchAd(s, s.rewards, caller.user, body.ad_type),
  });
  actionEndpoint(app, service, '/api/earnings_api.php', {
    get_earnings_history: (s, caller) => earningsHistory(s, caller.userId),
  });
}
