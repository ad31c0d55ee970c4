/*
 * Checks the four readers that turn an unknown JSON value into text, a whole number, a flag or a
 * decimal. Each table row pairs a raw value with its exact result, and a single callback per table
 * makes the call. A row expecting undefined says the value counts as missing, not as an error.
 */
import { asBool, asDouble, asInt, asStr } from './convert';

// The fallback replaces only undefined and null, so the empty text and false keep their own text
// beside one. A row with undefined as its fallback sets off the default parameter, hence ''.
describe('asStr', () => {
  it.each([
    ['nothing', undefined, undefined, ''],
    ['null', null, undefined, ''],
    ['nothing with a fallback', undefined, 'Stage', 'Stage'],
    ['null with a fallback', null, 'Stage', 'Stage'],
    ['the empty text with a fallback', '', 'Stage', ''],
    ['a text', 'Acme', 'Stage', 'Acme'],
    ['a whole number', 5, undefined, '5'],
    ['a negative whole number', -42, undefined, '-42'],
    ['a real number', 0.5, undefined, '0.5'],
    ['a large real in exponent form', 1e21, undefined, '1e+21'],
    ['a tiny real in exponent form', 1e-7, undefined, '1e-7'],
    ['true', true, undefined, 'true'],
    ['false', false, 'x', 'false'],
  ])('%s', (_case, value, fallback, expected) => {
    expect(asStr(value, fallback)).toBe(expected);
  });
});

describe('asInt', () => {
  // Numbers and text follow different rules: 12.9 is cut to 12, but '12.5' fails the digits-only
  // pattern. [5] becomes the text "[5]" first and fails it too.
  it.each([
    ['nothing', undefined, undefined],
    ['null', null, undefined],
    ['a whole number', 7, 7],
    ['a real truncated toward zero', 12.9, 12],
    ['a negative real truncated toward zero', -3.9, -3],
    ['a small negative real as zero, not negative zero', -0.5, 0],
    ['text with spaces around it', ' 7 ', 7],
    ['negative text', '-4', -4],
    ['text with a plus sign', '+4', 4],
    ['decimal text', '12.5', undefined],
    ['the empty text', '', undefined],
    ['text with trailing letters', '42abc', undefined],
    ['hexadecimal text', '0x1F', undefined],
    ['true', true, undefined],
    ['an array', [5], undefined],
    ['an object', { id: 5 }, undefined],
  ])('%s', (_case, value, expected) => {
    // toBe tells 0 from -0, so the -0.5 row would fail if Math.trunc's -0 came through.
    expect(asInt(value)).toBe(expected);
  });
});

describe('asBool', () => {
  // The comparison is strict, with no trimming or coercion: ' 1', [1] and the truthy 2 all give
  // false.
  it.each([
    [true, true],
    [1, true],
    [1.0, true],
    ['1', true],
    [false, false],
    [0, false],
    [2, false],
    ['0', false],
    ['true', false],
    ['yes', false],
    [' 1', false],
    [null, false],
    [undefined, false],
    [[1], false],
  ])('%p gives %p', (value, expected) => {
    expect(asBool(value)).toBe(expected);
  });
});

describe('asDouble', () => {
  // '1e400' fits the decimal pattern but converts to Infinity, so the finite check after the
  // conversion is what rejects it. A point needs a digit on at least one side.
  it.each([
    ['nothing', undefined, undefined],
    ['null', null, undefined],
    ['a whole number', 3, 3],
    ['a real number', 2.5, 2.5],
    ['text with spaces around it', ' 4 ', 4],
    ['text with trailing zeros', '12.50', 12.5],
    ['text in exponent form', '-3e2', -300],
    ['text without a leading digit', '.5', 0.5],
    ['text with thousands grouping', '1,200', undefined],
    ['the empty text', '', undefined],
    ['a lone point', '.', undefined],
    ['text with trailing letters', '12px', undefined],
    ['text that overflows', '1e400', undefined],
    ['a number that overflowed in the JSON reader', JSON.parse('1e400'), undefined],
    ['a negative overflow', -Infinity, undefined],
    ['not a number', NaN, undefined],
    ['true', true, undefined],
    ['an object', {}, undefined],
  ])('%s', (_case, value, expected) => {
    expect(asDouble(value)).toBe(expected);
  });
});
