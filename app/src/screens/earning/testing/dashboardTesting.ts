import { ScriptedFetch, type RecordedRequest } from '@/api/testing/scriptedFetch';
import { createFakeServices, type FakeServices } from '@/services/testing/fakeServices';
import { DashboardPageState } from '../DashboardPageState';

/** A "get_dashboard_data" answer: an active, verified user with home and ads on, plus `extra`. */
export function dashboardReply(extra: Record<string, unknown> = {}): { body: string } {
  return {
    body: JSON.stringify({
      status: 'success',
      home_active: true,
      ads_active: true,
      withdrawals_active: true,
      user: {
        firstName: 'Ada',
        email: 'ada@example.com',
        kyc_status: 'active',
        ads_viewed: 2,
        ads_number: 20,
      },
      wallet: { balance: 1500 },
      earnings: { today: 10, total: 250.5 },
      stats: { ads_remaining: 18 },
      ...extra,
    }),
  };
}

/** A "get_ads_data" answer with the simulated unit and a price of 5. */
export function adsReply(extra: Record<string, unknown> = {}): { body: string } {
  return {
    body: JSON.stringify({
      status: 'success',
      ads_available: true,
      ads_config: { video_ad_id: 'unit-7', video_reward_price: 5, interstitial_ad_id: 'i' },
      user_stats: { ads_remaining: 18 },
      ...extra,
    }),
  };
}

export function kycReply(overallStatus: string | null): { body: string } {
  return {
    body: JSON.stringify({
      success: true,
      data: { kyc_status: { overall_status: overallStatus } },
    }),
  };
}

/** The JSON body of a request, or the URL of a GET. */
export function describeRequest(request: RecordedRequest): unknown {
  return request.init.body ? JSON.parse(String(request.init.body)) : request.url;
}

export interface DashboardHarness {
  net: ScriptedFetch;
  services: FakeServices;
  state: DashboardPageState;
}

/** A dashboard over scripted replies; not yet mounted, so the test scripts its replies first. */
export function dashboardHarness(email = 'ada@example.com'): DashboardHarness {
  const net = new ScriptedFetch();
  const services = createFakeServices({ fetch: net.fetch });
  return { net, services, state: new DashboardPageState(services, email) };
}

/** Lets replies that are already scripted, and the awaits after them, run. */
export function settle(): Promise<void> {
  return jest.advanceTimersByTimeAsync(0);
}
