import fs from 'node:fs';
import path from 'node:path';
import type { Clock } from '#clock.ts';
import type { MailMessage, Mailer } from './mailer.ts';

/**
 * Development mail: each message is appended as one JSON line to a file in the data folder, and
 * its code is printed, so that the service runs without a mail server.
 */
export class OutboxMailer implements Mailer {
  readonly file: string;
  readonly description: string;
  readonly setting = 'DATA_DIR';
  readonly place: string;

  constructor(
    dataDir: string,
    private readonly clock: Clock,
    private readonly print: (line: string) => void = console.log,
  ) {
    fs.mkdirSync(dataDir, { recursive: true });
    this.file = path.join(dataDir, 'outbox.jsonl');
    this.description = `Development outbox: mail is written to ${this.file}`;
    this.place = `the mail outbox ${this.file}`;
  }

  async verify(): Promise<void> {
    const handle = await fs.promises.open(this.file, 'a');
    await handle.close();
  }

  async send(message: MailMessage): Promise<void> {
    const line = JSON.stringify({
      at: new Date(this.clock.now()).toISOString(),
      to: message.to,
      subject: message.subject,
      text: message.text,
      code: message.code,
    });
    await fs.promises.appendFile(this.file, `${line}\n`, 'utf8');
    this.print(
      message.code === null
        ? `Outbox: "${message.subject}" to ${message.to}`
        : `Outbox: code ${message.code} for ${message.to}`,
    );
  }

  close(): Promise<void> {
    return Promise.resolve();
  }
}
