import nodemailer, { type Transporter } from 'nodemailer';
import type { MailMessage, Mailer } from './mailer.ts';

const VERIFY_TIMEOUT_MS = 15_000;

/** Mail through an SMTP server given as smtp://user:pass@host:port or smtps://... */
export class SmtpMailer implements Mailer {
  private readonly transport: Transporter;
  readonly description: string;
  readonly setting = 'SMTP_URL';
  readonly place: string;

  constructor(
    url: string,
    private readonly from: string,
  ) {
    this.transport = nodemailer.createTransport(url);
    const host = new URL(url).host;
    this.description = `Mail is sent through SMTP at ${host}`;
    this.place = `the mail server ${host}`;
  }

  /** Connects, greets and logs in as a send would, within a time limit. */
  async verify(): Promise<void> {
    let timer: NodeJS.Timeout | undefined;
    const late = new Promise<never>((_resolve, reject) => {
      timer = setTimeout(() => {
        reject(new Error(`no answer within ${VERIFY_TIMEOUT_MS / 1000} s`));
      }, VERIFY_TIMEOUT_MS);
    });
    try {
      await Promise.race([this.transport.verify(), late]);
    } finally {
      clearTimeout(timer);
    }
  }

  async send(message: MailMessage): Promise<void> {
    await this.transport.sendMail({
      from: this.from,
      to: message.to,
      subject: message.subject,
      text: message.text,
    });
  }

  close(): Promise<void> {
    this.transport.close();
    return Promise.resolve();
  }
}
