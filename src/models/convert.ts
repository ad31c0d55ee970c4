/**
 * The conversion helpers every record reader uses. None of them fails, whatever the value.
 * `undefined` is "nothing": a missing key or a JSON null.
 */

/** The text of a JSON number: whole numbers in decimal digits, reals in their shortest form. */
function numberText(n: number): string {
  return String(n);
}

/** The value's text; nothing (missing or null) gives the fallback. */
export function asStr(value: unknown, fallback = ''): string {
  if (value === undefined || value === null) return fallback;
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return numberText(value);
  if (typeof value === 'boolean') return value ? 'true' : 'false';
  try {
    return JSON.stringify(value) ?? fallback;
  } catch {
    return fallback;
  }
}

const WHOLE = /^\s*[+-]?\d+\s*$/;
const DECIMAL = /^\s*[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?\s*$/;

/** Whole numbers, truncated reals, and text that reads as a whole number; else nothing. */
export function asInt(value: unknown): number | undefined {
  if (value === undefined || value === null) return undefined;
  if (typeof value === 'number') {
    // `|| 0` keeps -0.5 and "-0" from reading as negative zero.
    return Number.isFinite(value) ? Math.trunc(value) || 0 : undefined;
  }
  const text = asStr(value);
  if (!WHOLE.test(text)) return undefined;
  const n = Number(text.trim());
  return Number.isFinite(n) ? n || 0 : undefined;
}

/**
 * Typed text as a whole number: digits with an optional sign, blanks around them allowed. Nothing
 * for anything else, or for a number too large to be sent exactly.
 */
export function wholeNumberText(text: string): number | undefined {
  if (!WHOLE.test(text)) return undefined;
  const n = Number(text.trim());
  return Number.isSafeInteger(n) ? n || 0 : undefined;
}

/** True only for true, the number 1 and the text "1". */
export function asBool(value: unknown): boolean {
  return value === true || value === 1 || value === '1';
}

/**
 * Numbers and numeric text as a decimal; else nothing. A JSON number too large for a double
 * arrives from the parser as Infinity, and counts as missing like its text would.
 */
export function asDouble(value: unknown): number | undefined {
  if (value === undefined || value === null) return undefined;
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  const text = asStr(value);
  if (!DECIMAL.test(text)) return undefined;
  const n = Number(text.trim());
  return Number.isFinite(n) ? n : undefined;
}
