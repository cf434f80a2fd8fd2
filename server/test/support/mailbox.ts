import type { MailMessage, Mailer } from '#mail/mailer.ts';

/** Keeps sent mail in memory; `failing` makes every send throw. */
export class MemoryMailer implements Mailer {
  readonly sent: MailMessage[] = [];
  readonly description = 'memory';
  readonly setting = 'test';
  readonly place = 'the memory mailbox';
  failing = false;

  send(message: MailMessage): Promise<void> {
    if (this.failing) return Promise.reject(new Error('mail server unreachable'));
    this.sent.push(message);
    return Promise.resolve();
  }

  verify(): Promise<void> {
    return this.failing ? Promise.reject(new Error('mail server unreachable')) : Promise.resolve();
  }

  to(email: string): MailMessage[] {
    return this.sent.filter((message) => message.to === email);
  }

  lastCode(email: string): string {
    const code = this.to(email)
      .map((message) => message.code)
      .filter((value) => value !== null)
      .at(-1);
    if (code === undefined) throw new Error(`no code was mailed to ${email}`);
    return code;
  }

  close(): Promise<void> {
    return Promise.resolve();
  }
}
