import { systemClock } from '@/platform/clock';
import { createApi } from './index';
import { ScriptedFetch, type Script } from './testing/scriptedFetch';

function logoutWith(reply: Script) {
  const fake = new ScriptedFetch().reply(reply);
  const api = createApi({ baseUrl: 'https://x.ng/api', fetch: fake.fetch, clock: systemClock });
  return api.logout.logout('session_id=s-1');
}

describe('logout reply', () => {
  it.each([
    ['{"status":"success","message":"Logged out"}', { kind: 'loggedOut' }],
    ['{"status":"error","message":"Unknown action."}', { kind: 'refused' }],
    ['{"status":true}', { kind: 'refused' }],
    ['Logged out', { kind: 'failed', failure: { type: 'malformed' } }],
    ['[]', { kind: 'failed', failure: { type: 'malformed' } }],
  ])('%s gives %p', async (body, expected) => {
    expect(await logoutWith({ body })).toMatchObject(expected);
  });

  it('reports a bad status as a failure, never a logout', async () => {
    expect(await logoutWith({ status: 503, body: '' })).toMatchObject({
      kind: 'failed',
      failure: { type: 'status', code: 503 },
    });
  });
});
