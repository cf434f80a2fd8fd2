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
  /** The setting that chose where mail goes, and that place (no password), for messages. */
  readonly setting: string;
  readonly place: string;
  /** Resolves once it is proven that mail can be handed on; rejects with why it cannot. */
  verify(): Promise<void>;
  close(): Promise<void>;
}
