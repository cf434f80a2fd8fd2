import type { FastifyInstance } from 'fastify';
import type { Service } from '#service.ts';
import { guardConsole } from './access.ts';
import { adminConsoleRoutes } from './routes/admin.ts';
import { kycConsoleRoutes } from './routes/kyc.ts';
import { payoutConsoleRoutes } from './routes/payouts.ts';
import { signInRoutes } from './routes/signIn.ts';
import { userConsoleRoutes } from './routes/users.ts';

/** The operator's console under /admin: its gate, then its pages. */
export function consoleRoutes(app: FastifyInstance, service: Service): void {
  guardConsole(app, service);
  signInRoutes(app, service);
  kycConsoleRoutes(app, service);
  payoutConsoleRoutes(app, service);
  userConsoleRoutes(app, service);
  adminConsoleRoutes(app, service);
}
