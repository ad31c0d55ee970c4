import { error, type Json, type JsonObject, type Reply } from './router';

/** Field name → messages, the "errors" object of a 422 reply. */
export type Errors = Record<string, string[]>;

/** Something whose ids an id field may point at. */
export interface Referable {
  find(id: number): unknown;
  /** Runs `clear` with the id of every record that is removed, so references can be let go. */
  whenRemoved(clear: (id: number) => void): void;
}

export type Rule =
  | {
      type: 'text';
      max?: number;
      min?: number;
      oneOf?: readonly string[];
      pattern?: RegExp;
      /** Texts are trimmed unless this is false (passwords are taken exactly as typed). */
      trim?: boolean;
    }
  | { type: 'email' }
  | {
      type: 'integer';
      min?: number;
      max?: number;
      ref?: Referable;
      exists?: (id: number) => boolean;
    }
  | { type: 'number'; min?: number }
  | { type: 'date' }
  | { type: 'flag' };

export interface Field<C extends string = string> {
  /** The key in the request body. */
  key: string;
  /** The column it is stored in; the key itself when not given. */
  column?: C;
  rule: Rule;
  /** Must be present and not empty when a record is created, and not emptied by an update. */
  required?: boolean;
  /** May be left out (the record keeps its default or value), but not sent empty. */
  filled?: boolean;
  /** "<key>_confirmation" must be sent with the same value. */
  confirmed?: boolean;
  /** Whether a valid value is already in use by another record. */
  taken?: (value: Value) => boolean;
}

export type Value = string | number | boolean | null;

/** "The first message" and, for more, " (and N more errors)", as the service words a 422. */
export function validationError(errors: Errors): Reply {
  const messages = Object.values(errors).flat();
  const more = messages.length - 1;
  const message =
    more > 0 ? `${messages[0]} (and ${more} more error${more === 1 ? '' : 's'})` : messages[0];
  return error(422, message, errors);
}

export function fieldError(key: string, message: string): Reply {
  return validationError({ [key]: [message] });
}

function label(key: string): string {
  return key.replace(/_/g, ' ');
}

/** The texts the service sends through: trimmed, and an empty text counts as no value. */
function blank(value: Json | undefined, rule: Rule): boolean {
  if (value === undefined || value === null) return true;
  if (typeof value !== 'string') return false;
  return (rule.type === 'text' && rule.trim === false ? value : value.trim()) === '';
}

const WHOLE = /^[+-]?\d+$/;
const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;
const EMAIL = /^[^@\s]+@[^@\s]+\.[^@\s]+$/;
const DATE =
  /^(\d{4})-?(\d{2})-?(\d{2})([ T](\d{2}):(\d{2})(:(\d{2})(\.\d+)?)?(Z|[+-]\d{2}(:?\d{2})?)?)?$/;

export function isDate(text: string): boolean {
  const m = DATE.exec(text);
  if (!m) return false;
  const [year, month, day] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const probe = new Date(Date.UTC(year, month - 1, day));
  if (probe.getUTCMonth() !== month - 1 || probe.getUTCDate() !== day) return false;
  return m[5] === undefined || (Number(m[5]) < 24 && Number(m[6]) < 60 && Number(m[8] ?? 0) < 60);
}

/** One present, non-blank value checked against its rule: the stored value, or the message. */
function check(key: string, rule: Rule, value: Json): { value: Value } | { message: string } {
  const name = label(key);
  switch (rule.type) {
    case 'text': {
      if (typeof value !== 'string' && typeof value !== 'number') {
        return { message: `The ${name} field must be a string.` };
      }
      const text = rule.trim === false ? String(value) : String(value).trim();
      if (rule.oneOf && !rule.oneOf.includes(text))
        return { message: `The selected ${name} is invalid.` };
      if (rule.pattern && !rule.pattern.test(text))
        return { message: `The ${name} field format is invalid.` };
      if (rule.max !== undefined && text.length > rule.max) {
        return { message: `The ${name} field must not be greater than ${rule.max} characters.` };
      }
      if (rule.min !== undefined && text.length < rule.min) {
        return { message: `The ${name} field must be at least ${rule.min} characters.` };
      }
      return { value: text };
    }
    case 'email': {
      const text = typeof value === 'string' ? value.trim() : '';
      if (!EMAIL.test(text) || text.length > 255) {
        return { message: `The ${name} field must be a valid email address.` };
      }
      return { value: text.toLowerCase() };
    }
    case 'integer': {
      const text =
        typeof value === 'number' || typeof value === 'string' ? String(value).trim() : '';
      if (!WHOLE.test(text)) return { message: `The ${name} field must be an integer.` };
      const n = Number(text);
      const { min, max } = rule;
      if (min !== undefined && max !== undefined && (n < min || n > max)) {
        return { message: `The ${name} field must be between ${min} and ${max}.` };
      }
      if (min !== undefined && n < min)
        return { message: `The ${name} field must be at least ${min}.` };
      if (max !== undefined && n > max) {
        return { message: `The ${name} field must not be greater than ${max}.` };
      }
      if ((rule.ref && rule.ref.find(n) === undefined) || (rule.exists && !rule.exists(n))) {
        return { message: `The selected ${name} is invalid.` };
      }
      return { value: n };
    }
    case 'number': {
      const text =
        typeof value === 'number' || typeof value === 'string' ? String(value).trim() : '';
      if (!DECIMAL.test(text)) return { message: `The ${name} field must be a number.` };
      const n = Number(text);
      if (rule.min !== undefined && n < rule.min) {
        return { message: `The ${name} field must be at least ${rule.min}.` };
      }
      return { value: n };
    }
    case 'date': {
      const text = typeof value === 'string' ? value.trim() : '';
      return isDate(text)
        ? { value: text }
        : { message: `The ${name} field must be a valid date.` };
    }
    case 'flag': {
      if (value === true || value === 1 || value === '1' || value === 'true')
        return { value: true };
      if (value === false || value === 0 || value === '0' || value === 'false')
        return { value: false };
      return { message: `The ${name} field must be true or false.` };
    }
  }
}

/**
 * Checks a request body against the fields of a record. For a new record every required field
 * must be there; an update checks only the keys it sends, so a key left out keeps its value.
 * Keys the fields do not name are ignored. Gives the column values to store, or the errors.
 */
export function validate<C extends string>(
  fields: readonly Field<C>[],
  body: JsonObject,
  mode: 'create' | 'update',
): { values: Partial<Record<C, Value>> } | { errors: Errors } {
  const values: Partial<Record<C, Value>> = {};
  const errors: Errors = {};
  for (const field of fields) {
    const present = Object.prototype.hasOwnProperty.call(body, field.key);
    if (!present && mode === 'update') continue;
    const raw = present ? body[field.key] : undefined;
    const column = (field.column ?? field.key) as C;
    if (blank(raw, field.rule)) {
      if (field.required || (present && field.filled)) {
        errors[field.key] = [`The ${label(field.key)} field is required.`];
      } else if (present) values[column] = null;
      continue;
    }
    const result = check(field.key, field.rule, raw as Json);
    const name = label(field.key);
    if ('message' in result) errors[field.key] = [result.message];
    else if (field.taken?.(result.value))
      errors[field.key] = [`The ${name} has already been taken.`];
    else if (field.confirmed && body[`${field.key}_confirmation`] !== raw) {
      errors[field.key] = [`The ${name} field confirmation does not match.`];
    } else values[column] = result.value;
  }
  return Object.keys(errors).length > 0 ? { errors } : { values };
}

/** The reply of `then` with the checked values of a body, or the 422 of its errors. */
export function validated<C extends string>(
  fields: readonly Field<C>[],
  body: JsonObject,
  mode: 'create' | 'update',
  then: (values: Partial<Record<C, Value>>) => Reply,
): Reply {
  const result = validate(fields, body, mode);
  return 'errors' in result ? validationError(result.errors) : then(result.values);
}
