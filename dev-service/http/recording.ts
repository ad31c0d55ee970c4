/*
 * Keeps received requests in memory as plain records, in the order they were recorded, until the
 * list is cleared.
 */
import type { IncomingHttpHeaders } from 'node:http';

import type { RecordedRequest } from '../control-types';
import type { Json } from '../router';

/** The API requests the service has received since the last reset, for the tests to check. */
export class RequestLog {
  private entries: RecordedRequest[] = [];

  record(
    method: string,
    url: URL,
    incoming: IncomingHttpHeaders,
    body: Json | undefined,
    raw: Buffer,
  ): void {
    const headers: Record<string, string> = {};
    for (const [k, v] of Object.entries(incoming)) {
      headers[k] = Array.isArray(v) ? v.join(', ') : String(v);
    }
    const contentType = String(incoming['content-type'] ?? '');
    // A query key given twice keeps only its last value. For multipart requests the raw body's
    // size is noted, not its bytes.
    this.entries.push({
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

  all(): RecordedRequest[] {
    return this.entries;
  }

  clear(): void {
    // A new array, so a list handed out earlier keeps its entries.
    this.entries = [];
  }
}
