import type { FastifyReply } from 'fastify';

/**
 * The three reply shapes: "status": "success" beside the payload (dashboard, earnings,
 * withdrawals), "success": true with "data" (login verify, signup, KYC), and plain text (login's
 * code sends).
 */
export type Envelope = 'status' | 'success' | 'text';

declare module 'fastify' {
  interface FastifyContextConfig {
    envelope?: Envelope;
  }
}

export const TEXT = 'text/plain; charset=utf-8';
export const JSON_TYPE = 'application/json; charset=utf-8';

/** A refusal in the endpoint's own shape, with an HTTP status. */
export function refuse(
  reply: FastifyReply,
  envelope: Envelope,
  httpStatus: number,
  message: string,
): FastifyReply {
  reply.code(httpStatus);
  if (envelope === 'text') return reply.type(TEXT).send(`error: ${message}`);
  const body = envelope === 'status' ? { status: 'error', message } : { success: false, message };
  return reply.type(JSON_TYPE).send(body);
}

/** The body as a plain object of members, or null when it is anything else. */
export function bodyObject(body: unknown): Readonly<Record<string, unknown>> | null {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) return null;
  return body as Record<string, unknown>;
}

/** A flag field of the form endpoints: set when its value is the text true. */
export function flag(body: Readonly<Record<string, unknown>>, name: string): boolean {
  return body[name] === 'true';
}
