import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

import { createApp, type App } from './app';
import type { AnyFamily } from './family';
import { control, type Controlled } from './http/control';
import { corsHeaders } from './http/cors';
import { Failures } from './http/failures';
import { readBody, send } from './http/io';
import { checkKey } from './http/key-check';
import { RequestLog } from './http/recording';
import { route } from './http/routing';
import { staticFiles } from './http/static-files';
import { error, type Json, type Request } from './router';

export type { Failure, RecordedRequest } from './control-types';

export interface ServiceOptions {
  port?: number;
  host?: string;
  /** The exported web build to serve beside the API. */
  staticDir?: string;
  /** The families to serve; all of them when not given. */
  families?: readonly AnyFamily[];
}

export interface RunningService {
  url: string;
  app: App;
  server: Server;
  close(): Promise<void>;
}

/** The parsed JSON body of a request (undefined for none or another type), or null when not JSON. */
function jsonBody(raw: Buffer, contentType: string): { value: Json | undefined } | null {
  if (raw.length === 0 || !contentType.includes('application/json')) return { value: undefined };
  try {
    return { value: JSON.parse(raw.toString('utf8')) as Json };
  } catch {
    return null;
  }
}

/**
 * One request through the service's steps: CORS preflight, the body, the test controls, the web
 * build's files, then for the API and uploaded media: recording, injected failures, the key check
 * and the route.
 */
async function handle(
  c: Controlled,
  serveStatic: (res: ServerResponse, path: string) => void,
  req: IncomingMessage,
  res: ServerResponse,
): Promise<void> {
  const url = new URL(req.url ?? '/', 'http://service.local');
  const method = (req.method ?? 'GET').toUpperCase();
  const cors = corsHeaders(req.headers.origin);
  if (method === 'OPTIONS') {
    res.writeHead(204, cors);
    res.end();
    return;
  }

  const raw = await readBody(req);
  const parsed = jsonBody(raw, String(req.headers['content-type'] ?? ''));
  if (!parsed) {
    send(res, error(400, 'The body is not JSON.'), cors);
    return;
  }
  const body = parsed.value;

  if (url.pathname.startsWith('/__control/')) {
    send(res, control(c, url.pathname, method, body), cors);
    return;
  }
  // Uploaded media (avatars) answer without a key: image views load them without headers.
  const isMedia = url.pathname.startsWith('/media/');
  if (!url.pathname.startsWith('/api/') && !isMedia) {
    serveStatic(res, url.pathname);
    return;
  }
  if (!isMedia) c.requests.record(method, url, req.headers, body, raw);

  const injected = await c.failures.apply(method, url.pathname);
  if (injected) {
    send(res, injected, cors);
    return;
  }

  const request: Request = {
    method,
    path: url.pathname,
    query: url.searchParams,
    headers: req.headers,
    body,
    raw,
    params: {},
  };
  const refused = checkKey(c.app, request);
  send(res, refused ?? (await route(c.app.router, request)), cors);
}

export async function startService(options: ServiceOptions = {}): Promise<RunningService> {
  const c: Controlled = {
    app: createApp(options.families),
    failures: new Failures(),
    requests: new RequestLog(),
  };
  const serveStatic = staticFiles(options.staticDir);
  const server = createServer((req, res) => {
    handle(c, serveStatic, req, res).catch((e: unknown) => {
      console.error(e);
      if (!res.headersSent) res.writeHead(500);
      res.end();
    });
  });
  const host = options.host ?? '127.0.0.1';
  await new Promise<void>((ok, fail) => {
    server.once('error', fail);
    server.listen(options.port ?? 0, host, () => ok());
  });
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://${host}:${port}`,
    app: c.app,
    server,
    close: () => new Promise<void>((ok) => server.close(() => ok())),
  };
}
