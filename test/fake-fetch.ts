/**
 * A scripted `fetch` for Jest. Call `fakeFetch()` in `beforeEach`: it installs itself as
 * `global.fetch` and returns the script.
 *
 *   const api = fakeFetch();
 *   api.on('GET', '/api/v1/leads', { json: { data: [], last_page: 1 } });
 *   api.on('DELETE', '/api/v1/leads/7', { status: 404 });
 *   ...
 *   expect(api.requests).toMatchObject([{ method: 'GET', path: '/api/v1/leads' }]);
 *
 * Replies are queued per method and path (the path without the query) and served in order; `always`
 * gives the reply for every request once the queue is empty. A request with nothing scripted is
 * refused with a plain Error, and the test fails after it ends, so nothing is sent unnoticed.
 *
 * To look at a screen while its request is in flight, hold the reply instead of delaying it: a real
 * delay races the test on a loaded machine, a held reply waits for the test however slow it runs.
 *
 *   const saving = api.hold('POST', '/api/v1/leads', { json: {} });
 *   fireEvent.press(save);
 *   expect(busy).toBeOnTheScreen();
 *   await act(() => saving.release());
 */
import { baseUrl } from '@/config';

export interface FakeReply {
  /** HTTP status; 200 unless given. */
  status?: number;
  /** A JSON body; the reply then carries "Content-Type: application/json" unless `headers` says. */
  json?: unknown;
  /** A raw body, sent as UTF-8 bytes. */
  text?: string;
  /** A raw body as bytes. */
  bytes?: Uint8Array;
  headers?: Record<string, string>;
  /** Milliseconds until the reply starts (works with fake timers). */
  delay?: number;
  /** Milliseconds from the reply's start until its body has arrived. */
  bodyDelay?: number;
  /** The reply's final address, as after a redirect; the request's address unless given. */
  url?: string;
  /** The reply is a redirect that was not followed (`redirect: 'manual'` in a browser). */
  opaqueRedirect?: boolean;
  /** `fetch` rejects with this instead of replying. */
  error?: Error;
  /** Reading the body fails with this. */
  bodyError?: Error;
}

/** A queued reply that waits until the test lets it go (see `FakeFetch.hold`). */
export interface HeldReply {
  /** Resolves with the request once the client has sent it and is waiting for this reply. */
  readonly sent: Promise<SentRequest>;
  /**
   * Lets the reply go and resolves once the client has had it (a request aborted meanwhile stays
   * aborted). Wrap it in `act`, as the screen updates from the reply.
   */
  release(): Promise<void>;
}

export interface SentRequest {
  method: string;
  /** The full address as sent. */
  url: string;
  /** The path as sent, still percent-encoded, without the base address's path. */
  path: string;
  /** The query, decoded. */
  query: Record<string, string>;
  /** The headers as the client set them. */
  headers: Record<string, string>;
  /** The JSON body, parsed; undefined without a body or for a body that is not JSON text. */
  body: unknown;
  /** A multipart body's parts, in order: field name and value (a File for a file part). */
  parts?: [string, FormDataEntryValue][];
  /** A text body exactly as sent. */
  text?: string;
  /** The request's abort signal, to see whether the client gave up on it. */
  signal?: AbortSignal;
  /** How the request asked for redirects to be handled; undefined when it did not say. */
  redirect?: RequestRedirect;
}

export interface FakeFetch {
  /** Queues replies for `method` and `path`. */
  on(method: string, path: string, ...replies: FakeReply[]): FakeFetch;
  /** Queues one reply, like `on`, that is served only once the test calls `release`. */
  hold(method: string, path: string, reply: FakeReply): HeldReply;
  /** The reply for every further request to `method` and `path` once its queue is empty. */
  always(method: string, path: string, reply: FakeReply): FakeFetch;
  /** Every request sent, scripted or not, in order. */
  readonly requests: SentRequest[];
  /** The requests of one method and path. */
  sent(method: string, path: string): SentRequest[];
  /** The requests that had nothing scripted. */
  readonly unexpected: SentRequest[];
  /** Replies queued but never asked for, as "METHOD path" texts. */
  pending(): string[];
}

const servicePath = new URL(baseUrl).pathname.replace(/\/$/, '');

function routeKey(method: string, path: string): string {
  return `${method.toUpperCase()} ${path}`;
}

function headerRecord(headers: HeadersInit | undefined): Record<string, string> {
  if (!headers) return {};
  if (headers instanceof Headers) return Object.fromEntries(headers.entries());
  if (Array.isArray(headers)) return Object.fromEntries(headers);
  return { ...headers };
}

function abortError(): Error {
  return new DOMException('The operation was aborted.', 'AbortError');
}

function wait(ms: number | undefined, signal: AbortSignal | null | undefined): Promise<void> {
  return new Promise((resolve, reject) => {
    if (signal?.aborted) return reject(abortError());
    if (!ms) return resolve();
    const timer = setTimeout(resolve, ms);
    signal?.addEventListener('abort', () => {
      clearTimeout(timer);
      reject(abortError());
    });
  });
}

function recordRequest(input: RequestInfo | URL, init: RequestInit | undefined): SentRequest {
  const url = input instanceof Request ? input.url : String(input);
  const parsed = new URL(url);
  const path = parsed.pathname.startsWith(servicePath)
    ? parsed.pathname.slice(servicePath.length) || '/'
    : parsed.pathname;
  const sent: SentRequest = {
    method: (init?.method ?? 'GET').toUpperCase(),
    url,
    path,
    query: Object.fromEntries(parsed.searchParams.entries()),
    headers: headerRecord(init?.headers),
    body: undefined,
    signal: init?.signal ?? undefined,
    redirect: init?.redirect,
  };
  const body = init?.body;
  if (typeof body === 'string') {
    sent.text = body;
    try {
      sent.body = JSON.parse(body);
    } catch {
      // Not JSON: the text is kept as sent.
    }
  } else if (body instanceof FormData) {
    const parts: [string, FormDataEntryValue][] = [];
    body.forEach((value, name) => parts.push([name, value]));
    sent.parts = parts;
  }
  return sent;
}

function replyFor(reply: FakeReply, requestUrl: string, signal: AbortSignal | null | undefined) {
  const headers = new Headers(reply.headers);
  let bytes: Uint8Array | null = null;
  if (reply.bytes) bytes = reply.bytes;
  else if (reply.text !== undefined) bytes = new TextEncoder().encode(reply.text);
  else if (reply.json !== undefined) {
    bytes = new TextEncoder().encode(JSON.stringify(reply.json));
    if (!headers.has('Content-Type')) headers.set('Content-Type', 'application/json');
  }
  const response = new Response(bytes as BodyInit | null, {
    status: reply.opaqueRedirect ? 200 : (reply.status ?? 200),
    headers,
  });
  const own = (name: string, value: unknown) =>
    Object.defineProperty(response, name, { value, configurable: true });
  own('url', reply.opaqueRedirect ? requestUrl : (reply.url ?? requestUrl));
  if (reply.opaqueRedirect) {
    own('type', 'opaqueredirect');
    own('status', 0);
  }
  if (reply.bodyDelay || reply.bodyError) {
    const arrayBuffer = response.arrayBuffer.bind(response);
    const text = response.text.bind(response);
    const later = async <T>(read: () => Promise<T>): Promise<T> => {
      await wait(reply.bodyDelay, signal);
      if (reply.bodyError) throw reply.bodyError;
      return read();
    };
    own('arrayBuffer', () => later(arrayBuffer));
    own('text', () => later(text));
  }
  return response;
}

// Statuses whose reply has no body (Node's Response refuses one with an unhelpful TypeError).
const NO_BODY_STATUSES = new Set([101, 103, 204, 205, 304]);

function checkReply(key: string, reply: FakeReply): void {
  const status = reply.status ?? 200;
  const body = reply.json !== undefined || reply.text !== undefined || reply.bytes !== undefined;
  if (body && NO_BODY_STATUSES.has(status) && !reply.opaqueRedirect) {
    throw new Error(
      `fake fetch: a ${status} reply has no body; drop the json/text/bytes scripted for ${key}`,
    );
  }
}

interface Gate {
  /** Settles when the test releases the reply. */
  opened: Promise<void>;
  /** Called with the request when the client asks for the held reply. */
  onSent(request: SentRequest): void;
  /** Called once the reply (or the abort) was handed to the client. */
  onServed(): void;
}

// Captured before any test installs fake timers, so a release also settles under them.
const realSetImmediate = setImmediate;

/** Resolves once the promise chains that a reply started (reading, decoding) have run. */
function afterMicrotasks(): Promise<void> {
  return new Promise((resolve) => realSetImmediate(resolve));
}

// Held replies carry their gate beside the scripted fields, out of the public reply type.
const gates = new WeakMap<FakeReply, Gate>();

function waitForGate(gate: Gate, signal: AbortSignal | null | undefined): Promise<void> {
  return new Promise((resolve, reject) => {
    if (signal?.aborted) return reject(abortError());
    signal?.addEventListener('abort', () => reject(abortError()));
    void gate.opened.then(resolve);
  });
}

let restore: (() => void) | undefined;
let current: FakeFetch | undefined;

/** Installs a fresh scripted `fetch` as `global.fetch` for the running test. */
export function fakeFetch(): FakeFetch {
  restore?.();
  const queues = new Map<string, FakeReply[]>();
  const fallbacks = new Map<string, FakeReply>();
  const requests: SentRequest[] = [];
  const unexpected: SentRequest[] = [];

  const script: FakeFetch = {
    on(method, path, ...replies) {
      const key = routeKey(method, path);
      replies.forEach((reply) => checkReply(key, reply));
      queues.set(key, [...(queues.get(key) ?? []), ...replies]);
      return script;
    },
    hold(method, path, reply) {
      const held: FakeReply = { ...reply };
      let open!: () => void;
      let served!: () => void;
      let sentTo!: (request: SentRequest) => void;
      const opened = new Promise<void>((resolve) => (open = resolve));
      const handed = new Promise<void>((resolve) => (served = resolve));
      const sent = new Promise<SentRequest>((resolve) => (sentTo = resolve));
      let requested = false;
      gates.set(held, {
        opened,
        onSent: (request) => {
          requested = true;
          sentTo(request);
        },
        onServed: served,
      });
      script.on(method, path, held);
      return {
        sent,
        release() {
          open();
          // A reply nobody asked for yet has nothing to hand over; it is served when asked for.
          return requested ? handed.then(afterMicrotasks) : Promise.resolve();
        },
      };
    },
    always(method, path, reply) {
      checkReply(routeKey(method, path), reply);
      fallbacks.set(routeKey(method, path), reply);
      return script;
    },
    requests,
    unexpected,
    sent(method, path) {
      return requests.filter((r) => routeKey(r.method, r.path) === routeKey(method, path));
    },
    pending() {
      return [...queues].flatMap(([key, queue]) => queue.map(() => key));
    },
  };

  const fetchFake = async (input: RequestInfo | URL, init?: RequestInit): Promise<Response> => {
    const sent = recordRequest(input, init);
    requests.push(sent);
    const key = routeKey(sent.method, sent.path);
    const reply = queues.get(key)?.shift() ?? fallbacks.get(key);
    if (!reply) {
      unexpected.push(sent);
      throw new Error(`fake fetch: nothing scripted for ${key}`);
    }
    const gate = gates.get(reply);
    try {
      if (gate) {
        gate.onSent(sent);
        await waitForGate(gate, init?.signal);
      }
      await wait(reply.delay, init?.signal);
      if (reply.error) throw reply.error;
      return replyFor(reply, sent.url, init?.signal);
    } finally {
      // Let the test's `release` resolve only after the client has its reply (or its failure).
      if (gate) void Promise.resolve().then(gate.onServed);
    }
  };

  const original = global.fetch;
  global.fetch = fetchFake as typeof fetch;
  current = script;
  restore = () => {
    global.fetch = original;
    restore = undefined;
  };
  return script;
}

afterEach(() => {
  const script = current;
  current = undefined;
  restore?.();
  if (script && script.unexpected.length > 0) {
    const list = script.unexpected.map((r) => `${r.method} ${r.url}`).join('\n  ');
    throw new Error(`Requests with nothing scripted were sent:\n  ${list}`);
  }
});
