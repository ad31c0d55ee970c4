import { error, type Reply, type Request, type Router } from '../router';

/** The reply of the route a request matches: 404 for no route, 405 for a wrong verb. */
export async function route(router: Router, request: Request): Promise<Reply> {
  const match = router.match(request.method, request.path);
  if (match === null) return error(404, 'Not found.');
  if (match === 'method') return error(405, 'Method not allowed.');
  request.params = match.params;
  try {
    return await match.handler(request);
  } catch (e) {
    console.error(e);
    return error(500, 'Server error.');
  }
}
