/**
 * What the control endpoints under "/__control/" take and give, shared by the local service and
 * the browser journeys that drive it.
 */
import type { Json } from './router';

/** A reply (or delay) that "/__control/fail" puts in front of the requests to one path. */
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

/** One request to the API as "/__control/requests" lists it. */
export interface RecordedRequest {
  method: string;
  path: string;
  query: Record<string, string>;
  headers: Record<string, string>;
  body: Json | undefined;
  /** For multipart bodies: their size and content type. */
  multipart?: { bytes: number; contentType: string };
  at: number;
}
