/*
 * Pins down how text becomes part of a request address and which values are refused. Query values
 * go through formEncode, path values through segment, and record ids through idSegment, which
 * recordPath builds on. The refusals differ: segment throws, while the id functions and webAddress
 * return undefined.
 */
import { HOSTILE_ADDRESSES } from '../../test/hostile-addresses';

import { formEncode, formQuery, idSegment, path, recordPath, segment, webAddress } from './url';

describe('formEncode', () => {
  // A real "+" must become %2B, since "+" stands for a space here. The lone surrogate is replaced
  // by U+FFFD, whose UTF-8 bytes are EF BF BD.
  it.each([
    ['Ann Lee', 'Ann+Lee'],
    ['a+b', 'a%2Bb'],
    ['a&b=c', 'a%26b%3Dc'],
    ["it's (ok)!~", 'it%27s+%28ok%29%21%7E'],
    ['*-._', '*-._'],
    ['Zoë', 'Zo%C3%AB'],
    ['\uD800', '%EF%BF%BD'],
  ])('%j is sent as %s', (text, encoded) => {
    expect(formEncode(text)).toBe(encoded);
  });

  it('joins a query map in its order and gives nothing for an empty map', () => {
    expect(formQuery({ page: '1', q: 'a b', status: '' })).toBe('page=1&q=a+b&status=');
    expect(formQuery({})).toBe('');
  });
});

describe('segment', () => {
  it.each([
    ['7', '7'],
    [7, '7'],
    ['a/b', 'a%2Fb'],
    ['x?y#z', 'x%3Fy%23z'],
    ['a b', 'a%20b'],
    ['%2e', '%252e'],
    ["it's*", 'it%27s%2A'],
    ['Zoë', 'Zo%C3%AB'],
    ['...', '...'],
  ])('%j becomes the one segment %s', (value, encoded) => {
    expect(segment(value)).toBe(encoded);
  });

  it.each(['', '.', '..', Number.NaN, Infinity])('refuses %p', (value) => {
    expect(() => segment(value)).toThrow(RangeError);
  });

  it('encodes every value of a path template as one segment', () => {
    // The dots stay but the slash becomes %2F, so "../admin" remains one segment and does not
    // climb the path.
    expect(path`/api/v1/companies/${'../admin'}/notes/${5}`).toBe(
      '/api/v1/companies/..%2Fadmin/notes/5',
    );
    expect(path`/api/v1/leads`).toBe('/api/v1/leads');
  });
});

describe('idSegment', () => {
  it.each([
    [7, '7'],
    [0, '0'],
    [' 12 ', '12'],
    ['007', '7'],
    ['-3', '-3'],
    [-0, '0'],
  ])('%j gives %j', (id, expected) => {
    expect(idSegment(id)).toBe(expected);
  });

  // "1e3" is refused although Number would read 1000, because only digits with an optional sign
  // pass. 2 ** 60 lies beyond the safe integers.
  it.each([undefined, null, '', 'abc', '7/edit', '1e3', 3.5, Number.NaN, 2 ** 60, true, {}])(
    '%p gives nothing',
    (id) => {
      expect(idSegment(id)).toBeUndefined();
    },
  );
});

describe('recordPath', () => {
  it.each([
    [7, '/api/v1/leads/7'],
    [' 12 ', '/api/v1/leads/12'],
    ['7/edit', undefined],
    [7.5, undefined],
    [undefined, undefined],
  ])('%p gives %p', (id, expected) => {
    expect(recordPath('/api/v1/leads', id)).toBe(expected);
  });
});

describe('webAddress', () => {
  it.each(HOSTILE_ADDRESSES)('refuses %s', (_, address) => {
    expect(webAddress(address)).toBeUndefined();
  });

  // An escaped backslash (%5C) is allowed; only a raw one is refused.
  it.each([
    'https://files.tarnelo.example/d/1/Master%20services%20agreement.pdf',
    'http://127.0.0.1:8860/p/spring-launch?from=app#top',
    'HTTPS://ok.example/x',
    'https://user@good.example/a%5Cb',
  ])('keeps %s as it is', (address) => {
    expect(webAddress(address)).toBe(address);
  });
});
