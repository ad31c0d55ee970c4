/**
 * Request addresses are built as text. Query values use the form encoding, and every record value
 * that enters a path passes through `segment`, so a value can never add a segment, a query or a
 * fragment of its own.
 */

// encodeURIComponent throws on a lone surrogate; a URL parser writes U+FFFD for it instead.
function wellFormed(text: string): string {
  return text.replace(/[\uD800-\uDBFF][\uDC00-\uDFFF]|[\uD800-\uDFFF]/g, (unit) =>
    unit.length === 2 ? unit : '\uFFFD',
  );
}

function escapeChar(char: string): string {
  return `%${char.charCodeAt(0).toString(16).toUpperCase()}`;
}

/** One text as an HTML form encodes it: a space becomes "+", only `*-._` and letters and digits stay. */
export function formEncode(text: string): string {
  return encodeURIComponent(wellFormed(text))
    .replace(/[!'()~]/g, escapeChar)
    .replace(/%20/g, '+');
}

/** A query map in form encoding, without the "?"; the empty text for an empty map. */
export function formQuery(query: Readonly<Record<string, string>>): string {
  return Object.entries(query)
    .map(([key, value]) => `${formEncode(key)}=${formEncode(value)}`)
    .join('&');
}

/**
 * One path segment holding `value`: everything but letters, digits and `-._~` is percent-encoded.
 * The empty text and the dot segments are refused, since no encoding keeps a URL parser from
 * reading "." and ".." (also "%2E%2E") as a step up the path.
 */
export function segment(value: string | number): string {
  if (typeof value === 'number' && !Number.isFinite(value)) {
    throw new RangeError('A path segment needs a finite number');
  }
  const text = String(value);
  if (text === '' || text === '.' || text === '..') {
    throw new RangeError('A path segment cannot be empty or a dot segment');
  }
  return encodeURIComponent(wellFormed(text)).replace(/[!'()*]/g, escapeChar);
}

/**
 * A text as the encoded part of an address's path, as `encodeURIComponent` writes it; unlike
 * `segment` the empty text is allowed, for links that end in their (empty) slug.
 */
export function pathText(text: string): string {
  return encodeURIComponent(wellFormed(text));
}

/** A path whose every interpolated value is one encoded segment: path`/api/v1/leads/${id}`. */
export function path(strings: TemplateStringsArray, ...values: (string | number)[]): string {
  return strings.reduce(
    (built, literal, i) => built + literal + (i < values.length ? segment(values[i]) : ''),
    '',
  );
}

const WHOLE_TEXT = /^\s*[+-]?\d+\s*$/;

/**
 * A record id as a whole-number segment ("7"), or undefined when the id is missing or not a whole
 * number, so that the caller sends nothing rather than a request for some other address.
 */
export function idSegment(id: unknown): string | undefined {
  let n: number | undefined;
  if (typeof id === 'number') n = id;
  else if (typeof id === 'string' && WHOLE_TEXT.test(id)) n = Number(id.trim());
  if (n === undefined || !Number.isSafeInteger(n)) return undefined;
  return String(n || 0);
}

/**
 * The path of one record below `resource` ("/api/v1/leads" and 7 give "/api/v1/leads/7"), or
 * undefined when the id is not a whole number: then nothing may be sent.
 */
export function recordPath(resource: string, id: unknown): string | undefined {
  const segment = idSegment(id);
  return segment === undefined ? undefined : `${resource}/${segment}`;
}

// A scheme, "//", a host part, then an optional path, query or fragment: no white space, control
// characters or backslashes (which browsers read as "/") anywhere, as a well-formed address holds
// none of them unescaped.
const WEB_ADDRESS = /^https?:\/\/[^\s/?#\\]+(?:[/?#][^\s\\]*)?$/i;
const CONTROL = /[\u0000-\u001F\u007F-\u009F]/;

/**
 * The address itself when it is an absolute http or https address, else undefined. Every address
 * that came from the service passes through here before it is opened or loaded as a picture, so
 * that no other scheme (javascript:, intent:, file:, data:, content:...) reaches the system, and no
 * address whose host one parser reads differently from another (a backslash, a blank, a control
 * character) is handed on. The scheme's letter case is free, as in any address: "HTTPS://" is kept.
 */
export function webAddress(text: string): string | undefined {
  if (CONTROL.test(text) || !WEB_ADDRESS.test(text)) return undefined;
  return text;
}
