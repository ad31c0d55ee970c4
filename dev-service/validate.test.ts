/**
 * @jest-environment node
 */
import type { Json, JsonObject } from './router';
import {
  isDate,
  validate,
  validated,
  validationError,
  type Field,
  type Referable,
  type Rule,
} from './validate';

/**
 * Only id 3 finds a record. An undefined answer from `find` is what turns id 4 into "The selected
 * the key is invalid."; `whenRemoved` does nothing here because checking a value does not use it.
 */
const shelves: Referable = { find: (id) => (id === 3 ? { id } : undefined), whenRemoved: () => {} };

/** The outcome of one key checked on create: the stored value, or the message. */
function one(rule: Rule, value: Json, extra: Partial<Field> = {}): unknown {
  // The key has an underscore on purpose: messages show it as "the key", which is why the expected
  // texts read "The the key field".
  const result = validate([{ key: 'the_key', rule, ...extra }], { the_key: value }, 'create');
  // The result has either `errors` or `values`, so one `in` test tells them apart. A field gets at
  // most one message, so the first is the whole outcome.
  return 'errors' in result ? result.errors.the_key[0] : result.values.the_key;
}

// Length limits count the text after trimming: ' abc ' is three characters and fits a maximum of
// 3, while ' ab ' is two and misses a minimum of 3. With `trim: false` the space in ' ab' counts,
// which makes three. The long e-mail address has 250 + 7 = 257 characters, two over the limit.
describe('one value against its rule', () => {
  it.each<[string, Rule, Json, unknown]>([
    ['a text, trimmed', { type: 'text' }, '  Ann ', 'Ann'],
    ['a number as a text', { type: 'text' }, 42, '42'],
    ['no text', { type: 'text' }, true, 'The the key field must be a string.'],
    ['a text at its maximum', { type: 'text', max: 3 }, ' abc ', 'abc'],
    [
      'a text over its maximum',
      { type: 'text', max: 3 },
      'abcd',
      'The the key field must not be greater than 3 characters.',
    ],
    [
      'a text under its minimum',
      { type: 'text', min: 3 },
      ' ab ',
      'The the key field must be at least 3 characters.',
    ],
    ['an untrimmed text, spaces counted', { type: 'text', min: 3, trim: false }, ' ab', ' ab'],
    ['a text of the list', { type: 'text', oneOf: ['New', 'Won'] }, 'Won ', 'Won'],
    [
      'a text not of the list',
      { type: 'text', oneOf: ['New', 'Won'] },
      'won',
      'The selected the key is invalid.',
    ],
    [
      'a text not of the pattern',
      { type: 'text', pattern: /^[A-Z]{3}$/ },
      'usd',
      'The the key field format is invalid.',
    ],
    ['an e-mail address, lower-cased', { type: 'email' }, ' Ann@X.Test ', 'ann@x.test'],
    [
      'no e-mail address',
      { type: 'email' },
      'ann@x',
      'The the key field must be a valid email address.',
    ],
    [
      'an e-mail address over 255 characters',
      { type: 'email' },
      `${'a'.repeat(250)}@x.test`,
      'The the key field must be a valid email address.',
    ],
    ['a whole number as a text', { type: 'integer' }, ' 12 ', 12],
    [
      'a fraction as a whole number',
      { type: 'integer' },
      1.5,
      'The the key field must be an integer.',
    ],
    [
      'a whole number outside both bounds',
      { type: 'integer', min: 0, max: 100 },
      101,
      'The the key field must be between 0 and 100.',
    ],
    [
      'a whole number under its minimum',
      { type: 'integer', min: 1 },
      0,
      'The the key field must be at least 1.',
    ],
    [
      'a whole number over its maximum',
      { type: 'integer', max: 9 },
      10,
      'The the key field must not be greater than 9.',
    ],
    ['an id of a record', { type: 'integer', ref: shelves }, 3, 3],
    [
      'an id of no record',
      { type: 'integer', ref: shelves },
      4,
      'The selected the key is invalid.',
    ],
    [
      'an id that does not exist',
      { type: 'integer', exists: (id) => id === 1 },
      2,
      'The selected the key is invalid.',
    ],
    ['a decimal number as a text', { type: 'number', min: 0 }, '1.50', 1.5],
    ['a negative number', { type: 'number', min: 0 }, -1, 'The the key field must be at least 0.'],
    ['no number', { type: 'number' }, '1,5', 'The the key field must be a number.'],
    ['a date', { type: 'date' }, '2024-02-29', '2024-02-29'],
    ['a time', { type: 'date' }, '2024-02-29T23:59:59Z', '2024-02-29T23:59:59Z'],
    [
      'a day the month lacks',
      { type: 'date' },
      '2023-02-29',
      'The the key field must be a valid date.',
    ],
    ['no date', { type: 'date' }, 'tomorrow', 'The the key field must be a valid date.'],
    ['a flag as a text', { type: 'flag' }, 'false', false],
    ['a flag as a number', { type: 'flag' }, 1, true],
    ['no flag', { type: 'flag' }, 'yes', 'The the key field must be true or false.'],
  ])('%s', (_case, rule, value, expected) => {
    // Stored values are compared with their type, so ' 12 ' must come back as the number 12 and
    // 'false' as the boolean.
    expect(one(rule, value)).toEqual(expected);
  });

  // Impossible days match the pattern but roll over when built as a date: 2024-04-31 becomes 1
  // May, so its month no longer agrees. Hour 24 and second 60 fail the separate range check.
  it.each([
    ['2024-13-01', false],
    ['2024-04-31', false],
    ['20240430', true],
    ['2024-04-30 24:00', false],
    ['2024-04-30 23:59:60', false],
    ['2024-04-30T08:15:00.123+02:00', true],
  ])('takes %s as a date: %s', (text, expected) => {
    expect(isDate(text)).toBe(expected);
  });
});

describe('a body against its fields', () => {
  // The three fields differ in what a blank value does: an error for `name`, an error for `status`
  // only when it is sent, and null for `label`. The type parameter lists columns, so it has 'note'
  // where the body has 'label'.
  const fields: Field<'name' | 'status' | 'note'>[] = [
    { key: 'name', rule: { type: 'text', max: 10 }, required: true },
    { key: 'status', rule: { type: 'text', oneOf: ['New', 'Won'] }, filled: true },
    { key: 'label', column: 'note', rule: { type: 'text' } },
  ];

  // The mode matters for keys left out: a create without `name` is an error, while an update skips
  // it. A missing `status` passes even on create, because `filled` applies only to a key that is
  // sent.
  it.each<[string, JsonObject, 'create' | 'update', unknown]>([
    [
      'a new record with every key',
      { name: 'Ann', status: 'Won', label: 'hi' },
      'create',
      {
        values: { name: 'Ann', status: 'Won', note: 'hi' },
      },
    ],
    [
      'a new record with only the required key',
      { name: 'Ann', other: 1 },
      'create',
      {
        values: { name: 'Ann' },
      },
    ],
    [
      'a new record without its required key',
      {},
      'create',
      {
        errors: { name: ['The name field is required.'] },
      },
    ],
    ['an update that leaves keys out', { label: 'x' }, 'update', { values: { note: 'x' } }],
    [
      'an update that empties an optional key',
      { label: '  ', name: 'Bo' },
      'update',
      {
        values: { name: 'Bo', note: null },
      },
    ],
    [
      'an update that empties required and filled keys',
      { name: null, status: '' },
      'update',
      {
        errors: {
          name: ['The name field is required.'],
          status: ['The status field is required.'],
        },
      },
    ],
  ])('%s', (_case, body, mode, expected) => {
    expect(validate(fields, body, mode)).toEqual(expected);
  });

  it('checks a confirmation and a value in use after the rule itself', () => {
    // The e-mail field is not required, so a body without it adds neither a value nor an error.
    const signUp: Field[] = [
      { key: 'email', rule: { type: 'email' }, taken: (v) => v === 'ann@x.test' },
      { key: 'password', rule: { type: 'text', min: 8, trim: false }, confirmed: true },
    ];
    expect(
      validate(
        signUp,
        { email: 'ANN@x.test', password: ' secret12', password_confirmation: ' secret12' },
        'create',
      ),
    ).toEqual({ errors: { email: ['The email has already been taken.'] } });
    // The confirmation is compared with the value as sent, so one trailing space is enough for a
    // mismatch.
    expect(
      validate(
        signUp,
        { email: 'bo@x.test', password: 'secret12', password_confirmation: 'secret12 ' },
        'create',
      ),
    ).toEqual({ errors: { password: ['The password field confirmation does not match.'] } });
    // 'short' has five characters and fails the rule, which ends the checks for that field: the
    // missing confirmation adds no second message.
    expect(validate(signUp, { password: 'short' }, 'create')).toEqual({
      errors: { password: ['The password field must be at least 8 characters.'] },
    });
    // ' secret1' reaches the minimum of 8 only with its leading space. Trimming would leave seven
    // characters and turn this into an error.
    expect(
      validate(
        signUp,
        { email: 'bo@x.test', password: ' secret1', password_confirmation: ' secret1' },
        'create',
      ),
    ).toEqual({ values: { email: 'bo@x.test', password: ' secret1' } });
  });

  it('answers the checked values, or the 422 that names the first fault and counts the rest', () => {
    // Its 200 reply differs from the 422, so the reply shows whether `then` was used.
    const then = jest.fn(() => ({ status: 200 }));
    expect(validated(fields, { name: 'Ann' }, 'create', then)).toEqual({ status: 200 });
    expect(then).toHaveBeenCalledWith({ name: 'Ann' });
    // Errors follow the order of the fields, not of the body: `status` is sent first, yet the
    // message opens with `name`.
    expect(validated(fields, { status: 'Lost', name: '' }, 'create', then)).toEqual({
      status: 422,
      body: {
        message: 'The name field is required. (and 1 more error)',
        errors: {
          name: ['The name field is required.'],
          status: ['The selected status is invalid.'],
        },
      },
    });
    // The count is of messages, not of fields: three messages under two keys leave two more after
    // the first.
    expect(validationError({ a: ['A.', 'B.'], b: ['C.'] }).body).toMatchObject({
      message: 'A. (and 2 more errors)',
    });
  });
});
