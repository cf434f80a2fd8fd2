import { systemClock } from '@/platform/clock';
import { createApi } from './index';
import {
  decodeKycStatusReply,
  decodeProfileDataReply,
  decodeProfileSubmissionReply,
  EMPTY_KYC_STATUS,
} from './kyc';
import { ScriptedFetch } from './testing/scriptedFetch';

const malformed = (fault: string) => ({
  kind: 'failed',
  failure: { type: 'malformed', description: `Invalid response: ${fault}` },
});

describe('KYC status reply', () => {
  it('reads every member of a full answer', () => {
    const body =
      '{"success":true,"data":{"user_info":{"fullName":"Ada Obi","phone":"0801"},' +
      '"kyc_status":{"overall_status":"rejected","status_message":"Blurred photo","can_submit_kyc":true},' +
      '"documents":{"has_photo":true,"has_nepa_bill":1,"has_id_card":false},' +
      '"timestamps":{"account_created":"2024-03-05 09:07:45","last_updated":"null"},' +
      '"kyc_details":{"nin_number":"12345678901","rejection_reason":"Blurred"}}}';
    expect(decodeKycStatusReply(body)).toEqual({
      kind: 'loaded',
      status: {
        userInfo: { ...EMPTY_KYC_STATUS.userInfo, fullName: 'Ada Obi', phone: '0801' },
        kycStatus: {
          overallStatus: 'rejected',
          statusMessage: 'Blurred photo',
          canSubmitKyc: true,
        },
        documents: { hasPhoto: true, hasNepaBill: false, hasIdCard: false },
        timestamps: { accountCreated: '2024-03-05 09:07:45', lastUpdated: 'null' },
        kycDetails: {
          ninNumber: '12345678901',
          submittedAt: null,
          reviewedAt: null,
          rejectionReason: 'Blurred',
        },
      },
    });
  });

  it.each([
    ['{"success":true,"data":{}}'],
    ['{"success":true,"data":{"documents":null,"kyc_status":null}}'],
    ['{"success":true,"data":{"documents":{}}}'],
  ])('%s shows not_started, "Status unknown" and no documents', (body) => {
    expect(decodeKycStatusReply(body)).toEqual({ kind: 'loaded', status: EMPTY_KYC_STATUS });
  });

  it.each([
    ['{"success":"true","data":{}}', { kind: 'refused', message: null }],
    ['{"success":1,"data":{}}', { kind: 'refused', message: null }],
    [
      '{"success":false,"message":"Unauthorized: please login"}',
      { kind: 'refused', message: 'Unauthorized: please login' },
    ],
    ['{"success":true,"data":{"documents":[]}}', malformed('data.documents is not an object')],
    [
      '{"success":true,"data":{"kyc_status":"approved"}}',
      malformed('data.kyc_status is not an object'),
    ],
    ['{"success":true,"data":{"kyc_details":[1]}}', malformed('data.kyc_details is not an object')],
    ['{"success":true,"data":[]}', malformed('data is not an object')],
    ['{"success":true}', malformed('data is missing')],
    ['not json', malformed('the body is not JSON')],
  ])('%s gives %p', (body, expected) => {
    expect(decodeKycStatusReply(body)).toEqual(expected);
  });
});

describe('profile load reply', () => {
  const reply = (user: string, states = '["Lagos","Abuja FCT"]') =>
    `{"success":true,"data":{"user":${user},"states":${states}}}`;

  it('pre-fills from the user record and lists the states in order', () => {
    expect(
      decodeProfileDataReply(
        reply(
          '{"username":"ada","phone":"temp_8812","firstName":null,"state":" lagos ","nin":"x"}',
        ),
      ),
    ).toEqual({
      kind: 'loaded',
      user: {
        username: 'ada',
        phone: null,
        firstName: null,
        lastName: null,
        state: ' lagos ',
        localGovt: null,
        address: null,
      },
      states: ['Lagos', 'Abuja FCT'],
    });
  });

  it.each([
    [reply('{"state":12}'), { kind: 'loaded', user: { state: '12' } }],
    [reply('{"phone":"0801"}'), { kind: 'loaded', user: { phone: '0801' } }],
    ['{"success":false}', { kind: 'refused', message: 'Failed to load profile data' }],
    ['{"success":false,"message":"No such user"}', { kind: 'refused', message: 'No such user' }],
  ])('%s gives %p', (body, expected) => {
    expect(decodeProfileDataReply(body)).toMatchObject(expected);
  });

  it.each([
    ['{"success":true,"data":{"states":[]}}', 'data.user is missing'],
    ['{"success":true}', 'data.user is missing'],
    [reply('{}', 'null'), 'data.states is not a list of texts'],
    [reply('{}', '["Lagos",5]'), 'data.states is not a list of texts'],
    [reply('{"username":5}'), 'data.user.username is not a text'],
    [reply('{"address":{}}'), 'data.user.address is not a text'],
  ])('%s fails: %s', (body, fault) => {
    expect(decodeProfileDataReply(body)).toEqual(malformed(fault));
  });
});

describe('profile submission reply', () => {
  it.each([
    ['{"success":true}', { kind: 'submitted', message: 'KYC submitted successfully!' }],
    ['{"success":true,"message":"Thanks"}', { kind: 'submitted', message: 'Thanks' }],
    ['{"success":false}', { kind: 'refused', message: 'Submission failed' }],
    ['{"success":"true","message":"NIN taken"}', { kind: 'refused', message: 'NIN taken' }],
  ])('%s gives %p', (body, expected) => {
    expect(decodeProfileSubmissionReply(body)).toEqual(expected);
  });
});

it('reports a bad status of a KYC message with its code, for "Server error: " and the code', async () => {
  const fake = new ScriptedFetch().reply({ status: 404, body: '{"success":true,"data":{}}' });
  const api = createApi({ baseUrl: 'https://x.ng/api', fetch: fake.fetch, clock: systemClock });
  expect(await api.kyc.getKycStatus('42', 30_000)).toEqual({
    kind: 'failed',
    failure: { type: 'status', code: 404 },
  });
});
