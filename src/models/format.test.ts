/*
 * Checks the texts a screen shows for amounts, dates, keys and arbitrary JSON values. The rows
 * concentrate on rounding at half a cent, on zones that move the date, and on values that count as
 * empty and so give a dash or are left out.
 */
import { formatDate, humanizeKey, humanizeValue, money, plainNumber, realText } from './format';

describe('money', () => {
  // 0.125 is stored exactly, so its 12.5 cents are a true tie and go away from zero to 13, with
  // either sign. The amounts stored just below a tie round down. -0.001 comes to zero cents and
  // loses its minus. The symbol lookup is case-sensitive, so 'usd' is printed as a plain code, and
  // an empty currency still leaves its space.
  it.each<[number | undefined | null, string, string]>([
    [1500, 'USD', '$1500'],
    [1500.5, 'USD', '$1500.50'],
    [99.999, 'PKR', 'Rs 100.00'],
    [0.125, 'EUR', '€0.13'],
    [-0.125, 'EUR', '€-0.13'],
    [2.675, 'INR', '₹2.67'], // stored just below 2.675
    [1.005, 'USD', '$1.00'], // stored just below 1.005
    [0.615, 'USD', '$0.61'], // stored just below 0.615
    [0.035, 'USD', '$0.04'], // stored just above 0.035
    [-5.5, 'USD', '$-5.50'],
    [-0.001, 'USD', '$0.00'],
    [0.1 + 0.2, 'USD', '$0.30'],
    [12, 'usd', 'usd 12'],
    [12, 'AED', 'AED 12'],
    [12, '', ' 12'],
    [1234567.5, 'GBP', '£1234567.50'],
    [123456789012, 'USD', '$123456789012'],
    [-40, 'PKR', 'Rs -40'],
    [0, 'USD', '$0'],
    [undefined, 'USD', '—'],
    [null, 'EUR', '—'],
  ])('%p %s gives %s', (amount, currency, expected) => {
    expect(money(amount, currency)).toBe(expected);
  });
});

describe('plainNumber', () => {
  // 2.005 is stored just below the tie, so it rounds to 2.00 before the sign goes back on.
  it.each<[number | undefined, string]>([
    [3, '3'],
    [2.5, '2.50'],
    [-2.005, '-2.00'],
    [0.125, '0.13'],
    [undefined, '—'],
  ])('%p gives %s', (value, expected) => {
    expect(plainNumber(value)).toBe(expected);
  });
});

describe('realText', () => {
  // 1e21 is a whole number too, but its text is in exponent form, where an added ".0" would spoil
  // the number.
  it.each<[number, string]>([
    [1500, '1500.0'],
    [-5, '-5.0'],
    [0, '0.0'],
    [42.5, '42.5'],
    [1e21, '1e+21'],
    [1e-7, '1e-7'],
  ])('%p gives %s', (value, expected) => {
    expect(realText(value)).toBe(expected);
  });
});

describe('formatDate', () => {
  // With an offset the UTC day is shown: 01:30 at +05:00 is 20:30 the day before, 29 February in a
  // leap year. '2024-02-30' comes back unchanged because it does not parse, not because it was
  // read as a date.
  it.each<[string | undefined | null, string]>([
    ['2024-03-05T10:20:30Z', '2024-03-05'],
    ['2024-03-01T01:30:00+05:00', '2024-02-29'],
    ['2024-12-31T23:30:00-01:00', '2025-01-01'],
    ['2023-03-01T00:00:00+0100', '2023-02-28'],
    ['2024-03-05T22:00:00.123456+02', '2024-03-05'],
    ['2024-03-05 23:59', '2024-03-05'],
    ['2024-03-05T23:59:59.999', '2024-03-05'],
    ['2024-03-05', '2024-03-05'],
    ['next week', 'next week'],
    ['2024-02-30', '2024-02-30'],
    ['2024-3-5', '2024-3-5'],
    ['2024-03-05T25:00', '2024-03-05T25:00'],
    ['05/03/2024', '05/03/2024'],
    ['', '—'],
    [undefined, '—'],
    [null, '—'],
  ])('%p gives %s', (value, expected) => {
    expect(formatDate(value)).toBe(expected);
  });
});

describe('humanizeKey', () => {
  // A final "id" is dropped only as a separate word with another before it, so 'id' and
  // 'paid_idle' keep theirs. Only the first character is changed, which leaves the capital in
  // 'CreatedAt'.
  it.each([
    ['deal_stage_id', 'Deal stage'],
    ['id', 'Id'],
    ['  Lead - source  ', 'Lead source'],
    ['_', ''],
    ['', ''],
    ['owner_id', 'Owner'],
    ['user-ID', 'User'],
    ['contact Id', 'Contact'],
    ['createdAt', 'CreatedAt'],
    ['first__name', 'First name'],
    ['paid_idle', 'Paid idle'],
    ['éclair_size', 'Éclair size'],
  ])('%p gives %p', (key, expected) => {
    expect(humanizeKey(key)).toBe(expected);
  });
});

describe('humanizeValue', () => {
  // An object shrinks to its name only if that name is non-empty text and no key besides id stands
  // next to it; otherwise its entries are listed. Empty parts vanish at each level: ['b', null]
  // becomes "b", the outer list "a, b", and the empty list takes its key with it.
  it.each<[string, unknown, string]>([
    ['nothing', undefined, '—'],
    ['null', null, '—'],
    ['the empty text', '', '—'],
    ['a text', 'Paris', 'Paris'],
    ['false', false, 'false'],
    ['a number', 2.5, '2.5'],
    ['an object without empty parts', { owner_id: 5, note: '' }, 'Owner: 5'],
    ['an object with a name and more', { name: 'Acme', city: 'Paris' }, 'Name: Acme, City: Paris'],
    ['an object whose name is a number', { name: 5, id: 1 }, 'Name: 5, Id: 1'],
    ['a reference object', { id: 3, name: 'Acme' }, 'Acme'],
    ['a lone name', { name: 'Acme' }, 'Acme'],
    ['an empty name', { id: 3, name: '' }, 'Id: 3'],
    ['a nested reference', { contact: { id: 1, name: 'Acme Ltd' } }, 'Contact: Acme Ltd'],
    ['an array skipping empty parts', [1, null, '', 'x'], '1, x'],
    ['an empty array', [], '—'],
    ['an object whose only entry is null', { a: null }, '—'],
    ['an empty object', {}, '—'],
    ['nested lists', { tags: ['a', ['b', null]], extra: [] }, 'Tags: a, b'],
  ])('%s', (_case, value, expected) => {
    expect(humanizeValue(value)).toBe(expected);
  });
});
