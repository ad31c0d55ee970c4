import type { App } from '../app';
import { error, type Reply, type Request } from '../router';

/** Paths under "/api/v1/" that answer without a key. */
const PUBLIC_PATHS = new Set(['/api/v1/status']);

/**
 * Checks the X-API-Key of an "/api/v1/" request and notes whose it is on the request; gives the
 * 401 reply when the key belongs to nobody. Other paths pass unchecked.
 */
export function checkKey(app: App, request: Request): Reply | undefined {
  if (!request.path.startsWith('/api/v1/') || PUBLIC_PATHS.has(request.path)) return undefined;
  const key = request.headers['x-api-key'];
  const userId = app.userForKey(typeof key === 'string' ? key : undefined);
  if (userId === undefined) return error(401, 'Unauthenticated.');
  request.userId = userId;
  return undefined;
}
