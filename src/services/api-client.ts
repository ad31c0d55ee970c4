/** The one client of the Tarnelo web API. */
import { baseUrl } from '@/config';
import { asStr } from '@/models/convert';
import { isJsonObject, type Json, type JsonObject } from '@/models/json';
import * as http from '@/platform/http';
import { secureStorage } from '@/platform/secure-storage';
import { appendFile } from '@/platform/upload-file';

import { getOnUnauthorized } from './session';
import { formQuery } from './url';

/** A failure the user should read: `message` is shown unchanged. */
export class ApiException extends Error {
  readonly statusCode: number | undefined;

  constructor(message: string, statusCode?: number) {
    super(message);
    this.name = 'ApiException';
    this.statusCode = statusCode;
  }
}

/** Sign-in needs an e-mailed code before the service hands out a key. */
export class TwoFactorRequired extends Error {
  static readonly instance = new TwoFactorRequired();

  private constructor() {
    super('Two-factor verification required');
    this.name = 'TwoFactorRequired';
  }
}

/** A request body: a JSON object, sent as JSON text. */
export type JsonBody = Readonly<Record<string, unknown>>;

/** A query: text keys and text values, form-encoded. */
export type Query = Readonly<Record<string, string>>;

export interface GetOptions {
  query?: Query;
  /** A request the user did not start: a 401 does not sign out. */
  background?: boolean;
}

export interface PostOptions {
  background?: boolean;
  /** One of the sign-in posts: a 401 means wrong credentials. */
  isAuth?: boolean;
}

export interface DeleteOptions {
  body?: JsonBody;
  background?: boolean;
}

interface Flags {
  background: boolean;
  isAuth: boolean;
}

export const API_KEY_ENTRY = 'tarnelo_api_key';

const TIME_LIMIT_MS = 30_000;

const TIMED_OUT = 'The request timed out. Check your connection and try again.';
const UPLOAD_TIMED_OUT = 'The upload timed out. Check your connection and try again.';
const NO_INTERNET = 'No internet connection. Check mobile data or Wi-Fi and try again.';
const UNREACHABLE = 'Could not reach the server. Check your connection and try again.';
const UNREADABLE = 'The server sent a reply we could not read. Please try again.';
const BAD_CREDENTIALS = 'Invalid email or password. Please try again.';
const KEY_REFUSED = 'Your API key was not accepted. Please sign in again with a valid key.';

// ---------------------------------------------------------------------------------------------
// Addresses

const ORIGIN = /^([a-z][a-z\d+.-]*:\/\/[^/?#]*)/i;

function originOf(address: string): string | undefined {
  const match = ORIGIN.exec(address);
  if (!match) return undefined;
  return match[1]
    .toLowerCase()
    .replace(/^(https:\/\/[^/]*):443$/, '$1')
    .replace(/^(http:\/\/[^/]*):80$/, '$1');
}

const serviceOrigin = originOf(baseUrl);

// What no URL parser reads as this path: white space, control characters, a backslash (which
// parsers turn into "/") and a "%" that starts no escape.
const NOT_AN_ADDRESS = /[\u0000-\u0020\u007f\\]|%(?![\da-f]{2})/i;

/** The request address: the base address, the path, and the query when one is given. */
function requestUrl(path: string, query?: Query): string {
  const rooted = path.startsWith('/') ? path : `/${path}`;
  if (NOT_AN_ADDRESS.test(rooted)) throw new TypeError('Invalid URL');
  const encoded = query ? formQuery(query) : '';
  if (encoded === '') return baseUrl + rooted;
  return `${baseUrl}${rooted.split(/[?#]/, 1)[0]}?${encoded}`;
}

/** "/api/v1/deals/7" is one record; "/api/v1/quotes/7/status" is not. */
function isSingleRecord(path: string): boolean {
  // A query names no other resource: "/api/v1/deals/7?include=stage" still asks for one record.
  const pieces = path
    .split(/[?#]/, 1)[0]
    .split('/')
    .filter((piece) => piece !== '');
  return pieces.length >= 4 && /^[+-]?\d+$/.test(pieces[pieces.length - 1]);
}

/** A file address's last path segment, as the file name of an upload. */
function fileName(fileUri: string): string {
  const last = fileUri.split(/[?#]/, 1)[0].split('/').pop() ?? '';
  try {
    return decodeURIComponent(last);
  } catch {
    return last;
  }
}

// ---------------------------------------------------------------------------------------------
// Reply text

type Body = Uint8Array | string;

interface RawReply {
  status: number;
  contentType: string | null;
  body: Body;
}

const UTF8_LABELS = new Set(['utf-8', 'utf8', 'unicode-1-1-utf-8']);
const LATIN1_LABELS = new Set([
  'iso-8859-1',
  'iso8859-1',
  'iso_8859-1',
  'latin1',
  'l1',
  'iso-ir-100',
  'csisolatin1',
  'cp819',
  'ibm819',
  'us-ascii',
  'ascii',
]);

function charsetLabel(contentType: string | null): string {
  const [media, ...params] = (contentType ?? '').split(';');
  for (const param of params) {
    const eq = param.indexOf('=');
    if (eq < 0 || param.slice(0, eq).trim().toLowerCase() !== 'charset') continue;
    return param
      .slice(eq + 1)
      .trim()
      .replace(/^"(.*)"$/, '$1')
      .toLowerCase();
  }
  return media.trim().toLowerCase() === 'application/json' ? 'utf-8' : 'iso-8859-1';
}

function latin1(bytes: Uint8Array): string {
  let text = '';
  for (let i = 0; i < bytes.length; i += 8192) {
    text += String.fromCharCode(...bytes.subarray(i, i + 8192));
  }
  return text;
}

const ESCAPED_BYTE = Array.from({ length: 256 }, (_, b) => `%${b.toString(16).padStart(2, '0')}`);

// Where the engine has no TextDecoder: decodeURIComponent checks UTF-8 as strictly.
function utf8WithoutDecoder(bytes: Uint8Array): string {
  const parts: string[] = [];
  for (const b of bytes) {
    parts.push(b < 0x80 && b !== 0x25 ? String.fromCharCode(b) : ESCAPED_BYTE[b]);
  }
  return decodeURIComponent(parts.join('')).replace(/^\uFEFF/, '');
}

/** The body as text in the reply's character set; undefined when its bytes are not valid in it. */
function replyText(body: Body, contentType: string | null): string | undefined {
  if (typeof body === 'string') return body;
  const label = charsetLabel(contentType);
  if (LATIN1_LABELS.has(label)) return latin1(body);
  const hasDecoder = typeof TextDecoder === 'function';
  if (UTF8_LABELS.has(label) && !hasDecoder) {
    try {
      return utf8WithoutDecoder(body);
    } catch {
      return undefined;
    }
  }
  let decoder: TextDecoder;
  try {
    decoder = new TextDecoder(label, { fatal: true });
  } catch {
    return latin1(body); // a character set this engine does not know
  }
  try {
    return decoder.decode(body);
  } catch {
    return undefined;
  }
}

function isEmpty(body: Body): boolean {
  return typeof body === 'string' ? body === '' : body.length === 0;
}

/** The JSON value of a 2xx reply; nothing for an empty body. */
function decode(reply: RawReply): Json | undefined {
  if (isEmpty(reply.body)) return undefined;
  const text = replyText(reply.body, reply.contentType);
  if (text === undefined) throw new ApiException(UNREADABLE);
  if (text === '') return undefined;
  try {
    return JSON.parse(text) as Json;
  } catch {
    throw new ApiException(UNREADABLE);
  }
}

/** The service's own explanation in an error reply, when it gives one. */
function serverMessage(text: string | undefined): string | undefined {
  if (text === undefined) return undefined;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return undefined;
  }
  if (!isJsonObject(value)) return undefined;
  if (typeof value.message === 'string') return value.message;
  if (typeof value.error === 'string') return value.error;
  if (isJsonObject(value.errors)) {
    const first = Object.values(value.errors).flatMap((entry) =>
      Array.isArray(entry) ? entry : [entry],
    )[0];
    if (first !== undefined && first !== null) return asStr(first);
  }
  return undefined;
}

// ---------------------------------------------------------------------------------------------
// One exchange with the service

interface Limits {
  /** True: the limit covers the whole reply; false: only until the reply starts. */
  wholeReply: boolean;
  timeoutText: string;
}

/**
 * A reply that did not come from the service itself. Redirects are never followed: a browser hands
 * back an opaque one (status 0), Android the 3xx reply, which is mapped like any other status. The
 * final address is checked as well, should an HTTP layer ever follow one regardless.
 */
function leftService(response: Response): boolean {
  if (response.type === 'opaqueredirect' || response.status === 0) return true;
  return !!response.url && originOf(response.url) !== serviceOrigin;
}

async function readBody(response: Response): Promise<Body> {
  if (typeof response.arrayBuffer === 'function') {
    return new Uint8Array(await response.arrayBuffer());
  }
  return response.text();
}

function discard(response: Response): void {
  response.body?.cancel().catch(() => undefined);
}

async function exchange(url: string, init: RequestInit, limits: Limits): Promise<RawReply> {
  const controller = new AbortController();
  let timedOut = false;
  let timer: ReturnType<typeof setTimeout> | undefined;
  // The race makes the limit hold even where an aborted fetch never settles.
  const deadline = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      timedOut = true;
      controller.abort();
      reject(new ApiException(limits.timeoutText));
    }, TIME_LIMIT_MS);
  });
  try {
    let response: Response;
    try {
      response = await Promise.race([
        http.fetch(url, { ...init, signal: controller.signal, redirect: 'manual' }),
        deadline,
      ]);
    } catch (error) {
      if (timedOut) throw new ApiException(limits.timeoutText);
      if (error instanceof TypeError) throw new ApiException(NO_INTERNET);
      throw error;
    }
    if (leftService(response)) {
      discard(response);
      throw new ApiException(UNREACHABLE);
    }
    if (!limits.wholeReply) clearTimeout(timer);
    let body: Body;
    try {
      body = await (limits.wholeReply
        ? Promise.race([readBody(response), deadline])
        : readBody(response));
    } catch {
      if (timedOut) throw new ApiException(limits.timeoutText);
      throw new ApiException(UNREACHABLE);
    }
    return { status: response.status, contentType: response.headers.get('Content-Type'), body };
  } finally {
    clearTimeout(timer);
  }
}

function isSuccess(status: number): boolean {
  return status >= 200 && status <= 299;
}

function present(key: string | null | undefined): string | undefined {
  return key ? key : undefined;
}

// ---------------------------------------------------------------------------------------------
// Paged replies and account replies

function registrationFlag(value: unknown): boolean {
  if (typeof value === 'boolean') return value;
  if (typeof value === 'number') return value !== 0;
  if (typeof value === 'string') return value.toLowerCase() === 'true' || value === '1';
  return false;
}

interface AccountTexts {
  unexpected: string;
  noKey: string;
}

const SIGN_IN_TEXTS: AccountTexts = {
  unexpected: 'The server sent an unexpected sign-in reply. Please try again.',
  noKey: 'Sign-in succeeded but no API key was returned. Please try again.',
};
const SIGN_UP_TEXTS: AccountTexts = {
  unexpected: 'The server sent an unexpected sign-up reply. Please try again.',
  noKey: 'Sign-up succeeded but no API key was returned. Please try again.',
};
const TWO_FACTOR_TEXTS: AccountTexts = {
  unexpected: 'The server sent an unexpected reply. Please try again.',
  noKey: 'Verification succeeded but no API key was returned. Please try again.',
};

// ---------------------------------------------------------------------------------------------

export class ApiClient {
  private readonly storage = secureStorage;

  get(path: string, { query, background = false }: GetOptions = {}): Promise<Json | undefined> {
    return this.send('GET', path, undefined, { background, isAuth: false }, query);
  }

  post(
    path: string,
    body: JsonBody,
    { background = false, isAuth = false }: PostOptions = {},
  ): Promise<Json | undefined> {
    return this.send('POST', path, body, { background, isAuth });
  }

  put(path: string, body: JsonBody): Promise<Json | undefined> {
    return this.send('PUT', path, body, { background: false, isAuth: false });
  }

  patch(path: string, body: JsonBody): Promise<Json | undefined> {
    return this.send('PATCH', path, body, { background: false, isAuth: false });
  }

  delete(
    path: string,
    { body, background = false }: DeleteOptions = {},
  ): Promise<Json | undefined> {
    return this.send('DELETE', path, body, { background, isAuth: false });
  }

  /** The rows of a paged list reply: a bare array or the "data" array; only its objects. */
  static pageItems(reply: unknown): JsonObject[] {
    const rows = Array.isArray(reply)
      ? reply
      : isJsonObject(reply) && Array.isArray(reply.data)
        ? reply.data
        : [];
    return rows.filter(isJsonObject).map((row) => ({ ...row }));
  }

  /** The number of a paged reply's last page; 1 when it gives none. */
  static lastPage(reply: unknown): number {
    if (!isJsonObject(reply)) return 1;
    const last = reply.last_page;
    return typeof last === 'number' && Number.isSafeInteger(last) ? last : 1;
  }

  async getApiKey(): Promise<string | undefined> {
    return (await this.storage.read(API_KEY_ENTRY)) ?? undefined;
  }

  async saveApiKey(key: string): Promise<void> {
    await this.storage.write(API_KEY_ENTRY, key.trim());
  }

  async clearApiKey(): Promise<void> {
    await this.storage.remove(API_KEY_ENTRY);
  }

  async login(email: string, password: string): Promise<JsonObject> {
    let reply: Json | undefined;
    try {
      reply = await this.post(
        '/api/auth/login',
        { email: email.trim(), password },
        { isAuth: true },
      );
    } catch (error) {
      if (
        error instanceof ApiException &&
        error.statusCode === 422 &&
        error.message.includes('Two-factor')
      ) {
        throw TwoFactorRequired.instance;
      }
      throw error;
    }
    return this.keepKey(reply, SIGN_IN_TEXTS);
  }

  async register(
    name: string,
    email: string,
    password: string,
    passwordConfirmation: string,
  ): Promise<JsonObject> {
    const reply = await this.post(
      '/api/auth/register',
      {
        name: name.trim(),
        email: email.trim(),
        password,
        password_confirmation: passwordConfirmation,
      },
      { isAuth: true },
    );
    return this.keepKey(reply, SIGN_UP_TEXTS);
  }

  async verifyTwoFactor(email: string, code: string): Promise<JsonObject> {
    const reply = await this.post(
      '/api/auth/two-factor',
      { email: email.trim(), code: code.trim() },
      { isAuth: true },
    );
    return this.keepKey(reply, TWO_FACTOR_TEXTS);
  }

  /** Tells the service the session ends; never fails. */
  async logoutServerSide(): Promise<void> {
    try {
      await this.post('/api/v1/auth/logout', {}, { background: true });
    } catch {
      // Signing out on the device goes ahead whatever the service says.
    }
  }

  /** Whether the service lets new users register; false whenever that cannot be told. */
  async fetchRegistrationEnabled(): Promise<boolean> {
    try {
      const reply = await this.get('/api/v1/status', { background: true });
      return isJsonObject(reply) && registrationFlag(reply.registration_enabled);
    } catch {
      return false;
    }
  }

  /** Uploads the image file at `fileUri` as the signed-in user's avatar. */
  async uploadAvatar(fileUri: string): Promise<Json | undefined> {
    const key = present(await this.getApiKey());
    const url = requestUrl('/api/v1/me/avatar');
    // No Content-Type of our own: the multipart encoding sets it with its boundary.
    const headers: Record<string, string> = { Accept: 'application/json' };
    if (key) headers['X-API-Key'] = key;
    const form = new FormData();
    await appendFile(form, 'avatar', {
      uri: fileUri,
      name: fileName(fileUri),
      type: 'application/octet-stream',
    });
    const reply = await exchange(
      url,
      { method: 'POST', headers, body: form },
      { wholeReply: false, timeoutText: UPLOAD_TIMED_OUT },
    );
    if (isSuccess(reply.status)) return decode(reply);
    throw this.mapError(reply, false, { background: false, isAuth: false }, key);
  }

  private async send(
    method: string,
    path: string,
    body: JsonBody | undefined,
    flags: Flags,
    query?: Query,
  ): Promise<Json | undefined> {
    const key = present(await this.getApiKey());
    const url = requestUrl(path, query);
    const headers: Record<string, string> = {
      Accept: 'application/json',
      'Content-Type': 'application/json',
    };
    if (key) headers['X-API-Key'] = key;
    const init: RequestInit = { method, headers };
    if (body !== undefined) init.body = JSON.stringify(body);
    const reply = await exchange(url, init, { wholeReply: true, timeoutText: TIMED_OUT });
    if (isSuccess(reply.status)) return decode(reply);
    throw this.mapError(reply, isSingleRecord(path), flags, key);
  }

  private mapError(
    reply: RawReply,
    singleRecord: boolean,
    flags: Flags,
    sentKey: string | undefined,
  ): ApiException {
    const { status } = reply;
    const fromServer = () => serverMessage(replyText(reply.body, reply.contentType));
    if (status === 401) {
      if (flags.isAuth) return new ApiException(BAD_CREDENTIALS, 401);
      if (!flags.background) this.startSignOut(sentKey);
      return new ApiException(KEY_REFUSED, 401);
    }
    if (status === 403) return new ApiException("This key doesn't have permission for that.", 403);
    if (status === 404) {
      if (singleRecord) {
        return new ApiException("That record couldn't be found — it may have been deleted.", 404);
      }
      return new ApiException(
        fromServer() ??
          'This feature is not ready on the server yet (endpoint returned 404). Please try again later.',
        404,
      );
    }
    if (status === 422) {
      return new ApiException(
        fromServer() ?? 'The server rejected the details. Please check the form and try again.',
        422,
      );
    }
    if (status === 429) {
      return new ApiException('Too many attempts. Please wait a minute and try again.', 429);
    }
    if (status >= 500) {
      return new ApiException(
        'The server had a problem. Please try again in a little while.',
        status,
      );
    }
    return new ApiException(fromServer() ?? 'Something went wrong. Please try again.', status);
  }

  /**
   * Starts the sign-out hook without waiting for it, but only while the key the request carried
   * is still the stored one: a late 401 from an earlier session must not sign out the new one.
   */
  private startSignOut(sentKey: string | undefined): void {
    const hook = getOnUnauthorized();
    if (!hook) return;
    void (async () => {
      let stored = sentKey;
      try {
        stored = present(await this.getApiKey());
      } catch {
        // An unreadable store cannot show that the session changed: sign out, the safe side.
      }
      if (stored === sentKey) await hook();
    })().catch(() => undefined);
  }

  private async keepKey(reply: Json | undefined, texts: AccountTexts): Promise<JsonObject> {
    if (!isJsonObject(reply)) throw new ApiException(texts.unexpected);
    const key =
      typeof reply.key === 'string' || typeof reply.key === 'number'
        ? String(reply.key).trim()
        : '';
    // A key of blanks only would be stored as the empty text, which means nobody is signed in.
    if (key === '') throw new ApiException(texts.noKey);
    await this.saveApiKey(key);
    return reply;
  }
}
