import type { App } from './app';
import { route } from './http/routing';
import type { Json, Reply } from './router';

/**
 * Sends one request straight to an app's routes, without a server or a key check, for the tests
 * of a family: `call(app, 'GET', '/api/v1/leads?q=ann')`.
 */
export function call(app: App, method: string, address: string, body?: Json): Promise<Reply> {
  const url = new URL(address, 'http://service.local');
  const raw = Buffer.from(body === undefined ? '' : JSON.stringify(body));
  return route(app.router, {
    method,
    path: url.pathname,
    query: url.searchParams,
    headers: body === undefined ? {} : { 'content-type': 'application/json' },
    body,
    raw,
    params: {},
  });
}
