import type { IncomingMessage, ServerResponse } from 'node:http';

type Handler = (request: IncomingMessage, response: ServerResponse, next: () => void) => void;

export function devApiProxy(target: string): (metro: Handler) => Handler;
