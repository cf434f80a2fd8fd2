import * as fc from 'fast-check';

import {
  decodeResendSignupCodeReply,
  decodeVerifySignupCodeReply,
  decodeVerifySignupEmailReply,
  judgeSendLoginCodeReply,
  judgeVerifyLoginReply,
} from './auth';
import {
  decodeAdsDataReply,
  decodeDashboardReply,
  decodeEarningsHistoryReply,
  decodeWatchAdReply,
} from './dashboard';
import { decodeBody } from './encoding';
import type { Failure } from './outcome';
import { decodeKycStatusReply, decodeProfileDataReply, decodeProfileSubmissionReply } from './kyc';
import {
  decodeAddBankAccountReply,
  decodeBankAccountsReply,
  decodeWalletReply,
  decodeWithdrawalHistoryReply,
  decodeWithdrawReply,
} from './withdrawal';

type Decoder = (body: string) => { kind: string };

const decoders: [string, Decoder, string[]][] = [
  ['send login code', judgeSendLoginCodeReply, ['sent']],
  ['verify login', judgeVerifyLoginReply, ['loggedIn', 'missingData', 'loggedInWithoutData']],
  ['verify signup address', decodeVerifySignupEmailReply, ['sent', 'refused', 'noReply']],
  ['verify signup code', decodeVerifySignupCodeReply, ['created', 'refused', 'noReply']],
  ['resend signup code', decodeResendSignupCodeReply, ['sent', 'refused', 'noReply']],
  ['get_dashboard_data', decodeDashboardReply, ['loaded', 'refused']],
  ['get_ads_data', decodeAdsDataReply, ['loaded', 'refused']],
  ['watch_ad', decodeWatchAdReply, ['credited', 'refused']],
  ['get_earnings_history', decodeEarningsHistoryReply, ['loaded', 'refused']],
  ['KYC status', decodeKycStatusReply, ['loaded', 'refused']],
  ['profile load', decodeProfileDataReply, ['loaded', 'refused']],
  ['profile submission', decodeProfileSubmissionReply, ['submitted', 'refused']],
  ['get_wallet', decodeWalletReply, ['loaded', 'refused']],
  ['get_bank_accounts', decodeBankAccountsReply, ['loaded', 'refused']],
  ['add_bank_account', decodeAddBankAccountReply, ['added', 'refused']],
  ['withdraw_request', decodeWithdrawReply, ['accepted', 'refused']],
  ['withdrawal_history', decodeWithdrawalHistoryReply, ['loaded', 'refused']],
];

// Member names the decoders read, so that random replies reach past the envelope.
const memberName = fc.constantFrom(
  ...['status', 'success', 'message', 'data', 'home_active', 'ads_active', 'user', 'wallet'],
  ...['earnings', 'stats', 'ads_available', 'ads_config', 'video_ad_id', 'video_reward_price'],
  ...['interstitial_ad_id', 'user_stats', 'ads_remaining', 'reward_amount', 'history', 'amount'],
  ...['withdrawable', 'user_info', 'kyc_status', 'documents', 'timestamps', 'kyc_details'],
  ...['states', 'phone', 'state', 'username', 'accounts', 'id', 'details', 'balance'],
  ...['attempt_token', 'redirect_to', 'user_id', 'session_id', 'created_at', 'account_number'],
  ...['__proto__', 'constructor', 'toString'],
);
const scalar = fc.oneof(
  fc.constantFrom('success', 'true', '1', 'temp_1', '', 'null', 'active', 'dashboard'),
  fc.boolean(),
  fc.constant(null),
  fc.integer(),
  fc.double({ noNaN: true, noDefaultInfinity: true }),
  fc.string(),
);
const { reply } = fc.letrec<{ value: unknown; reply: unknown }>((tie) => ({
  value: fc.oneof(
    { depthSize: 'small' },
    scalar,
    fc.array(tie('value'), { maxLength: 3 }),
    tie('reply'),
  ),
  reply: fc.dictionary(memberName, tie('value'), { maxKeys: 6 }),
}));

// Most random replies fail the envelope; these pass it often, so the payload rules run too.
const enveloped = fc
  .tuple(
    reply,
    fc.record(
      {
        status: fc.constantFrom('success', 'error'),
        success: fc.constantFrom(true, false, 'true'),
        home_active: fc.boolean(),
        data: reply,
      },
      { requiredKeys: [] },
    ),
  )
  .map(([members, envelope]) => ({ ...(members as object), ...envelope }));

const body = fc.oneof(
  enveloped.map((value) => JSON.stringify(value)),
  reply.map((value) => JSON.stringify(value)),
  fc.json(),
  fc.string(),
  fc
    .tuple(
      fc.uint8Array({ maxLength: 80 }),
      fc.constantFrom(null, 'application/json; charset=utf-8'),
    )
    .map(([bytes, type]) => decodeBody(bytes, type)),
);

// A fault is named from a fixed vocabulary of member paths: no received value gets in.
const FAULT = /^Invalid response: [A-Za-z_. ]+$/;

describe.each(decoders)('%s decoder', (_, decode, kinds) => {
  it('never throws and yields one of its outcomes for any body', () => {
    fc.assert(
      fc.property(body, (text) => {
        const outcome = decode(text) as { kind: string; failure?: Failure };
        if (outcome.kind === 'failed') {
          expect(['malformed', 'raised']).toContain(outcome.failure?.type);
          if (outcome.failure?.type === 'malformed') {
            expect(outcome.failure.description).toMatch(FAULT);
          }
        } else {
          expect(kinds).toContain(outcome.kind);
        }
      }),
      { numRuns: 400 },
    );
  });
});
