/*
 * Pins down the HTTP client's contract: how it builds addresses, headers and bodies, turns replies
 * into values or failures with a user-facing message, and stores the API key. A scripted fetch, a
 * fake secure storage and a fake file upload stand in for the device and network, so a test
 * scripts its answer, calls the client and then inspects the recorded requests. The sign-out hook
 * is shared module state, installed before each test and removed afterwards. The check that calls
 * it runs detached from the request, so tests about it let the event loop turn once before
 * looking.
 */
import { secureStorageFake } from '@/platform/secure-storage.fake';
import { uploadFileFake } from '@/platform/upload-file.fake';

import { fakeFetch, type FakeFetch, type FakeReply } from '../../test/fake-fetch';
import { ApiClient, ApiException, TwoFactorRequired } from './api-client';
import { setOnUnauthorized } from './session';

/**
 * Expected addresses are built on this origin; the client under test is constructed without being
 * given one.
 */
const BASE = 'https://crm.example.test';
/**
 * Tests use this entry to seed and inspect the storage behind the client's back, so it has to
 * equal the name the client reads and writes.
 */
const KEY_ENTRY = 'tarnelo_api_key';

/**
 * The messages are compared word for word, because screens show them to the user as they are.
 */
const TIMED_OUT = 'The request timed out. Check your connection and try again.';
const NO_INTERNET = 'No internet connection. Check mobile data or Wi-Fi and try again.';
const UNREACHABLE = 'Could not reach the server. Check your connection and try again.';
const UNREADABLE = 'The server sent a reply we could not read. Please try again.';
const BAD_CREDENTIALS = 'Invalid email or password. Please try again.';
const KEY_REFUSED = 'Your API key was not accepted. Please sign in again with a valid key.';
const NOT_READY =
  'This feature is not ready on the server yet (endpoint returned 404). Please try again later.';
const REJECTED = 'The server rejected the details. Please check the form and try again.';

let api: FakeFetch;
let client: ApiClient;
let hook: jest.Mock;

beforeEach(() => {
  api = fakeFetch();
  client = new ApiClient();
  // Returns a promise that does not settle. A client that waited for the hook would leave its
  // caller hanging and fail the test by timeout.
  hook = jest.fn(() => new Promise<void>(() => {}));
  setOnUnauthorized(hook);
});

afterEach(() => {
  // The hook belongs to the session module, not to the client, so it would outlive the test that
  // installed it.
  setOnUnauthorized(undefined);
  uploadFileFake.reset();
  // Only the time limit tests switch to fake timers, but restoring here covers them even when one
  // fails halfway.
  jest.useRealTimers();
});

/** The failure a promise settles with. */
async function failure(promise: Promise<unknown>): Promise<unknown> {
  // Returning the error as a value lets a test check its identity and its class, which a rejects
  // matcher makes awkward to combine.
  try {
    await promise;
  } catch (error) {
    return error;
  }
  // Stands outside the try block; inside it, the catch would return this error as if it were the
  // expected failure.
  throw new Error('expected a failure');
}

/** The message and status of an ApiException, for one comparison. */
async function apiFailure(promise: Promise<unknown>) {
  const error = await failure(promise);
  // Checked before the fields are read, since any Error has a message and could pass for a mapped
  // failure.
  expect(error).toBeInstanceOf(ApiException);
  const { message, statusCode } = error as ApiException;
  return { message, statusCode };
}

/** Lets the detached sign-out check run. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Produces raw bytes, so that a test decides the body and the declared charset independently of
 * each other.
 */
const utf8 = (text: string) => new TextEncoder().encode(text);

describe('request address', () => {
  // Columns: the path, the query option and the full address expected. In form encoding a space
  // becomes "+", while "&" and "/" inside a value are escaped. A query option replaces one already
  // in the path: page=9 gives way to page=2.
  it.each([
    ['a path without its leading "/"', 'api/v1/leads', undefined, `${BASE}/api/v1/leads`],
    ['an empty query', '/api/v1/leads', {}, `${BASE}/api/v1/leads`],
    [
      'a query in form encoding',
      '/api/v1/leads',
      { page: '1', per_page: '20', q: 'Ann Lee & co/ü' },
      `${BASE}/api/v1/leads?page=1&per_page=20&q=Ann+Lee+%26+co%2F%C3%BC`,
    ],
    [
      "a query that replaces the path's own",
      '/api/v1/leads?page=9',
      { page: '2' },
      `${BASE}/api/v1/leads?page=2`,
    ],
  ])('%s', async (_case, path, query, url) => {
    // The scripted address has no query, so the same answer serves all rows and the recorded
    // address tells them apart.
    api.always('GET', '/api/v1/leads', { json: [] });
    await client.get(path, { query });
    expect(api.requests.map((r) => r.url)).toEqual([url]);
  });

  it('passes a path that is no address to the caller unchanged, sending nothing', async () => {
    // The path contains a raw space. The resulting TypeError must not be mistaken for the
    // TypeError that fetch throws without a connection, which would be reported as a network
    // problem.
    const error = await failure(client.get('/api/v1/leads/a b'));
    expect(error).toBeInstanceOf(TypeError);
    expect(error).not.toBeInstanceOf(ApiException);
    expect(api.requests).toEqual([]);
  });
});

describe('headers and bodies', () => {
  // The headers expected on JSON requests when no key is stored.
  const json = { Accept: 'application/json', 'Content-Type': 'application/json' };

  // An empty stored key counts as none: the header is left out, not sent empty.
  it.each([
    ['a stored key', 'k-123', { ...json, 'X-API-Key': 'k-123' }],
    ['no key', undefined, json],
    ['an empty key', '', json],
  ])('with %s', async (_case, key, headers) => {
    // Leaves the entry absent for the "no key" row, which is a different state from holding an
    // empty text.
    if (key !== undefined) secureStorageFake.set(KEY_ENTRY, key);
    api.on('GET', '/api/v1/me', { json: {} });
    await client.get('/api/v1/me');
    expect(api.requests[0].headers).toEqual(headers);
  });

  it('sends the headers in the order Accept, Content-Type, X-API-Key', async () => {
    secureStorageFake.set(KEY_ENTRY, 'k-123');
    api.on('POST', '/api/v1/leads', { json: {} });
    await client.post('/api/v1/leads', { name: 'Ann' });
    // Compared as entries because toEqual on objects ignores the order of their keys.
    expect(Object.entries(api.requests[0].headers)).toEqual([
      ['Accept', 'application/json'],
      ['Content-Type', 'application/json'],
      ['X-API-Key', 'k-123'],
    ]);
  });

  // The calls are wrapped in functions because client is assigned in beforeEach, after this table
  // has been built. DELETE appears twice, as its body is optional.
  it.each([
    ['GET', () => client.get('/api/v1/x'), undefined],
    ['POST', () => client.post('/api/v1/x', { name: 'Zoë', n: 1 }), '{"name":"Zoë","n":1}'],
    ['PUT', () => client.put('/api/v1/x', { a: true }), '{"a":true}'],
    ['PATCH', () => client.patch('/api/v1/x', { a: null }), '{"a":null}'],
    ['DELETE', () => client.delete('/api/v1/x'), undefined],
    ['DELETE', () => client.delete('/api/v1/x', { body: { token: 't' } }), '{"token":"t"}'],
  ])('%s sends its body as JSON text', async (method, call, text) => {
    secureStorageFake.set(KEY_ENTRY, 'k');
    api.on(method, '/api/v1/x', { json: { ok: true } });
    await expect(call()).resolves.toEqual({ ok: true });
    expect(api.requests).toMatchObject([
      { method, headers: { ...json, 'X-API-Key': 'k' }, redirect: 'manual' },
    ]);
    // The raw text is checked apart from the rest: undefined means that no body was sent, which
    // differs from an empty one.
    expect(api.requests[0].text).toBe(text);
  });

  it('reads the key anew for every request', async () => {
    api.always('GET', '/api/v1/me', { json: {} });
    secureStorageFake.set(KEY_ENTRY, 'first');
    await client.get('/api/v1/me');
    // A second instance writes the new key and the first must pick it up, so neither may keep a
    // copy of its own between requests.
    await new ApiClient().saveApiKey('second');
    await client.get('/api/v1/me');
    expect(api.requests.map((r) => r.headers['X-API-Key'])).toEqual(['first', 'second']);
  });
});

describe('error mapping', () => {
  // Pairs the method to script with the call to make, so that one table can run different kinds of
  // request.
  interface Call {
    method: string;
    run: (c: ApiClient, path: string) => Promise<unknown>;
  }
  const get: Call = { method: 'GET', run: (c, path) => c.get(path) };
  // Marks a request whose 401 means wrong credentials instead of a refused key.
  const signIn: Call = { method: 'POST', run: (c, path) => c.post(path, {}, { isAuth: true }) };
  // The background option changes who is told about a 401, not the message the caller receives.
  const background: Call = { method: 'GET', run: (c, path) => c.get(path, { background: true }) };
  const signInBackground: Call = {
    method: 'POST',
    // With both options set, the sign-in reading of a 401 wins.
    run: (c, path) => c.post(path, {}, { isAuth: true, background: true }),
  };
  // Ends in a record number, which makes a 404 mean that this record is gone.
  const deals7 = '/api/v1/deals/7';
  // Ends in a word, so a 404 here uses the server's message or, without one, says that the feature
  // is not ready.
  const unread = '/api/v1/notifications/unread-count';

  // Columns: call, path, reply, message and status. For 401, 403, 429 and 5xx a fixed text beats
  // whatever the server says. A 404 counts as a lost record when a number ends a path such as
  // deals/7, with a trailing "/" or a query ignored; quotes/7/status and a path of three pieces do
  // not qualify. A 422 prefers message, then a textual error, then the first entry found under
  // errors.
  it.each<[string, Call, string, FakeReply, string, number]>([
    ['401 sign-in', signIn, '/api/auth/login', { status: 401 }, BAD_CREDENTIALS, 401],
    ['401 background', background, unread, { status: 401 }, KEY_REFUSED, 401],
    ['401 ordinary', get, deals7, { status: 401 }, KEY_REFUSED, 401],
    [
      '401 sign-in in the background',
      signInBackground,
      '/api/auth/login',
      { status: 401 },
      BAD_CREDENTIALS,
      401,
    ],
    ['403', get, deals7, { status: 403 }, "This key doesn't have permission for that.", 403],
    [
      '403 with a message of its own',
      get,
      deals7,
      { status: 403, json: { message: 'Admins only' } },
      "This key doesn't have permission for that.",
      403,
    ],
    [
      '401 ordinary with a message of its own',
      get,
      deals7,
      { status: 401, json: { message: 'Token expired' } },
      KEY_REFUSED,
      401,
    ],
    [
      '404 on one record, whatever the body',
      get,
      deals7,
      { status: 404, json: { message: 'No such deal' } },
      "That record couldn't be found — it may have been deleted.",
      404,
    ],
    [
      '404 elsewhere with a message',
      get,
      unread,
      { status: 404, json: { message: 'Nope' } },
      'Nope',
      404,
    ],
    ['404 elsewhere, body not JSON', get, unread, { status: 404, text: '<html>' }, NOT_READY, 404],
    ['404 below a record', get, '/api/v1/quotes/7/status', { status: 404 }, NOT_READY, 404],
    ['404 on a path of three pieces', get, '/api/v1/7', { status: 404 }, NOT_READY, 404],
    [
      '404 on one record with a trailing "/"',
      get,
      '/api/v1/deals/7/',
      { status: 404 },
      "That record couldn't be found — it may have been deleted.",
      404,
    ],
    [
      '404 on one record with a query in its path',
      get,
      '/api/v1/deals/7?include=stage',
      { status: 404, json: { message: 'No such deal' } },
      "That record couldn't be found — it may have been deleted.",
      404,
    ],
    [
      '422 with field errors',
      get,
      deals7,
      { status: 422, json: { errors: { email: ['Email is taken.', 'x'], name: ['y'] } } },
      'Email is taken.',
      422,
    ],
    [
      '422 with an empty error list and a number message',
      get,
      deals7,
      { status: 422, json: { message: 5, errors: { email: [] } } },
      REJECTED,
      422,
    ],
    [
      '422 whose first error is null',
      get,
      deals7,
      { status: 422, json: { errors: { a: [null, 'later'] } } },
      REJECTED,
      422,
    ],
    [
      '422 with a number error',
      get,
      deals7,
      { status: 422, json: { errors: { n: [3] } } },
      '3',
      422,
    ],
    [
      '422 whose first error is in a later field',
      get,
      deals7,
      { status: 422, json: { errors: { a: [], b: ['x'] } } },
      'x',
      422,
    ],
    [
      '422 with an error that is no list',
      get,
      deals7,
      { status: 422, json: { errors: { email: 'Email is taken.' } } },
      'Email is taken.',
      422,
    ],
    [
      '422 whose "error" is no text',
      get,
      deals7,
      { status: 422, json: { error: { code: 7 }, errors: { stage: ['Bad stage'] } } },
      'Bad stage',
      422,
    ],
    [
      '422 with an "errors" list',
      get,
      deals7,
      { status: 422, json: { errors: ['Bad stage'] } },
      REJECTED,
      422,
    ],
    [
      '422 with "error"',
      get,
      deals7,
      { status: 422, json: { error: 'Bad stage' } },
      'Bad stage',
      422,
    ],
    [
      '422 prefers "message", also empty',
      get,
      deals7,
      { status: 422, json: { message: '', error: 'Bad' } },
      '',
      422,
    ],
    ['422 with an array body', get, deals7, { status: 422, json: ['Bad'] }, REJECTED, 422],
    [
      '429',
      get,
      deals7,
      { status: 429, json: { message: 'Slow down' } },
      'Too many attempts. Please wait a minute and try again.',
      429,
    ],
    [
      '500',
      get,
      deals7,
      { status: 500, json: { message: 'SQL error' } },
      'The server had a problem. Please try again in a little while.',
      500,
    ],
    [
      '503',
      get,
      deals7,
      { status: 503 },
      'The server had a problem. Please try again in a little while.',
      503,
    ],
    [
      '409 with a message',
      get,
      deals7,
      { status: 409, json: { message: 'In use' } },
      'In use',
      409,
    ],
    [
      '418 without one',
      get,
      deals7,
      { status: 418 },
      'Something went wrong. Please try again.',
      418,
    ],
    ['302', get, deals7, { status: 302 }, 'Something went wrong. Please try again.', 302],
  ])('%s', async (_case, call, path, reply, message, statusCode) => {
    secureStorageFake.set(KEY_ENTRY, 'k');
    // The query is cut off because answers are scripted by path alone, while the call below still
    // receives the full path.
    api.on(call.method, path.split('?')[0], reply);
    // Worked 422 cases: { a: [], b: ['x'] } gives "x" because an empty list is passed over, but {
    // a: [null, 'later'] } gives the general text, since a null first entry is not skipped in
    // favour of the next. An empty message still beats error and leaves the text empty.
    await expect(apiFailure(call.run(client, path))).resolves.toEqual({ message, statusCode });
  });

  // What Android's HTTP layer hands back for `redirect: 'manual'`: the 3xx reply itself.
  it.each<[string, number, FakeReply['json'], string]>([
    ['a 301', 301, undefined, 'Something went wrong. Please try again.'],
    ['a 307 with a message', 307, { message: 'Moved for now' }, 'Moved for now'],
    ['a 308', 308, undefined, 'Something went wrong. Please try again.'],
  ])(
    '%s to another host is mapped by its status and not followed',
    async (_c, status, json, message) => {
      // A key is stored so that a client following the redirect would have something to carry to
      // the other host.
      secureStorageFake.set(KEY_ENTRY, 'k');
      api.on('POST', '/api/auth/login', {
        status,
        json,
        headers: { Location: 'https://elsewhere.example/api/auth/login' },
      });
      // The redirect surfaces as an ordinary failure with its 3xx status; a message in its body is
      // used, as the 307 row shows.
      await expect(apiFailure(client.login('a@b.c', 'secret'))).resolves.toEqual({
        message,
        statusCode: status,
      });
      // Exactly one request, to the original host: the email and password have not been sent on to
      // the address in the Location header.
      expect(api.requests.map((r) => [r.url, r.redirect])).toEqual([
        [`${BASE}/api/auth/login`, 'manual'],
      ]);
    },
  );

  // Four ways to end up without a usable reply. None has a status, not even the reply from another
  // origin, which did arrive but is not accepted as the service's answer.
  it.each<[string, FakeReply]>([
    ['a TypeError from fetch', { error: new TypeError('Network request failed') }],
    ['a failure while reading the body', { bodyError: new Error('connection reset') }],
    ['a reply from another origin', { url: 'https://elsewhere.example/api/v1/leads', json: [] }],
    ['a redirect that was not followed', { opaqueRedirect: true }],
  ])('%s has no status', async (_case, reply) => {
    api.on('GET', '/api/v1/leads', reply);
    // Only the row whose fetch itself rejects with a TypeError reads as no internet. The other
    // three got some way towards a server and say that it could not be reached.
    const expected = reply.error ? NO_INTERNET : UNREACHABLE;
    await expect(apiFailure(client.get('/api/v1/leads'))).resolves.toEqual({
      message: expected,
      statusCode: undefined,
    });
  });

  it('reads a reply whose final address stayed on the service', async () => {
    // The final address differs in letter case, default port and path, yet has the same origin, so
    // comparing raw texts would refuse it wrongly.
    api.on('GET', '/api/v1/leads', { url: 'https://CRM.example.test:443/api/v2/leads', json: [1] });
    await expect(client.get('/api/v1/leads')).resolves.toEqual([1]);
  });

  it('passes other failures of fetch to the caller unchanged', async () => {
    // A plain Error, not the TypeError that stands for a lost connection. The check by identity
    // shows that it is neither wrapped nor reworded.
    const handshake = new Error('certificate rejected');
    api.on('GET', '/api/v1/leads', { error: handshake });
    await expect(failure(client.get('/api/v1/leads'))).resolves.toBe(handshake);
  });

  it('passes a failure of the key store to the caller, sending nothing', async () => {
    // The key is read before anything is sent. When that read fails, the request must not go out
    // without a key as if the user were signed out.
    secureStorageFake.fail(KEY_ENTRY, 'read');
    await expect(failure(client.get('/api/v1/leads'))).resolves.toEqual(
      new Error('secure storage read failed'),
    );
    expect(api.requests).toEqual([]);
  });
});

describe('reply decoding', () => {
  const bytes = (...values: number[]) => Uint8Array.from(values);
  // The same three bytes serve as valid text in one charset and as an error in another, depending
  // on the content type given with them.
  const quotedLatin1E = bytes(0x22, 0xe9, 0x22); // "é" in Latin-1
  // Kept in a list of their own because they run twice: once with the engine's decoder and once
  // with that decoder removed.
  const utf8Cases: [string, FakeReply, unknown][] = [
    [
      'UTF-8 JSON without a charset',
      { bytes: utf8('{"n":"Zoë"}'), headers: { 'Content-Type': 'application/json' } },
      { n: 'Zoë' },
    ],
    [
      'a quoted charset',
      { bytes: utf8('"Zoë"'), headers: { 'Content-Type': 'application/json; charset="UTF-8"' } },
      'Zoë',
    ],
    [
      'a byte-order mark',
      {
        bytes: bytes(0xef, 0xbb, 0xbf, 0x5b, 0x5d),
        headers: { 'Content-Type': 'application/json' },
      },
      [],
    ],
  ];

  // An empty body yields undefined and JSON null yields null, so callers can tell the two apart.
  // Without a charset, JSON is read as UTF-8 and other types as Latin-1; an unknown charset also
  // falls back to Latin-1. The byte-order mark has to be dropped, as JSON.parse rejects it.
  it.each<[string, FakeReply, unknown]>([
    ['an empty body', { text: '' }, undefined],
    ['an empty body on 204', { status: 204 }, undefined],
    ['an empty JSON array', { json: [] }, []],
    ['JSON null', { json: null }, null],
    [
      'a text without a charset, as Latin-1',
      { bytes: quotedLatin1E, headers: { 'Content-Type': 'text/plain' } },
      'é',
    ],
    ['no content type, as Latin-1', { bytes: quotedLatin1E }, 'é'],
    [
      'JSON in ISO-8859-1',
      { bytes: quotedLatin1E, headers: { 'Content-Type': 'application/json; charset=ISO-8859-1' } },
      'é',
    ],
    [
      'an unknown charset, as Latin-1',
      { bytes: quotedLatin1E, headers: { 'Content-Type': 'application/json; charset=x-made-up' } },
      'é',
    ],
    ...utf8Cases,
  ])('%s', async (_case, reply, value) => {
    api.on('GET', '/api/v1/x', reply);
    // The content type picks the charset only; a text/plain body is still parsed as JSON, which is
    // why the quoted letter comes back without its quotes.
    await expect(client.get('/api/v1/x')).resolves.toEqual(value);
  });

  // Two blanks are not an empty body: they go to the JSON parser and fail there, whereas an empty
  // text gives undefined. In the last row the bytes are declared as JSON without a charset, so
  // they are read as UTF-8 and refused.
  it.each<[string, FakeReply]>([
    ['a body that is not JSON', { text: 'Welcome!' }],
    ['white space only', { text: '  ' }],
    [
      'bytes that are not UTF-8',
      { bytes: bytes(0x22, 0xe9, 0x22), headers: { 'Content-Type': 'application/json' } },
    ],
  ])('%s is unreadable', async (_case, reply) => {
    api.on('GET', '/api/v1/x', reply);
    // No status is reported, although a reply arrived, because the failure lies in its content.
    await expect(apiFailure(client.get('/api/v1/x'))).resolves.toEqual({
      message: UNREADABLE,
      statusCode: undefined,
    });
  });

  describe('on an engine without TextDecoder', () => {
    // Kept while the real decoder is still in place, for afterEach to put back.
    const decoder = global.TextDecoder;
    beforeEach(() => {
      // Runs before each test of this group, so the client has to decode without it at the time of
      // the call, not just at import.
      delete (global as { TextDecoder?: unknown }).TextDecoder;
    });
    afterEach(() => {
      // Without this the tests that follow would run on the replacement as well and no longer
      // cover the engine's decoder.
      global.TextDecoder = decoder;
    });

    it.each(utf8Cases)('reads %s', async (_case, reply, value) => {
      // Expects the same values as with the engine's decoder, including the quoted charset and the
      // dropped byte-order mark.
      api.on('GET', '/api/v1/x', reply);
      await expect(client.get('/api/v1/x')).resolves.toEqual(value);
    });

    it('still refuses bytes that are not UTF-8', async () => {
      // 0xc3 opens a two-byte sequence that 0x28 cannot continue. A lenient decoder would put in a
      // replacement character and go on; the fallback has to refuse as the strict one does.
      api.on('GET', '/api/v1/x', {
        bytes: bytes(0x5b, 0xc3, 0x28, 0x5d),
        headers: { 'Content-Type': 'application/json' },
      });
      await expect(apiFailure(client.get('/api/v1/x'))).resolves.toMatchObject({
        message: UNREADABLE,
      });
    });
  });

  it("reads a server message in the reply's charset", async () => {
    // Failure bodies go through the same charset rules as successful ones. Read as UTF-8, the
    // single byte 0xe9 would be invalid and the server's message lost.
    api.on('GET', '/api/v1/x', {
      status: 422,
      bytes: Uint8Array.from([...utf8('{"message":"Caf'), 0xe9, ...utf8('"}')]),
      headers: { 'Content-Type': 'application/json; charset=iso-8859-1' },
    });
    await expect(apiFailure(client.get('/api/v1/x'))).resolves.toMatchObject({ message: 'Café' });
  });
});

describe('paged replies', () => {
  // Rows are taken from a bare array or from a data array; any other shape gives an empty list
  // instead of a failure. Entries that are not objects are dropped, so [5, { id: 1 }, null] leaves
  // one row.
  it.each<[string, unknown, unknown[]]>([
    ['a bare array', [{ id: 1 }, 2, { id: 3 }], [{ id: 1 }, { id: 3 }]],
    ['a "data" array', { data: [5, { id: 1 }, null], last_page: 2 }, [{ id: 1 }]],
    ['an object without "data"', { items: [{ id: 1 }] }, []],
    ['"data" that is an object', { data: { id: 1 } }, []],
    ['nothing', undefined, []],
    ['a text', 'x', []],
  ])('pageItems of %s', (_case, reply, rows) => {
    expect(ApiClient.pageItems(reply)).toEqual(rows);
  });

  it('pageItems copies each row', () => {
    const row = { id: 1 };
    const [copy] = ApiClient.pageItems([row]);
    expect(copy).toEqual(row);
    // A caller may set fields on a row it received without altering the reply it came from.
    expect(copy).not.toBe(row);
  });

  // Anything but a whole number on an object counts as 1, the value that offers no further page.
  // The text '3' is not converted, and 2.5 is not rounded.
  it.each<[unknown, number]>([
    [{ last_page: 4 }, 4],
    [{ last_page: '3' }, 1],
    [{ last_page: 2.5 }, 1],
    [{ last_page: null }, 1],
    [{}, 1],
    [[{ last_page: 4 }], 1],
    [undefined, 1],
  ])('lastPage of %j is %d', (reply, last) => {
    expect(ApiClient.lastPage(reply)).toBe(last);
  });
});

describe('the key in storage', () => {
  it('is saved trimmed, read and cleared', async () => {
    // Keys are often pasted, so surrounding blanks and line breaks must not end up in the header.
    await client.saveApiKey('  k-9 \n');
    // Looks into the storage directly; reading through the client could hide a key that is trimmed
    // on the way out rather than on saving.
    expect(secureStorageFake.peek(KEY_ENTRY)).toBe('k-9');
    await expect(client.getApiKey()).resolves.toBe('k-9');
    await client.clearApiKey();
    // A cleared key reads as undefined, not as an empty text.
    await expect(client.getApiKey()).resolves.toBeUndefined();
  });
});

describe('account operations', () => {
  // Three operations share one behaviour: post the details, expect an object with a key, store
  // that key and return the reply. They differ in path, body and the two texts for an unusable
  // reply, so the tests below run once for each.
  const operations = [
    {
      name: 'login',
      path: '/api/auth/login',
      // The email is trimmed but the password is not, as blanks may belong to it.
      call: (c: ApiClient) => c.login('  ann@example.com ', ' pass word '),
      body: { email: 'ann@example.com', password: ' pass word ' },
      unexpected: 'The server sent an unexpected sign-in reply. Please try again.',
      noKey: 'Sign-in succeeded but no API key was returned. Please try again.',
    },
    {
      name: 'register',
      path: '/api/auth/register',
      // Name and email are trimmed; the password and its confirmation go out exactly as typed.
      call: (c: ApiClient) => c.register(' Ann ', ' ann@example.com', ' pw ', ' pw2 '),
      body: {
        name: 'Ann',
        email: 'ann@example.com',
        password: ' pw ',
        password_confirmation: ' pw2 ',
      },
      unexpected: 'The server sent an unexpected sign-up reply. Please try again.',
      noKey: 'Sign-up succeeded but no API key was returned. Please try again.',
    },
    {
      name: 'verifyTwoFactor',
      path: '/api/auth/two-factor',
      // The code is trimmed as well, unlike a password.
      call: (c: ApiClient) => c.verifyTwoFactor(' ann@example.com ', ' 123456 '),
      body: { email: 'ann@example.com', code: '123456' },
      unexpected: 'The server sent an unexpected reply. Please try again.',
      noKey: 'Verification succeeded but no API key was returned. Please try again.',
    },
  ];

  describe.each(operations)('$name', ({ path, call, body, unexpected, noKey }) => {
    it('posts the trimmed details and stores the trimmed key', async () => {
      const reply = { key: '  k-1  ', user: { id: 3, name: 'Ann' } };
      api.on('POST', path, { json: reply });
      // The caller receives the reply as sent, with the key still untrimmed; trimming affects the
      // stored copy only.
      await expect(call(client)).resolves.toEqual(reply);
      expect(api.requests).toMatchObject([{ method: 'POST', body, redirect: 'manual' }]);
      expect(secureStorageFake.peek(KEY_ENTRY)).toBe('k-1');
    });

    it('stores a number key as its decimal text', async () => {
      // A numeric key is accepted and turned into text, since headers and the storage hold texts.
      api.on('POST', path, { json: { key: 1234567 } });
      await call(client);
      expect(secureStorageFake.peek(KEY_ENTRY)).toBe('1234567');
    });

    // An object without a usable key means that the operation succeeded but brought no key. A
    // reply that is not an object at all is called unexpected, which includes an empty body.
    it.each<[string, FakeReply, 'unexpected' | 'noKey']>([
      ['no key', { json: { user: {} } }, 'noKey'],
      ['an empty key', { json: { key: '' } }, 'noKey'],
      ['a key of blanks', { json: { key: '   ' } }, 'noKey'],
      ['a null key', { json: { key: null } }, 'noKey'],
      ['an array', { json: [{ key: 'k' }] }, 'unexpected'],
      ['a text', { json: 'k' }, 'unexpected'],
      ['an empty body', { text: '' }, 'unexpected'],
    ])('refuses a reply with %s and stores nothing', async (_case, reply, text) => {
      // An earlier key is in place, so the test can show that a useless reply neither overwrites
      // nor clears it.
      secureStorageFake.set(KEY_ENTRY, 'old');
      api.on('POST', path, reply);
      // The status is undefined because the server reported success; it is the client that refuses
      // the content.
      await expect(apiFailure(call(client))).resolves.toEqual({
        message: text === 'noKey' ? noKey : unexpected,
        statusCode: undefined,
      });
      expect(secureStorageFake.peek(KEY_ENTRY)).toBe('old');
    });

    it('reads a 401 as wrong credentials and never signs out', async () => {
      // The reply mentions two-factor on purpose: with a 401 that text is ignored and wrong
      // credentials are reported.
      api.on('POST', path, { status: 401, json: { message: 'Two-factor code required' } });
      await expect(apiFailure(call(client))).resolves.toEqual({
        message: BAD_CREDENTIALS,
        statusCode: 401,
      });
      // Gives a detached check time to run; without the pause, a hook called late would go
      // unnoticed.
      await settle();
      expect(hook).not.toHaveBeenCalled();
    });
  });

  // In the third column undefined stands for the two-factor signal, and a text for an ordinary
  // failure with that message. The match is case-sensitive: "Two-factor" triggers the signal and
  // "two-factor" does not. It looks at the final message, so a text found under errors counts too.
  it.each<[string, FakeReply, string | undefined]>([
    ['asks for a code', { status: 422, json: { message: 'Two-factor code required.' } }, undefined],
    [
      'has the word in lower case',
      { status: 422, json: { message: 'two-factor code required.' } },
      'two-factor code required.',
    ],
    [
      'says so under errors',
      { status: 422, json: { errors: { code: ['Two-factor needed'] } } },
      undefined,
    ],
    [
      'is another 422',
      { status: 422, json: { message: 'Email is invalid.' } },
      'Email is invalid.',
    ],
  ])('login: a 422 that %s', async (_case, reply, message) => {
    api.on('POST', '/api/auth/login', reply);
    const login = client.login('a@b.c', 'pw');
    // Compared by identity, because the signal is one shared instance and carries no details of
    // its own.
    if (message === undefined)
      await expect(failure(login)).resolves.toBe(TwoFactorRequired.instance);
    else await expect(apiFailure(login)).resolves.toEqual({ message, statusCode: 422 });
  });

  // Only login turns such a 422 into a request for a code. For the other two it is an error text
  // to show, for instance when the code has expired.
  it.each<[string, string, (c: ApiClient) => Promise<unknown>]>([
    ['register', '/api/auth/register', (c) => c.register('A', 'a@b.c', 'p', 'p')],
    ['verifyTwoFactor', '/api/auth/two-factor', (c) => c.verifyTwoFactor('a@b.c', '123456')],
  ])('%s: a 422 about two-factor is an ordinary failure', async (_name, path, call) => {
    api.on('POST', path, { status: 422, json: { message: 'Two-factor code expired' } });
    await expect(apiFailure(call(client))).resolves.toEqual({
      message: 'Two-factor code expired',
      statusCode: 422,
    });
  });

  it('login: a key that cannot be stored passes the storage failure to the caller', async () => {
    // The server accepts the sign-in and the write fails afterwards, so the session cannot be kept
    // and the caller has to hear of it.
    secureStorageFake.fail(KEY_ENTRY, 'write');
    api.on('POST', '/api/auth/login', { json: { key: 'k-1', user: {} } });
    const error = await failure(client.login('a@b.c', 'pw'));
    expect(error).toEqual(new Error('secure storage write failed'));
    // A storage failure must not look like a reply from the server.
    expect(error).not.toBeInstanceOf(ApiException);
  });

  // Signing out locally must not depend on the server, so success, an error status, a refused key
  // and a lost connection all end the same way.
  it.each<[string, FakeReply]>([
    ['an answer', { json: { ok: true } }],
    ['a 500', { status: 500 }],
    ['a 401', { status: 401 }],
    ['no connection', { error: new TypeError('offline') }],
  ])('logoutServerSide posts {} in the background and swallows %s', async (_case, reply) => {
    secureStorageFake.set(KEY_ENTRY, 'k');
    api.on('POST', '/api/v1/auth/logout', reply);
    await expect(client.logoutServerSide()).resolves.toBeUndefined();
    // The key still goes along with the request, which means that it has to be called before the
    // stored key is cleared.
    expect(api.requests).toMatchObject([{ text: '{}', headers: { 'X-API-Key': 'k' } }]);
    // Matters for the 401 row: a refused key during sign-out must not start another sign-out.
    await settle();
    expect(hook).not.toHaveBeenCalled();
  });
});

describe('fetchRegistrationEnabled', () => {
  // The flag counts as on for true, for the numbers 1 and 2.5, and for the texts "1" and "true" in
  // any letter case. Values such as "yes", null or an absent key count as off, and so does any
  // failure, so registration is not offered on doubtful evidence.
  it.each<[string, boolean, FakeReply]>([
    ['true', true, { json: { registration_enabled: true } }],
    ['1', true, { json: { registration_enabled: 1 } }],
    ['2.5', true, { json: { registration_enabled: 2.5 } }],
    ['"TrUe"', true, { json: { registration_enabled: 'TrUe' } }],
    ['"1"', true, { json: { registration_enabled: '1' } }],
    ['false', false, { json: { registration_enabled: false } }],
    ['"0"', false, { json: { registration_enabled: '0' } }],
    ['"yes"', false, { json: { registration_enabled: 'yes' } }],
    ['0', false, { json: { registration_enabled: 0 } }],
    ['null', false, { json: { registration_enabled: null } }],
    ['a missing key', false, { json: {} }],
    ['an array reply', false, { json: [{ registration_enabled: true }] }],
    ['a 500', false, { status: 500 }],
    ['a 401', false, { status: 401 }],
    ['no connection', false, { error: new TypeError('offline') }],
  ])('%s gives %s', async (_case, open, reply) => {
    api.on('GET', '/api/v1/status', reply);
    await expect(client.fetchRegistrationEnabled()).resolves.toBe(open);
    await settle();
    // This question is asked without a signed-in user in mind, so even a 401 leaves the session
    // alone.
    expect(hook).not.toHaveBeenCalled();
  });
});

describe('uploadAvatar', () => {
  // The escaped space in the name shows whether the file name is decoded before it is sent.
  const file = 'file:///data/user/0/app/cache/ImagePicker/my%20photo.jpg';

  it('sends one file part with the key and no JSON content type', async () => {
    secureStorageFake.set(KEY_ENTRY, 'k-7');
    uploadFileFake.set(file, 'PNG-BYTES');
    api.on('POST', '/api/v1/me/avatar', { json: { avatar_url: 'https://cdn.example/a.jpg' } });
    await expect(client.uploadAvatar(file)).resolves.toEqual({
      avatar_url: 'https://cdn.example/a.jpg',
    });
    const [sent] = api.requests;
    expect(sent.url).toBe(`${BASE}/api/v1/me/avatar`);
    expect(sent.redirect).toBe('manual');
    // There is no Content-Type because fetch has to write it itself: a multipart body needs the
    // boundary that fetch generates, and a fixed header would leave the server unable to split the
    // parts.
    expect(Object.entries(sent.headers)).toEqual([
      ['Accept', 'application/json'],
      ['X-API-Key', 'k-7'],
    ]);
    expect(sent.parts?.map(([name]) => name)).toEqual(['avatar']);
    const part = sent.parts![0][1] as File;
    // "my%20photo.jpg" arrives as "my photo.jpg". The type is the generic one and is not derived
    // from the ".jpg" ending.
    expect([part.name, part.type, await part.text()]).toEqual([
      'my photo.jpg',
      'application/octet-stream',
      'PNG-BYTES',
    ]);
  });

  it('sends no key header without a key', async () => {
    api.on('POST', '/api/v1/me/avatar', { json: {} });
    // No file is registered with the fake here; the test looks at the headers alone.
    await client.uploadAvatar(file);
    expect(api.requests[0].headers).toEqual({ Accept: 'application/json' });
  });

  // Uploads share the error mapping of JSON requests. The avatar path does not end in a record
  // number, so the message sent with the 404 is shown.
  it.each<[FakeReply, string]>([
    [{ status: 404, json: { message: 'No avatars here' } }, 'No avatars here'],
    [{ status: 422, json: { errors: { avatar: ['Too large.'] } } }, 'Too large.'],
    [{ status: 401 }, KEY_REFUSED],
  ])('maps a failed upload as an ordinary request (%j)', async (reply, message) => {
    secureStorageFake.set(KEY_ENTRY, 'k');
    api.on('POST', '/api/v1/me/avatar', reply);
    await expect(apiFailure(client.uploadAvatar(file))).resolves.toEqual({
      message,
      statusCode: reply.status,
    });
    await settle();
    // An upload is not a background request, so its 401 starts the sign-out once, while the other
    // failures leave it alone.
    expect(hook).toHaveBeenCalledTimes(reply.status === 401 ? 1 : 0);
  });

  it('passes a file that cannot be read to the caller, sending nothing', async () => {
    // The file fails before the request is made, and the reason reaches the caller as it is
    // instead of as a network message.
    uploadFileFake.fail(file, 'no such file');
    await expect(failure(client.uploadAvatar(file))).resolves.toEqual(new Error('no such file'));
    expect(api.requests).toEqual([]);
  });
});

describe('a 401 and the sign-out hook', () => {
  // All five methods are covered because each passes its own options on to the shared request
  // code.
  it.each<[string, (c: ApiClient) => Promise<unknown>, string]>([
    ['GET', (c) => c.get('/api/v1/leads'), '/api/v1/leads'],
    ['POST', (c) => c.post('/api/v1/leads', {}), '/api/v1/leads'],
    ['PUT', (c) => c.put('/api/v1/leads/1', {}), '/api/v1/leads/1'],
    ['PATCH', (c) => c.patch('/api/v1/leads/1', {}), '/api/v1/leads/1'],
    ['DELETE', (c) => c.delete('/api/v1/leads/1'), '/api/v1/leads/1'],
  ])('an ordinary %s starts it once and still fails', async (method, call, path) => {
    // A key is stored because a 401 ends a session only if there is one that the refused request
    // belonged to.
    secureStorageFake.set(KEY_ENTRY, 'k');
    api.on(method, path, { status: 401 });
    // The hook never finishes: the caller's failure must not wait for it.
    await expect(apiFailure(call(client))).resolves.toEqual({
      message: KEY_REFUSED,
      statusCode: 401,
    });
    // The check is detached from the request, so it may still be outstanding when the caller
    // already has its failure.
    await settle();
    expect(hook).toHaveBeenCalledTimes(1);
  });

  // All three rows use the same path, which shows that the options decide and not the address.
  it.each<[string, (c: ApiClient) => Promise<unknown>, string]>([
    ['a sign-in post', (c) => c.post('/api/auth/login', {}, { isAuth: true }), 'POST'],
    ['a background GET', (c) => c.get('/api/auth/login', { background: true }), 'GET'],
    ['a background DELETE', (c) => c.delete('/api/auth/login', { background: true }), 'DELETE'],
  ])('%s never starts it', async (_case, call, method) => {
    // Seeded so that the missing hook call is due to the option and not to an absent session.
    secureStorageFake.set(KEY_ENTRY, 'k');
    api.on(method, '/api/auth/login', { status: 401 });
    await failure(call(client));
    await settle();
    expect(hook).not.toHaveBeenCalled();
  });

  // Both changes happen while a request with the old key is under way. Its 401 says nothing about
  // the key now in storage, so it must not end the session.
  it.each<[string, (c: ApiClient) => Promise<void>]>([
    ['a new key was saved', (c) => c.saveApiKey('new-session')],
    ['the key was cleared', (c) => c.clearApiKey()],
  ])('a late 401 after %s does not sign the new session out', async (_case, change) => {
    secureStorageFake.set(KEY_ENTRY, 'old-session');
    const refused = api.hold('GET', '/api/v1/leads', { status: 401 });
    const request = apiFailure(client.get('/api/v1/leads'));
    // Waits until the request has left with the old key; changing the storage earlier could put
    // the new key into its header.
    await refused.sent;
    // Uses another client, as a sign-in elsewhere in the app would, so the check has to look at
    // the storage and not at its own instance.
    await change(new ApiClient());
    await refused.release();
    // The caller still gets the ordinary failure; only the sign-out is withheld.
    await expect(request).resolves.toEqual({ message: KEY_REFUSED, statusCode: 401 });
    await settle();
    // Confirms the setup: the refused request really carried the key that has since been replaced.
    expect(api.requests[0].headers['X-API-Key']).toBe('old-session');
    expect(hook).not.toHaveBeenCalled();
  });

  it('raises the failure when no hook is installed', async () => {
    // Removes the hook installed by beforeEach. A 401 must then still reach the caller rather than
    // fail on calling undefined.
    setOnUnauthorized(undefined);
    api.on('GET', '/api/v1/leads', { status: 401 });
    await expect(apiFailure(client.get('/api/v1/leads'))).resolves.toMatchObject({
      statusCode: 401,
    });
  });
});

describe('time limits', () => {
  // Runs after the outer beforeEach, so the client and the scripted fetch are in place before the
  // clock is faked.
  beforeEach(() => jest.useFakeTimers());

  /** What the promise settled with after `ms`; a failure as its message and status. */
  async function outcome(promise: Promise<unknown>, ms: number) {
    // The handlers are attached before the clock moves. Otherwise the promise could reject while
    // nobody listens and be reported as an unhandled rejection.
    const settled = promise.then(
      (value) => ({ value }),
      (error: unknown) =>
        error instanceof ApiException
          ? { message: error.message, statusCode: error.statusCode }
          : { error },
    );
    // The async variant also lets promises settle between timers, which the client needs to get
    // from reading the key to sending and on to the body.
    await jest.advanceTimersByTimeAsync(ms);
    return settled;
  }

  // The limit of 30 seconds spans the whole exchange. In the second row the reply starts at 20 s
  // but its body would be complete at 35 s, so it fails although it had begun.
  it.each<[string, FakeReply]>([
    ['a reply that never starts in time', { delay: 31_000, json: {} }],
    ['a body that is not complete in time', { delay: 20_000, bodyDelay: 15_000, json: {} }],
  ])('%s times out and is abandoned', async (_case, reply) => {
    api.on('GET', '/api/v1/leads', reply);
    await expect(outcome(client.get('/api/v1/leads'), 30_000)).resolves.toEqual({
      message: TIMED_OUT,
      statusCode: undefined,
    });
    // The request is aborted as well, not merely ignored, so it does not keep a connection busy.
    expect(api.requests[0].signal?.aborted).toBe(true);
  });

  it('a complete reply within 30 seconds is read', async () => {
    // 20 s until the start plus 9 s for the body makes 29 s, just inside the limit.
    api.on('GET', '/api/v1/leads', { delay: 20_000, bodyDelay: 9_000, json: [1] });
    await expect(outcome(client.get('/api/v1/leads'), 29_000)).resolves.toEqual({ value: [1] });
  });

  it('an upload times out only while its reply has not started', async () => {
    // Two answers for two uploads, used in this order. The first would start at 31 s, past the
    // limit; the second starts at 29 s and completes at 89 s.
    api.on(
      'POST',
      '/api/v1/me/avatar',
      { delay: 31_000, json: {} },
      { delay: 29_000, bodyDelay: 60_000, json: { ok: 1 } },
    );
    // The upload has a message of its own, different from that of ordinary requests.
    await expect(outcome(client.uploadAvatar('file:///a.jpg'), 30_000)).resolves.toEqual({
      message: 'The upload timed out. Check your connection and try again.',
      statusCode: undefined,
    });
    // Once the reply has started the limit no longer applies, so a total of 89 s is accepted where
    // an ordinary request would have failed.
    await expect(outcome(client.uploadAvatar('file:///a.jpg'), 90_000)).resolves.toEqual({
      value: { ok: 1 },
    });
  });
});

// Checks the test helper itself, since a script that no real server could produce would make the
// tests above prove nothing.
describe('the scripted fetch', () => {
  // The Fetch standard gives these statuses no body, and building a Response with one throws.
  // Refusing at scripting time names the faulty script instead of failing later inside the client.
  it.each([204, 205, 304])('refuses a body on a %d reply when it is scripted', (status) => {
    expect(() => api.on('DELETE', '/api/v1/leads/7', { status, json: {} })).toThrow(
      `fake fetch: a ${status} reply has no body; drop the json/text/bytes scripted for DELETE /api/v1/leads/7`,
    );
    // An empty text counts as a body too, and always refuses it in the same way as on.
    expect(() => api.always('GET', '/api/v1/x', { status, text: '' })).toThrow(/has no body/);
  });
});
