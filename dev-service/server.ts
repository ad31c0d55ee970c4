import { createReadStream, existsSync, statSync } from 'node:fs';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, normalize, resolve, sep } from 'node:path';

import { createApp, type App } from './app';
import { error, type Json, type Reply, type Request } from './router';

/** Paths under "/api/v1/" that answer without a key. */
const PUBLIC_PATHS = new Set(['/api/v1/status']);

export interface Failure {
  method?: string;
  path: string;
  status?: number;
  body?: Json;
  /** A body sent as it stands, for replies that are not JSON. */
  text?: string;
  delayMs?: number;
  /** How many requests it applies to; unlimited when missing. */
  times?: number;
}

export interface RecordedRequest {
  method: string;
  path: string;
  query: Record<string, string>;
  headers: Record<string, string>;
  body: Json | undefined;
  /** For multipart bodies: their size and the part names and file names. */
  multipart?: { bytes: number; contentType: string };
  at: number;
}

const MIME: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ttf': 'font/ttf',
  '.ico': 'image/x-icon',
  '.map': 'application/json',
};

function isLoopbackOrigin(origin: string): boolean {
  try {
    const host = new URL(origin).hostname;
    return host === 'localhost' || host === '[::1]' || /^127\./.test(host);
  } catch {
    return false;
  }
}

function readBody(req: IncomingMessage): Promise<Buffer> {
  return new Promise((ok, fail) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => ok(Buffer.concat(chunks)));
    req.on('error', fail);
  });
}

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

export interface ServiceOptions {
  port?: number;
  host?: string;
  /** The exported web build to serve beside the API. */
  staticDir?: string;
}

export interface RunningService {
  url: string;
  app: App;
  server: Server;
  close(): Promise<void>;
}

export async function startService(options: ServiceOptions = {}): Promise<RunningService> {
  const app = createApp();
  let failures: Failure[] = [];
  let requests: RecordedRequest[] = [];
  const staticRoot = options.staticDir ? resolve(options.staticDir) : undefined;

  function send(res: ServerResponse, reply: Reply, cors: Record<string, string>): void {
    const headers: Record<string, string> = {
      ...cors,
      'Cache-Control': 'no-store',
      ...reply.headers,
    };
    if (reply.bytes !== undefined) {
      res.writeHead(reply.status, headers);
      res.end(reply.bytes);
    } else if (reply.text !== undefined) {
      res.writeHead(reply.status, headers);
      res.end(reply.text);
    } else if (reply.body === undefined) {
      res.writeHead(reply.status, headers);
      res.end();
    } else {
      headers['Content-Type'] = headers['Content-Type'] ?? 'application/json';
      res.writeHead(reply.status, headers);
      res.end(JSON.stringify(reply.body));
    }
  }

  function serveStatic(res: ServerResponse, path: string): void {
    if (!staticRoot) {
      res.writeHead(404, { 'Content-Type': 'text/plain' });
      res.end('No web build is served here.');
      return;
    }
    const target = normalize(join(staticRoot, decodeURIComponent(path)));
    const inside = target === staticRoot || target.startsWith(staticRoot + sep);
    let file = inside && existsSync(target) && statSync(target).isFile() ? target : undefined;
    // The app handles its own screens: every other address gets the page itself, never a redirect.
    if (!file) file = join(staticRoot, 'index.html');
    res.writeHead(200, {
      'Content-Type': MIME[extname(file)] ?? 'application/octet-stream',
      'Cache-Control': 'no-store',
    });
    createReadStream(file).pipe(res);
  }

  async function control(path: string, method: string, body: Json | undefined): Promise<Reply> {
    if (path === '/__control/reset' && method === 'POST') {
      app.reset();
      failures = [];
      requests = [];
      return { status: 204 };
    }
    if (path === '/__control/fail' && method === 'POST') {
      failures.unshift(body as unknown as Failure);
      return { status: 204 };
    }
    if (path === '/__control/fail' && method === 'DELETE') {
      failures = [];
      return { status: 204 };
    }
    if (path === '/__control/requests' && method === 'GET') {
      return { status: 200, body: requests as unknown as Json };
    }
    if (path === '/__control/requests' && method === 'DELETE') {
      requests = [];
      return { status: 204 };
    }
    if (path === '/__control/state' && method === 'POST') {
      const patch = (body ?? {}) as { registration_enabled?: boolean };
      if (typeof patch.registration_enabled === 'boolean') {
        app.accounts().registrationEnabled = patch.registration_enabled;
      }
      return { status: 204 };
    }
    return error(404, 'Unknown control.');
  }

  async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const url = new URL(req.url ?? '/', 'http://service.local');
    const method = (req.method ?? 'GET').toUpperCase();
    const origin = req.headers.origin;
    const cors: Record<string, string> =
      origin && isLoopbackOrigin(origin)
        ? {
            'Access-Control-Allow-Origin': origin,
            'Access-Control-Allow-Methods': 'GET, POST, PUT, PATCH, DELETE, OPTIONS',
            'Access-Control-Allow-Headers': 'Accept, Content-Type, X-API-Key',
            'Access-Control-Max-Age': '600',
            Vary: 'Origin',
          }
        : {};

    if (method === 'OPTIONS') {
      res.writeHead(204, cors);
      res.end();
      return;
    }

    const raw = await readBody(req);
    const contentType = String(req.headers['content-type'] ?? '');
    let body: Json | undefined;
    if (raw.length > 0 && contentType.includes('application/json')) {
      try {
        body = JSON.parse(raw.toString('utf8')) as Json;
      } catch {
        send(res, error(400, 'The body is not JSON.'), cors);
        return;
      }
    }

    if (url.pathname.startsWith('/__control/')) {
      send(res, await control(url.pathname, method, body), cors);
      return;
    }
    // Uploaded media (avatars) answer without a key: image views load them without headers.
    const isMedia = url.pathname.startsWith('/media/');
    if (!url.pathname.startsWith('/api/') && !isMedia) {
      serveStatic(res, url.pathname);
      return;
    }

    const headers: Record<string, string> = {};
    for (const [k, v] of Object.entries(req.headers))
      headers[k] = Array.isArray(v) ? v.join(', ') : String(v);
    if (!isMedia) {
      requests.push({
        method,
        path: url.pathname,
        query: Object.fromEntries(url.searchParams),
        headers,
        body,
        multipart: contentType.startsWith('multipart/')
          ? { bytes: raw.length, contentType }
          : undefined,
        at: Date.now(),
      });
    }

    const failure = failures.find(
      (f) =>
        f.path === url.pathname &&
        (!f.method || f.method.toUpperCase() === method) &&
        f.times !== 0,
    );
    if (failure) {
      if (failure.times !== undefined) failure.times -= 1;
      if (failure.delayMs) await sleep(failure.delayMs);
      if (failure.status !== undefined) {
        send(res, { status: failure.status, body: failure.body, text: failure.text }, cors);
        return;
      }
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

    if (url.pathname.startsWith('/api/v1/') && !PUBLIC_PATHS.has(url.pathname)) {
      const key = req.headers['x-api-key'];
      const account = app.accountByKey(typeof key === 'string' ? key : undefined);
      if (!account) {
        send(res, error(401, 'Unauthenticated.'), cors);
        return;
      }
      request.userId = account.id;
    }

    const match = app.router.match(method, url.pathname);
    if (match === null) {
      send(res, error(404, 'Not found.'), cors);
      return;
    }
    if (match === 'method') {
      send(res, error(405, 'Method not allowed.'), cors);
      return;
    }
    request.params = match.params;
    try {
      send(res, await match.handler(request), cors);
    } catch (e) {
      console.error(e);
      send(res, error(500, 'Server error.'), cors);
    }
  }

  const server = createServer((req, res) => {
    handle(req, res).catch((e: unknown) => {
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
    app,
    server,
    close: () => new Promise<void>((ok) => server.close(() => ok())),
  };
}
