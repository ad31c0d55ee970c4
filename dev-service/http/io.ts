/*
 * Reads a request body into one buffer, writes a reply out, and offers a promise-based wait.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';

import type { Reply } from '../router';

export function readBody(req: IncomingMessage): Promise<Buffer> {
  // A request without a body gives an empty buffer, not undefined.
  return new Promise((ok, fail) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => ok(Buffer.concat(chunks)));
    req.on('error', fail);
  });
}

export const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

/** Writes a reply; nothing the service answers is cached. */
export function send(res: ServerResponse, reply: Reply, cors: Record<string, string>): void {
  // Later entries win, so a reply's own headers can replace the cache and CORS ones.
  const headers: Record<string, string> = {
    ...cors,
    'Cache-Control': 'no-store',
    ...reply.headers,
  };
  // The first of bytes, text and body that is set gets sent. An empty text still counts as set,
  // and a null body goes out as JSON null.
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
