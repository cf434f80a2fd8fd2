import { PassThrough } from 'node:stream';
import type { FastifyInstance } from 'fastify';

declare module 'fastify' {
  interface FastifyContextConfig {
    /** Set on endpoints that time their own (multipart) bodies. */
    ownBodyTimeLimit?: boolean;
  }
}

class BodyCut extends Error {
  constructor(
    readonly statusCode: number,
    message: string,
  ) {
    super(message);
  }
}

/**
 * Gives every request body a time limit to arrive in full, except on endpoints that time their
 * own. A body still arriving when it passes is refused with 408; like every reply given before
 * its body was read, that reply closes the connection, so a client sending a byte now and then
 * holds nothing for long.
 */
export function limitBodyTime(app: FastifyInstance, limitMs: number): void {
  app.addHook('preParsing', (request, reply, payload, done) => {
    if (request.raw.complete || request.routeOptions.config.ownBodyTimeLimit === true) {
      done(null, payload);
      return;
    }
    const guarded = new PassThrough();
    const cut = (error: BodyCut): void => {
      clearTimeout(timer);
      payload.unpipe(guarded);
      guarded.destroy(error);
    };
    const timer = setTimeout(() => {
      cut(new BodyCut(408, 'the request body did not arrive in time'));
    }, limitMs);
    const settle = (): void => {
      clearTimeout(timer);
    };
    payload.once('end', settle);
    // A reply given without reading the body (a refusal by its announced length) ends the wait;
    // nothing reads the guarded stream's error then.
    reply.raw.once('close', settle);
    guarded.on('error', () => undefined);
    payload.once('close', () => {
      if (!request.raw.complete) cut(new BodyCut(400, 'the client went away mid-body'));
    });
    payload.pipe(guarded);
    done(null, guarded);
  });
}
