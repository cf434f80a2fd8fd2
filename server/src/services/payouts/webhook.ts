import type { ServiceContext } from '../context.ts';
import { signatureMatches } from './providers/signature.ts';
import { applyTransferEvent, type EventOutcome } from './transfers.ts';

export type WebhookOutcome = 'no_provider' | 'forged' | 'malformed' | EventOutcome;

/**
 * A webhook from the payout provider: its signature over the raw body is checked (in constant
 * time) before anything of it is read; then the transfer event it reports is applied, at most
 * once however often it is delivered.
 */
export async function receiveWebhook(
  ctx: ServiceContext,
  rawBody: Buffer,
  signature: unknown,
): Promise<WebhookOutcome> {
  const provider = ctx.payouts.provider;
  if (provider === null) return 'no_provider';
  if (!signatureMatches(ctx.config.payouts.webhookSecret, rawBody, signature)) return 'forged';
  let body: unknown;
  try {
    body = JSON.parse(rawBody.toString('utf8'));
  } catch {
    return 'malformed';
  }
  const event = provider.readWebhook(body);
  if (event === null) return 'malformed';
  return applyTransferEvent(ctx, event);
}
