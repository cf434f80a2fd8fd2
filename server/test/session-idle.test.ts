import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { TestClient } from './support/client.ts';
import { startService, uniqueEmail, type TestService } from './support/service.ts';

async function sessionAlive(client: TestClient): Promise<boolean> {
  const reply = await client.postJson('/api/withdrawal_api.php', {
    action: 'get_wallet',
    email: '',
  });
  return reply.json().status === 'success';
}

describe('the idle limit of a session in use', () => {
  let t: TestService;
  before(async () => {
    t = await startService({ SESSION_IDLE_SECONDS: '60' });
  });
  after(() => t.close());

  it('counts from the last use to within a tenth of the limit, and still ends the session', async () => {
    const { client } = await t.signedIn(uniqueEmail());
    for (let second = 0; second < 50; second += 2) {
      t.clock.advance(2000);
      assert.ok(await sessionAlive(client));
    }
    // Nine tenths of the limit after the last use.
    t.clock.advance(54_000);
    assert.ok(await sessionAlive(client), 'the session is still open');
    t.clock.advance(61_000);
    assert.equal(await sessionAlive(client), false, 'the session ended after the idle limit');
  });
});
