import assert from 'node:assert/strict';
import type { TestService } from './service.ts';

/**
 * The health check's answer once it has looked again (a good answer is trusted for a second):
 * asks until it answers `status`, at most for three seconds.
 */
export async function healthSoon(t: TestService, status: number): Promise<Record<string, unknown>> {
  const until = Date.now() + 3000;
  for (;;) {
    const reply = await t.client().get('/api/health');
    if (reply.status === status || Date.now() > until) {
      assert.equal(reply.status, status);
      return reply.json();
    }
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}
