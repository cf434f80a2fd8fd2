import type { FastifyRequest } from 'fastify';
import { csrfToken } from './access.ts';
import type { Chrome } from './pages/Layout.tsx';

/** What the pages draw of the signed-in operator; routes with roles always have one. */
export function chromeOf(request: FastifyRequest): Chrome {
  const { operator, consoleToken } = request;
  if (operator === null || consoleToken === null)
    throw new Error('a console page without a session');
  return { email: operator.email, role: operator.role, csrf: csrfToken(consoleToken) };
}

/** A form field as text: absent or not text is empty. */
export function field(request: FastifyRequest, name: string): string {
  const body = request.body as Record<string, unknown> | undefined;
  const value = body?.[name];
  return typeof value === 'string' ? value : '';
}

/** A query parameter as text. */
export function param(request: FastifyRequest, name: string): string {
  const value = (request.query as Record<string, unknown> | undefined)?.[name];
  return typeof value === 'string' ? value : '';
}

/** A page number from the query: a whole number from 1, else 1. */
export function pageNumber(request: FastifyRequest): number {
  const text = param(request, 'page');
  const value = /^\d{1,6}$/.test(text) ? Number(text) : 1;
  return value >= 1 ? value : 1;
}
