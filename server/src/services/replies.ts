/** A reply of the status-string endpoints: "status" plus members beside it. */
export type StatusReply = {
  readonly status: 'success' | 'error';
  readonly message: string;
} & Record<string, unknown>;

/** A refusal of a status-string endpoint, with its text. */
export function failure(message: string): StatusReply {
  return { status: 'error', message };
}
