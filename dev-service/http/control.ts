import type { App } from '../app';
import type { Failure } from '../control-types';
import { error, type Json, type Reply } from '../router';
import type { Failures } from './failures';
import type { RequestLog } from './recording';

export interface Controlled {
  app: App;
  failures: Failures;
  requests: RequestLog;
}

/**
 * The test controls under "/__control/": reset (every family's seed, no failures, no recorded
 * requests), fail (inject a failure) and its removal, the recorded requests and their removal,
 * and state (keys the families take, such as "registration_enabled").
 */
export function control(
  c: Controlled,
  path: string,
  method: string,
  body: Json | undefined,
): Reply {
  const done: Reply = { status: 204 };
  switch (`${method} ${path}`) {
    case 'POST /__control/reset':
      c.app.reset();
      c.failures.clear();
      c.requests.clear();
      return done;
    case 'POST /__control/fail':
      c.failures.add(body as unknown as Failure);
      return done;
    case 'DELETE /__control/fail':
      c.failures.clear();
      return done;
    case 'GET /__control/requests':
      return { status: 200, body: c.requests.all() as unknown as Json };
    case 'DELETE /__control/requests':
      c.requests.clear();
      return done;
    case 'POST /__control/state':
      if (body && typeof body === 'object' && !Array.isArray(body)) c.app.control(body);
      return done;
    default:
      return error(404, 'Unknown control.');
  }
}
