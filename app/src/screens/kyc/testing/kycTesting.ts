import { ScriptedFetch, type ScriptedReply } from '@/api/testing/scriptedFetch';
import { createFakeServices, type FakeServices } from '@/services/testing/fakeServices';

export interface KycHarness {
  net: ScriptedFetch;
  services: FakeServices;
}

/** Services over a scripted fetch, for the KYC screens. */
export function kycHarness(): KycHarness {
  const net = new ScriptedFetch();
  return { net, services: createFakeServices({ fetch: net.fetch }) };
}

/** Lets pending promise callbacks run under fake timers. */
export async function settle(): Promise<void> {
  await jest.advanceTimersByTimeAsync(0);
}

export function replyJson(value: unknown): ScriptedReply {
  return { body: JSON.stringify(value) };
}

export const LAGOS_STATES = ['Abia', 'Lagos', 'Kano'];

/** A profile load reply with the given user members over a complete user. */
export function profileReply(user: Record<string, unknown> = {}, states = LAGOS_STATES) {
  return replyJson({
    success: true,
    data: {
      user: {
        username: 'adaobi',
        phone: '08012345678',
        firstName: 'Ada',
        lastName: 'Obi',
        state: 'Lagos',
        local_govt: 'Ikeja',
        address: '1 Marina Road, Lagos',
        ...user,
      },
      states,
    },
  });
}

/** A successful KYC status reply with the given review members over a small record. */
export function statusReply(
  kycStatus: Record<string, unknown>,
  extra: Record<string, unknown> = {},
) {
  return replyJson({
    success: true,
    data: {
      user_info: { fullName: 'Ada Obi', email: 'ada@example.com' },
      kyc_status: kycStatus,
      documents: { has_photo: true },
      timestamps: { account_created: '2024-03-05 09:07:45' },
      ...extra,
    },
  });
}
