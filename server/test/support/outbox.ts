import fs from 'node:fs';
import type { Reply, TestClient } from './client.ts';

/** The last code mailed to `email`, read from a service process's development outbox file. */
export function codeFromOutbox(file: string, email: string): string {
  const code = fs
    .readFileSync(file, 'utf8')
    .trim()
    .split('\n')
    .map((line) => JSON.parse(line) as { to: string; code: string | null })
    .filter((mail) => mail.to === email && mail.code !== null)
    .at(-1)?.code;
  if (code == null) throw new Error(`no code in the outbox for ${email}`);
  return code;
}

/**
 * Signs `email` up on the client's service: the code is asked for, then entered as found in
 * the outbox file. Returns the reply to the code, for the caller to check.
 */
export async function signUpByOutbox(
  client: TestClient,
  outbox: string,
  email: string,
): Promise<Reply> {
  const started = await client.postForm('/api/signup.php', { email, verify_email: 'true' });
  const { attempt_token: token } = started.json().data as { attempt_token: string };
  return client.postForm('/api/signup.php', {
    otp: codeFromOutbox(outbox, email),
    verify_otp: 'true',
    attempt_token: token,
    email,
  });
}
