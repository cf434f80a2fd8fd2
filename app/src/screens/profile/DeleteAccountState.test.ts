import { TIMEOUT_TRY_AGAIN } from '@/api/outcome';
import { ScriptedFetch, type Script } from '@/api/testing/scriptedFetch';
import { createFakeServices, TEST_BASE_URL } from '@/services/testing/fakeServices';
import { CODE_REQUIRED, DELETED_MESSAGE, DeleteAccountState } from './DeleteAccountState';

const reply = (body: string) => ({ body });
const SENT = reply('{"status":"success","message":"A code was sent."}');
const DELETED = reply('{"status":"success","message":"Your account has been deleted."}');
const FORFEIT = reply(
  '{"status":"error","message":"Your balance of ₦12.50 will be lost.","reason":"forfeit_required","balance":12.5,"forfeit":"12.50"}',
);
const settle = () => jest.advanceTimersByTimeAsync(0);

async function signedIn(...replies: Script[]) {
  const net = new ScriptedFetch().reply(...replies);
  const services = createFakeServices({ fetch: net.fetch });
  await services.session.setUserId('42');
  await services.session.setUserEmail('ada@example.com');
  await services.session.setSessionId('s1');
  await services.session.setLoginResponse('{"success":true}');
  await services.session.setIsFirstTime(false);
  const state = new DeleteAccountState(services, 'ada@example.com');
  state.mount();
  return { net, services, state };
}

function sentBody(net: ScriptedFetch, index: number): unknown {
  const request = net.requests[index];
  expect(request?.url).toBe(`${TEST_BASE_URL}/account_api.php`);
  return JSON.parse(String(request?.init.body));
}

describe('DeleteAccountState', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('deletes after the code and the forfeit, clears the stored session and opens the landing page', async () => {
    const { net, services, state } = await signedIn(SENT, FORFEIT, DELETED);
    state.open();
    expect(state.stage).toBe('explain');
    await state.sendCode();
    expect(state.stage).toBe('code');
    expect(sentBody(net, 0)).toEqual({ action: 'send_deletion_code', email: 'ada@example.com' });

    state.setCode(' 12 34-56 9');
    expect(state.code).toBe('123456');
    await state.confirm();
    expect(state.stage).toBe('forfeit');
    expect(state.forfeit).toBe('12.50');
    expect(state.forfeitMessage).toBe('Your balance of ₦12.50 will be lost.');
    expect(sentBody(net, 1)).toEqual({
      action: 'delete_account',
      email: 'ada@example.com',
      otp: '123456',
    });
    expect(services.navigator.moves).toEqual([]);

    await state.confirm();
    expect(sentBody(net, 2)).toEqual({
      action: 'delete_account',
      email: 'ada@example.com',
      otp: '123456',
      forfeit: '12.50',
    });
    expect(services.navigator.last).toEqual({ how: 'clear', route: '/landing', params: undefined });
    expect(services.messageBar.current?.text).toBe(DELETED_MESSAGE);
    expect(Object.fromEntries(services.store.strings)).toEqual({});
    expect(await services.session.getIsFirstTime()).toBe(false);
  });

  it.each([
    [
      'a wrong code',
      reply('{"status":"error","message":"Invalid or expired OTP.","reason":"code"}'),
      'Invalid or expired OTP.',
    ],
    [
      'an open withdrawal',
      reply(
        '{"status":"error","message":"You have a withdrawal in progress.","reason":"withdrawal_open"}',
      ),
      'You have a withdrawal in progress.',
    ],
    ['a bad status', { status: 502, body: '' }, 'Server error: HTTP 502'],
    ['a reply that is not JSON', reply('<html>'), 'Error: Invalid response: the body is not JSON'],
    [
      'a forfeit request without an amount',
      reply('{"status":"error","message":"x","reason":"forfeit_required","balance":1}'),
      'Error: Invalid response: forfeit is not an amount with two decimals',
    ],
  ])('stays signed in on %s and says why', async (_case, answer, text) => {
    const { services, state } = await signedIn(SENT, answer);
    state.open();
    await state.sendCode();
    state.setCode('654321');
    await state.confirm();
    expect(state.stage).toBe('code');
    expect(state.errorMessage).toBe(text);
    expect(services.navigator.moves).toEqual([]);
    expect(await services.session.getSessionId()).toBe('s1');
  });

  it('gives up after 30 s, asking to try again, and ignores the late reply', async () => {
    const net = new ScriptedFetch().reply(SENT);
    const late = net.hold();
    const services = createFakeServices({ fetch: net.fetch });
    const state = new DeleteAccountState(services, 'ada@example.com');
    state.mount();
    state.open();
    await state.sendCode();
    state.setCode('654321');
    const confirming = state.confirm();
    expect(state.isBusy).toBe(true);
    await jest.advanceTimersByTimeAsync(30_000);
    await confirming;
    expect(state.errorMessage).toBe(TIMEOUT_TRY_AGAIN);
    expect(state.isBusy).toBe(false);
    late.release(DELETED);
    await settle();
    expect(services.navigator.moves).toEqual([]);
  });

  it('asks for the whole code before sending anything', async () => {
    const { net, state } = await signedIn(SENT);
    state.open();
    await state.sendCode();
    state.setCode('123');
    await state.confirm();
    expect(state.errorMessage).toBe(CODE_REQUIRED);
    expect(net.requests).toHaveLength(1);
  });

  it('shows a refused or failed send in the explanation, and cancel forgets everything', async () => {
    const { state } = await signedIn(
      reply('{"status":"error","message":"Please wait a minute before requesting another code."}'),
    );
    state.open();
    await state.sendCode();
    expect(state.stage).toBe('explain');
    expect(state.errorMessage).toBe('Please wait a minute before requesting another code.');
    state.cancel();
    expect([state.stage, state.errorMessage, state.code, state.forfeit]).toEqual([
      'closed',
      null,
      '',
      null,
    ]);
  });

  it('drops a reply that comes after the profile closed', async () => {
    const net = new ScriptedFetch();
    const held = net.hold();
    const services = createFakeServices({ fetch: net.fetch });
    const state = new DeleteAccountState(services, '');
    state.mount();
    state.open();
    const sending = state.sendCode();
    state.unmount();
    held.release(SENT);
    await sending;
    await settle();
    expect(state.stage).toBe('explain');
    expect(state.isBusy).toBe(true);
    expect(net.requests).toHaveLength(1);
  });
});
