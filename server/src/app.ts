import fs from 'node:fs';
import path from 'node:path';
import fastifyCookie from '@fastify/cookie';
import fastifyMultipart from '@fastify/multipart';
import Fastify, { type FastifyError, type FastifyInstance } from 'fastify';
import { adRoutes } from '#routes/ads.ts';
import { accountRoutes } from '#routes/account.ts';
import { consoleRoutes } from '#console/console.ts';
import { earningRoutes } from '#routes/earning.ts';
import { withdrawalRoutes } from '#routes/withdrawal.ts';
import { healthRoutes } from '#routes/health.ts';
import { kycRoutes } from '#routes/kyc.ts';
import { payoutRoutes } from '#routes/payouts.ts';
import { loginRoutes } from '#routes/login.ts';
import { logoutRoutes } from '#routes/logout.ts';
import { signupRoutes } from '#routes/signup.ts';
import { pageRoutes } from '#pages/routes.ts';
import type { Service } from './service.ts';
import { acceptOwnBodyTypesOnly } from '#http/bodyTypes.ts';
import { limitBodyTime } from '#http/bodyDeadline.ts';
import { proxyTrustFunction } from '#http/proxyTrust.ts';
import { limitRequests } from '#http/requestLimit.ts';
import { securityHeaders } from '#http/securityHeaders.ts';
import { connectionBudget } from '#http/connectionBudget.ts';
import { capConnections } from '#http/connectionGuard.ts';
import { readFileLimit } from './fileLimit.ts';
import { isOutOfStorage } from '#storage/outOfStorage.ts';
import { compressJsonReplies } from '#http/compression.ts';
import { serveWebBuild } from '#http/staticFiles.ts';
import { refuse, type Envelope } from '#http/envelopes.ts';
import { answerInRequestLanguage, say } from '#http/language.ts';
import type { PlainMessageKey } from '#i18n/catalogues/index.ts';

const BODY_LIMIT = 64 * 1024;

/** The refusal of a request that failed before or outside its rules, by its status. */
function refusalKey(status: number): PlainMessageKey {
  switch (status) {
    case 400:
      return 'request.unreadable';
    case 404:
      return 'request.notFound';
    case 408:
      return 'request.tooSlow';
    case 413:
      return 'request.tooLarge';
    case 415:
      return 'request.unsupportedType';
    case 429:
      return 'request.tooMany';
    default:
      return status >= 500 ? 'request.serverError' : 'request.refused';
  }
}

/** Whether a web build can be served from the folder. */
export function hasWebBuild(dir: string | null): boolean {
  return dir !== null && fs.existsSync(path.join(dir, 'index.html'));
}

/** Form bodies as plain objects of texts; a repeated field keeps its first value. */
function parseForm(body: string): Record<string, string> {
  const result = Object.create(null) as Record<string, string>;
  for (const [name, value] of new URLSearchParams(body)) {
    if (!(name in result)) result[name] = value;
  }
  return result;
}

export async function buildApp(service: Service): Promise<FastifyInstance> {
  const { config } = service;
  const trust = proxyTrustFunction(config.trustProxy);
  const app = Fastify({
    logger: false,
    bodyLimit: BODY_LIMIT,
    trustProxy: trust,
    return503OnClosing: true,
    // A backstop behind the body time limits: no request may take longer than the slowest
    // upload to arrive.
    requestTimeout: (config.uploadTimeoutSeconds + config.bodyTimeoutSeconds) * 1000,
  });
  capConnections(app.server, {
    perClient: config.connectionsPerClient,
    total: connectionBudget(config, readFileLimit()),
    trustedPeer: (address) => trust !== false && trust(address, 0),
  });
  limitBodyTime(app, config.bodyTimeoutSeconds * 1000);

  // Bodies are JSON, form fields or multipart, each endpoint taking its own kind only; anything
  // else is refused as an unsupported type.
  app.removeContentTypeParser('text/plain');
  app.addContentTypeParser(
    'application/x-www-form-urlencoded',
    { parseAs: 'string', bodyLimit: BODY_LIMIT },
    (_request, body, done) => {
      done(null, parseForm(body as string));
    },
  );

  await securityHeaders(app);
  await compressJsonReplies(app);
  await app.register(fastifyCookie);
  await app.register(fastifyMultipart, { throwFileSizeLimit: true });
  await limitRequests(app, service);

  app.setErrorHandler((error: FastifyError, request, reply) => {
    const envelope: Envelope = request.routeOptions.config.envelope ?? 'status';
    if (isOutOfStorage(error)) {
      console.error(`Request to ${request.url} failed: out of storage: ${error.message}`);
      return refuse(reply, envelope, 503, say(request, 'request.outOfStorage'));
    }
    const raw = typeof error.statusCode === 'number' ? error.statusCode : 500;
    const status = raw >= 400 && raw < 600 ? raw : 500;
    if (status >= 500)
      console.error(`Request to ${request.url} failed: ${error.stack ?? error.message}`);
    return refuse(reply, envelope, status, say(request, refusalKey(status)));
  });

  acceptOwnBodyTypesOnly(app);
  answerInRequestLanguage(app);

  app.addHook('onSend', (request, reply, payload, done) => {
    // A reply given before the whole body arrived (a refusal, a time limit) closes the
    // connection, so that the rest of the body holds nothing.
    if (!request.raw.complete) reply.header('Connection', 'close');
    reply.header('X-Content-Type-Options', 'nosniff');
    if (request.url.startsWith('/api')) reply.header('Cache-Control', 'no-store');
    done(null, payload);
  });

  healthRoutes(app, service);
  loginRoutes(app, service);
  logoutRoutes(app, service);
  signupRoutes(app, service);
  earningRoutes(app, service);
  withdrawalRoutes(app, service);
  adRoutes(app, service);
  kycRoutes(app, service);
  await payoutRoutes(app, service);
  accountRoutes(app, service);
  pageRoutes(app, service);
  consoleRoutes(app, service);

  const webBuild =
    config.staticDir !== null && hasWebBuild(config.staticDir) ? config.staticDir : null;
  if (webBuild !== null) {
    await serveWebBuild(app, webBuild);
  }

  app.setNotFoundHandler((request, reply) => {
    const isApi = request.url === '/api' || request.url.startsWith('/api/');
    const isConsole = request.url === '/admin' || request.url.startsWith('/admin/');
    if (
      !isApi &&
      !isConsole &&
      webBuild !== null &&
      (request.method === 'GET' || request.method === 'HEAD')
    ) {
      return reply.type('text/html; charset=utf-8').sendFile('index.html');
    }
    return refuse(reply, isApi ? 'status' : 'text', 404, say(request, 'request.notFound'));
  });

  return app;
}
