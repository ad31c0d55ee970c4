import type { Json, JsonObject } from './json';

/**
 * Puts an optional field of a form into the body it sends. A value is sent as it is. A field left
 * empty is left out, so a new record gets no key for it; but a field that held a value when an
 * edit form opened and was emptied there is sent as null, because a missing key would keep the
 * old value on the service while the form reports the record saved.
 */
export function putOptional(
  body: JsonObject,
  key: string,
  value: Json | undefined,
  heldBefore: boolean,
): void {
  if (value !== undefined) body[key] = value;
  else if (heldBefore) body[key] = null;
}

/** A field's trimmed text, or undefined when nothing but white space is left. */
export function filledText(text: string): string | undefined {
  const trimmed = text.trim();
  return trimmed === '' ? undefined : trimmed;
}
