/**
 * Display helpers: amounts, dates, keys and any JSON value as the text a screen shows. Pure
 * functions that accept any value and never fail.
 */
import { asStr } from './convert';
import { calendarDayOf, dayKeyOf, parseIsoDateTime } from './dates';
import { isJsonObject } from './json';

/** The placeholder for a missing value on screen (an em dash). */
export const PLACEHOLDER = '—';

const CURRENCY_PREFIX: ReadonlyMap<string, string> = new Map([
  ['USD', '$'],
  ['PKR', 'Rs '],
  ['INR', '₹'],
  ['EUR', '€'],
  ['GBP', '£'],
]);

/**
 * `x` as an exact fraction `mantissa / 2^shift` of integers. Doubling a finite double is exact, so
 * the loop ends as soon as the value is whole (at most 1074 steps, for the smallest subnormal).
 */
function exactBinaryFraction(x: number): { mantissa: bigint; shift: bigint } {
  let scaled = x;
  let shift = 0n;
  while (!Number.isInteger(scaled)) {
    scaled *= 2;
    shift += 1n;
  }
  return { mantissa: BigInt(scaled), shift };
}

/**
 * Two decimals of `x`, rounded from its exact binary value with ties away from zero. Scaling by 100
 * in floating point (or `toFixed`, whose ties differ between JavaScript engines) would round the
 * already-rounded product instead: 0.125 must give 0.13 and 1.005 (stored just below) 1.00.
 */
function twoDecimals(x: number): string {
  const { mantissa, shift } = exactBinaryFraction(Math.abs(x));
  const denominator = 1n << shift;
  const numerator = mantissa * 100n;
  let cents = numerator / denominator;
  if ((numerator % denominator) * 2n >= denominator) cents += 1n;
  const whole = (cents / 100n).toString();
  const fraction = (cents % 100n).toString().padStart(2, '0');
  const sign = x < 0 && cents !== 0n ? '-' : '';
  return `${sign}${whole}.${fraction}`;
}

/** `x` with exactly two decimals ("150.00", "12.35"), rounded as `money` rounds. */
export function twoDecimalText(x: number): string {
  return twoDecimals(x);
}

/** The number part of an amount: two decimals when it has a fraction, else whole digits. */
function numberPart(x: number): string {
  if (Number.isInteger(x)) return BigInt(x).toString();
  return twoDecimals(x);
}

/**
 * An amount with its currency's symbol ("$1500", "Rs 99.50", "AED 12", "$-5.50"); "—" for nothing.
 * No thousands grouping.
 */
export function money(amount: number | null | undefined, currency: string): string {
  if (amount === undefined || amount === null || !Number.isFinite(amount)) return PLACEHOLDER;
  const prefix = CURRENCY_PREFIX.get(currency) ?? `${currency} `;
  return `${prefix}${numberPart(amount)}`;
}

/** A number as `money` writes it, without a currency; "—" for nothing. */
export function plainNumber(value: number | null | undefined): string {
  if (value === undefined || value === null || !Number.isFinite(value)) return PLACEHOLDER;
  return numberPart(value);
}

/**
 * A real number's text as the service's own texts show it: always with a fractional part, so a
 * whole value reads "1500.0" (JSON.parse cannot tell 1500.0 from 1500).
 */
export function realText(value: number): string {
  const text = String(value);
  return Number.isInteger(value) && !text.includes('e') ? `${text}.0` : text;
}

/**
 * "yyyy-MM-dd" of an ISO 8601 date or date-time: the date as written, or the UTC date of a value
 * with "Z" or an offset (never converted to the device's zone). "—" for nothing or the empty text;
 * a text that does not parse is shown unchanged.
 */
export function formatDate(value: string | null | undefined): string {
  if (value === undefined || value === null || value === '') return PLACEHOLDER;
  const parsed = parseIsoDateTime(value);
  return parsed === undefined ? value : dayKeyOf(calendarDayOf(parsed));
}

/** A JSON key as a label: "deal_stage_id" gives "Deal stage", "createdAt" gives "CreatedAt". */
export function humanizeKey(key: string): string {
  const spaced = key.trim().replace(/[_-]+/g, ' ').replace(/\s+/g, ' ').trim();
  if (spaced === '') return '';
  const words = spaced.split(' ');
  if (words.length >= 2 && words[words.length - 1].toLowerCase() === 'id') words.pop();
  const joined = words.join(' ');
  const first = joined.codePointAt(0) ?? 0;
  const firstLength = first > 0xffff ? 2 : 1;
  return joined.slice(0, firstLength).toUpperCase() + joined.slice(firstLength);
}

function isNamedReference(value: Record<string, unknown>): value is { name: string } {
  const name = value.name;
  return (
    typeof name === 'string' &&
    name !== '' &&
    Object.keys(value).every((k) => k === 'name' || k === 'id')
  );
}

function joinParts(parts: string[]): string {
  const kept = parts.filter((p) => p !== '' && p !== PLACEHOLDER);
  return kept.length === 0 ? PLACEHOLDER : kept.join(', ');
}

/**
 * Any JSON value as readable text: a reference object ({id, name}) as its name, another object as
 * "Key: value" parts, a list as its elements, joined by ", "; empty parts are left out and nothing
 * readable gives "—".
 */
export function humanizeValue(value: unknown): string {
  if (value === undefined || value === null) return PLACEHOLDER;
  if (typeof value === 'string') return value === '' ? PLACEHOLDER : value;
  if (Array.isArray(value)) return joinParts(value.map(humanizeValue));
  if (isJsonObject(value)) {
    if (isNamedReference(value)) return value.name;
    return joinParts(
      Object.entries(value).map(([k, v]) => {
        const readable = humanizeValue(v);
        return readable === PLACEHOLDER ? '' : `${humanizeKey(k)}: ${readable}`;
      }),
    );
  }
  return asStr(value);
}
