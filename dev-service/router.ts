import type { IncomingHttpHeaders } from 'node:http';

export type Json = null | boolean | number | string | Json[] | JsonObject;
export type JsonObject = { [key: string]: Json };

export interface Request {
  method: string;
  path: string;
  query: URLSearchParams;
  headers: IncomingHttpHeaders;
  /** The parsed JSON body, or undefined for no body or a multipart body. */
  body: Json | undefined;
  /** The raw body bytes (for multipart uploads). */
  raw: Buffer;
  params: Record<string, string>;
  /** The account the X-API-Key header belongs to; set for "/api/v1/" routes. */
  userId?: number;
}

export interface Reply {
  status: number;
  body?: Json;
  /** A body sent exactly as given (for replies that are not JSON). */
  text?: string;
  /** Binary bytes sent as they stand (images); set "Content-Type" in headers. */
  bytes?: Buffer;
  headers?: Record<string, string>;
}

export type Handler = (req: Request) => Reply | Promise<Reply>;

interface Route {
  method: string;
  segments: string[];
  handler: Handler;
}

export function json(body: Json, status = 200): Reply {
  return { status, body };
}

export function noContent(): Reply {
  return { status: 204 };
}

export function error(status: number, message: string, errors?: Record<string, string[]>): Reply {
  return { status, body: errors ? { message, errors } : { message } };
}

/**
 * A small router: routes are "METHOD /path/:param" patterns, matched segment by segment in the
 * order they were added.
 */
export class Router {
  private readonly routes: Route[] = [];

  add(method: string, pattern: string, handler: Handler): this {
    this.routes.push({ method, segments: pattern.split('/').filter(Boolean), handler });
    return this;
  }

  get(pattern: string, handler: Handler): this {
    return this.add('GET', pattern, handler);
  }
  post(pattern: string, handler: Handler): this {
    return this.add('POST', pattern, handler);
  }
  put(pattern: string, handler: Handler): this {
    return this.add('PUT', pattern, handler);
  }
  patch(pattern: string, handler: Handler): this {
    return this.add('PATCH', pattern, handler);
  }
  delete(pattern: string, handler: Handler): this {
    return this.add('DELETE', pattern, handler);
  }

  /** The handler and parameters for a request, 'method' when only the verb is wrong, or null. */
  match(
    method: string,
    path: string,
  ): { handler: Handler; params: Record<string, string> } | 'method' | null {
    const parts = path.split('/').filter(Boolean);
    let pathMatched = false;
    for (const route of this.routes) {
      if (route.segments.length !== parts.length) continue;
      const params: Record<string, string> = {};
      const ok = route.segments.every((seg, i) => {
        if (seg.startsWith(':')) {
          try {
            params[seg.slice(1)] = decodeURIComponent(parts[i]);
            return true;
          } catch {
            return false; // a malformed escape is no id of anything
          }
        }
        return seg === parts[i];
      });
      if (!ok) continue;
      if (route.method !== method) {
        pathMatched = true;
        continue;
      }
      return { handler: route.handler, params };
    }
    return pathMatched ? 'method' : null;
  }
}

/** The record id in a path, as a whole number, or undefined. */
export function idParam(req: Request, name = 'id'): number | undefined {
  const raw = req.params[name];
  return /^\d+$/.test(raw ?? '') ? Number(raw) : undefined;
}

export function bodyObject(req: Request): JsonObject {
  const body = req.body;
  return body && typeof body === 'object' && !Array.isArray(body) ? body : {};
}

export function text(value: Json | undefined): string {
  if (value === undefined || value === null) return '';
  return typeof value === 'string' ? value : String(value);
}

/** Pages a list the way the service does: "page", "per_page", a "data" envelope with "last_page". */
export function paged<T extends Json>(req: Request, rows: T[], defaultPerPage = 20): Reply {
  const perPage = Math.max(1, Math.min(200, Number(req.query.get('per_page')) || defaultPerPage));
  const page = Math.max(1, Number(req.query.get('page')) || 1);
  const lastPage = Math.max(1, Math.ceil(rows.length / perPage));
  const data = rows.slice((page - 1) * perPage, page * perPage);
  return json({
    data,
    current_page: page,
    per_page: perPage,
    total: rows.length,
    last_page: lastPage,
  });
}
