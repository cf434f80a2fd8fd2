export interface MailMessage {
  readonly to: string;
  readonly subject: string;
  readonly text: string;
  /** The one-time code the mail carries, if any (the development outbox records it). */
  readonly code: string | null;
}

export interface Mailer {
  send(message: MailMessage): Promise<void>;
  /** A line for the start-up banner: where mail goes. */
  readonly description: string;
  close(): Promise<void>;
}
