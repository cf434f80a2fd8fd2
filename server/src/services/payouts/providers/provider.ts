/**
 * What the service needs from a payout provider. Every call answers with an outcome instead of
 * throwing for the provider's own refusals; a thrown error counts as a transient failure.
 */
export interface PayoutProvider {
  readonly name: string;
  /** Name enquiry: the holder's name of an account, as the bank keeps it. */
  resolveAccount(bank: string, accountNumber: string): Promise<ResolveOutcome>;
  /** Sends money once per reference: a second call with the same reference pays nothing more. */
  transfer(request: TransferRequest): Promise<TransferOutcome>;
  /** The provider's view of a transfer, asked when no webhook came. */
  transferStatus(reference: string): Promise<ProviderStatus>;
  /** Reads a webhook whose signature has been checked; null when it is not a transfer event. */
  readWebhook(body: unknown): TransferEvent | null;
  /** Starts the provider's own background work (the simulator's deliveries) towards `url`. */
  deliverWebhooksTo?(url: string): void;
  close(): Promise<void>;
}

export type ResolveOutcome =
  | { readonly kind: 'resolved'; readonly holderName: string }
  | { readonly kind: 'not_found' }
  | { readonly kind: 'unavailable'; readonly error: string };

export interface TransferRequest {
  /** The withdrawal's reference: the provider's idempotency key. */
  readonly reference: string;
  readonly bank: string;
  readonly accountNumber: string;
  readonly holderName: string;
  readonly amountKobo: number;
  readonly narration: string;
}

export type TransferOutcome =
  | { readonly kind: 'accepted' }
  | { readonly kind: 'refused'; readonly reason: string }
  | { readonly kind: 'transient'; readonly error: string };

export type ProviderStatus =
  | { readonly kind: 'pending' }
  | { readonly kind: 'success' }
  | { readonly kind: 'failed'; readonly reason: string }
  | { readonly kind: 'reversed'; readonly reason: string }
  | { readonly kind: 'unknown' };

export interface TransferEvent {
  readonly reference: string;
  readonly outcome: 'success' | 'failed' | 'reversed';
  readonly reason: string | null;
}
