/** A decoded JSON value, as the web API sends it. */
export type Json = null | boolean | number | string | Json[] | JsonObject;
export interface JsonObject {
  [key: string]: Json;
}

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The value when it is a JSON object, else an empty object. */
export function asJsonObject(value: unknown): JsonObject {
  return isJsonObject(value) ? value : {};
}

/**
 * A deep copy of a JSON value with every object and array in it frozen, so a record that keeps
 * raw JSON neither changes with the reply it was read from nor can be changed itself.
 */
export function frozenJson<T extends Json>(value: T): T {
  if (Array.isArray(value)) return Object.freeze(value.map(frozenJson)) as T;
  if (isJsonObject(value)) {
    // fromEntries defines own keys, so a "__proto__" key stays a key and not the prototype.
    const copy = Object.fromEntries(
      Object.entries(value).map(([key, item]) => [key, frozenJson(item)]),
    );
    return Object.freeze(copy) as T;
  }
  return value;
}
