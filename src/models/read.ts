/**
 * Field readers: one per reading rule of the data model, so that every record declares its fields
 * as one call each instead of repeating a rule by hand.
 *
 * A key is "k" (key k of the record's object) or "a.b" (key b of the object held by key a).
 * Several keys form an "else" chain: a later key is read only when the earlier ones give no value.
 * A plain key gives none when it is missing or null; a nested key gives none when its first part
 * does not hold an object, but when it does, the chain stops there (a missing inner key falls to
 * the rule's default).
 */
import { asBool, asDouble, asInt, asStr } from './convert';
import { frozenJson, isJsonObject, type Json, type JsonObject } from './json';

export type Keys = string | readonly string[];

function own(object: JsonObject, key: string): Json | undefined {
  return Object.prototype.hasOwnProperty.call(object, key) ? object[key] : undefined;
}

/**
 * Walks an "else" chain. `applies` is false only when no key of the chain applied: every plain key
 * was missing or null and no nested key's first part held an object.
 */
function resolve(json: JsonObject, keys: Keys): { value: Json | undefined; applies: boolean } {
  const chain = typeof keys === 'string' ? [keys] : keys;
  for (const key of chain) {
    const dot = key.indexOf('.');
    if (dot < 0) {
      const value = own(json, key);
      if (value !== undefined && value !== null) return { value, applies: true };
      continue;
    }
    const outer = own(json, key.slice(0, dot));
    if (!isJsonObject(outer)) continue;
    const inner = own(outer, key.slice(dot + 1));
    return { value: inner === null ? undefined : inner, applies: true };
  }
  return { value: undefined, applies: false };
}

/** The raw value an "else" chain of keys gives, or undefined. */
export function pick(json: JsonObject, keys: Keys): Json | undefined {
  return resolve(json, keys).value;
}

/** The error a strict list key raises when it holds something other than a list. */
export class RecordReadError extends Error {
  constructor(key: string) {
    super(`"${key}" is not a list`);
    this.name = 'RecordReadError';
  }
}

function keyName(keys: Keys): string {
  return typeof keys === 'string' ? keys : keys.join(', else ');
}

/** text, default X (default empty). An empty text from the service stays empty. */
export function text(json: JsonObject, keys: Keys, fallback = ''): string {
  return asStr(pick(json, keys), fallback);
}

/**
 * Any rule, for a chain that ends "else nothing": `read` of the record where some key of the chain
 * applies, nothing where none does. Inside an object the rule's own default still holds, so a
 * "user" object without "name" gives the rule's default while a missing "user" gives nothing. A
 * rule over several keys of one object names the object's first key as the chain:
 * `elseNothing(o, 'contact.first_name', (j) => spacedName(j, 'contact.first_name', ...))`.
 */
export function elseNothing<T>(
  json: JsonObject,
  keys: Keys,
  read: (json: JsonObject) => T,
): T | undefined {
  return resolve(json, keys).applies ? read(json) : undefined;
}

/**
 * text, default X, for a chain that ends "else nothing": the default applies when the chain stops
 * at an object that lacks the inner key ("company" without "name" gives the empty text), nothing
 * when no key of the chain applies (no "company" object and no "company_name").
 */
export function textElseNothing(json: JsonObject, keys: Keys, fallback = ''): string | undefined {
  return elseNothing(json, keys, (o) => text(o, keys, fallback));
}

/** text or nothing. */
export function textOrNothing(json: JsonObject, keys: Keys): string | undefined {
  const value = pick(json, keys);
  return value === undefined ? undefined : asStr(value);
}

/** whole number, default N. */
export function int(json: JsonObject, keys: Keys, fallback = 0): number {
  return asInt(pick(json, keys)) ?? fallback;
}

/** whole number or nothing. */
export function intOrNothing(json: JsonObject, keys: Keys): number | undefined {
  return asInt(pick(json, keys));
}

/** decimal, default 0. */
export function decimal(json: JsonObject, keys: Keys, fallback = 0): number {
  return asDouble(pick(json, keys)) ?? fallback;
}

/** decimal or nothing. */
export function decimalOrNothing(json: JsonObject, keys: Keys): number | undefined {
  return asDouble(pick(json, keys));
}

/** flag: true only for true, 1 and "1"; false when missing. */
export function flag(json: JsonObject, keys: Keys): boolean {
  return asBool(pick(json, keys));
}

function arrayAt(json: JsonObject, keys: Keys, strict: boolean): Json[] {
  const value = pick(json, keys);
  if (Array.isArray(value)) return value;
  if (strict && value !== undefined) throw new RecordReadError(keyName(keys));
  return [];
}

/** list of T: the array's object elements read by T's reader; anything else gives an empty list. */
export function list<T>(json: JsonObject, keys: Keys, fromJson: (item: JsonObject) => T): T[] {
  return arrayAt(json, keys, false)
    .filter(isJsonObject)
    .map((item) => fromJson(item));
}

/** list of T, strict: as `list`, but a value that is not a list makes the whole read fail. */
export function strictList<T>(
  json: JsonObject,
  keys: Keys,
  fromJson: (item: JsonObject) => T,
): T[] {
  return arrayAt(json, keys, true)
    .filter(isJsonObject)
    .map((item) => fromJson(item));
}

/** list of objects: frozen copies of the array's object elements. */
export function objects(json: JsonObject, keys: Keys): JsonObject[] {
  return arrayAt(json, keys, false).filter(isJsonObject).map(frozenJson);
}

/** list of objects, strict. */
export function strictObjects(json: JsonObject, keys: Keys): JsonObject[] {
  return arrayAt(json, keys, true).filter(isJsonObject).map(frozenJson);
}

/** list of texts: every element's text ("null" for a null element). */
export function texts(json: JsonObject, keys: Keys): string[] {
  return arrayAt(json, keys, false).map((v) => (v === null ? 'null' : asStr(v)));
}

/** list of texts, strict. */
export function strictTexts(json: JsonObject, keys: Keys): string[] {
  return arrayAt(json, keys, true).map((v) => (v === null ? 'null' : asStr(v)));
}

/** map of whole numbers: the object's entries whose values read as whole numbers, in order. */
export function intMap(json: JsonObject, keys: Keys): ReadonlyMap<string, number> {
  const value = pick(json, keys);
  const out = new Map<string, number>();
  if (!isJsonObject(value)) return out;
  for (const [k, v] of Object.entries(value)) {
    const n = asInt(v);
    if (n !== undefined) out.set(k, n);
  }
  return out;
}

/** object or empty: a frozen copy, so the record does not share the reply's object. */
export function object(json: JsonObject, keys: Keys): JsonObject {
  const value = pick(json, keys);
  return frozenJson(isJsonObject(value) ? value : {});
}

/** joined name of a and b: the present, non-empty texts joined by one space. */
export function joinedName(json: JsonObject, a: string, b: string): string {
  return [pick(json, a), pick(json, b)]
    .map((v) => (v === undefined ? '' : asStr(v)))
    .filter((s) => s !== '')
    .join(' ');
}

/** spaced name of a and b: text of a, a space, text of b, trimmed. */
export function spacedName(json: JsonObject, a: string, b: string): string {
  return `${asStr(pick(json, a))} ${asStr(pick(json, b))}`.trim();
}

/** A copy of an immutable record with some fields changed. */
export function copyWith<T extends object>(record: T, changes: Partial<T>): T {
  const copy = Object.assign(
    Object.create(Object.getPrototypeOf(record) as object) as T,
    record,
    changes,
  );
  return Object.freeze(copy);
}
