/*
 * Pins the rules by which single values are read out of loosely typed JSON objects, from one plain
 * key through chains of alternative keys to lists, maps and nested objects. Tables of inputs often
 * run through two related readers at once, so that the pair cannot drift apart. Null counts as
 * missing throughout, and only the strict list readers are expected to throw. The later tests
 * check that objects handed out are frozen and independent of the reply, and that `copyWith` keeps
 * a record's class.
 */
import type { JsonObject } from './json';
import {
  copyWith,
  decimal,
  decimalOrNothing,
  flag,
  int,
  intMap,
  intOrNothing,
  joinedName,
  list,
  object,
  objects,
  RecordReadError,
  spacedName,
  strictList,
  strictObjects,
  strictTexts,
  text,
  textElseNothing,
  textOrNothing,
  texts,
} from './read';

/**
 * Returns the id unconverted, so a result of [1, 2] shows which elements were kept and in what
 * order.
 */
const idOf = (o: JsonObject) => o.id;

describe('text, default X', () => {
  // An empty text and false are both falsy but count as present, so the default must depend on
  // missing or null, not on truthiness.
  it.each<[string, JsonObject, string]>([
    ['missing', {}, 'Fallback'],
    ['null', { k: null }, 'Fallback'],
    ['an empty text stays', { k: '' }, ''],
    ['a number as its text', { k: 12 }, '12'],
    ['a flag as its text', { k: false }, 'false'],
  ])('%s', (_case, json, expected) => {
    expect(text(json, 'k', 'Fallback')).toBe(expected);
  });

  it('defaults to the empty text', () => {
    expect(text({}, 'k')).toBe('');
  });
});

describe('text or nothing', () => {
  it.each<[string, JsonObject, string | undefined]>([
    ['missing', {}, undefined],
    ['null', { k: null }, undefined],
    ['an empty text', { k: '' }, ''],
    ['a number', { k: 3.5 }, '3.5'],
  ])('%s', (_case, json, expected) => {
    expect(textOrNothing(json, 'k')).toBe(expected);
  });
});

describe('whole number', () => {
  // The last two columns are the result without a default and the result with the default 9, a
  // number no input contains. A real number is cut to its whole part, 2.5 to 2, but the text "2.5"
  // is refused altogether.
  it.each<[string, JsonObject, number | undefined, number]>([
    ['missing', {}, undefined, 9],
    ['null', { k: null }, undefined, 9],
    ['a whole number', { k: 4 }, 4, 4],
    ['a real, truncated', { k: 2.5 }, 2, 2],
    ['whole-number text', { k: '3' }, 3, 3],
    ['decimal text', { k: '2.5' }, undefined, 9],
    ['wrong type', { k: true }, undefined, 9],
    ['an array', { k: [1] }, undefined, 9],
  ])('%s', (_case, json, orNothing, withDefault) => {
    expect(intOrNothing(json, 'k')).toBe(orNothing);
    expect(int(json, 'k', 9)).toBe(withDefault);
  });

  it('defaults to 0', () => {
    expect(int({}, 'k')).toBe(0);
  });
});

describe('decimal', () => {
  // The last column relies on the built-in default of 0, so there a zero can mean "unreadable";
  // the column before it keeps the two apart.
  it.each<[string, JsonObject, number | undefined, number]>([
    ['missing', {}, undefined, 0],
    ['null', { k: null }, undefined, 0],
    ['a number', { k: 1250.75 }, 1250.75, 1250.75],
    ['numeric text', { k: '1500.00' }, 1500, 1500],
    ['text that is no number', { k: 'n/a' }, undefined, 0],
    ['wrong type', { k: {} }, undefined, 0],
  ])('%s', (_case, json, orNothing, withDefault) => {
    expect(decimalOrNothing(json, 'k')).toBe(orNothing);
    expect(decimal(json, 'k')).toBe(withDefault);
  });
});

describe('flag', () => {
  // Just true, the number 1 and the text "1" set the flag; the text "true" does not.
  it.each<[string, JsonObject, boolean]>([
    ['missing', {}, false],
    ['null', { k: null }, false],
    ['true', { k: true }, true],
    ['the number 1', { k: 1 }, true],
    ['the text "1"', { k: '1' }, true],
    ['the text "true"', { k: 'true' }, false],
    ['the number 0', { k: 0 }, false],
    ['an object', { k: {} }, false],
  ])('%s', (_case, json, expected) => {
    expect(flag(json, 'k')).toBe(expected);
  });
});

describe('else chains', () => {
  it.each<[string, JsonObject, string]>([
    ['the first key when present', { a: 'A', b: 'B' }, 'A'],
    ['the next key when the first is missing', { b: 'B' }, 'B'],
    ['the next key when the first is null', { a: null, b: 'B' }, 'B'],
    ['an empty first text stays and stops the chain', { a: '', b: 'B' }, ''],
    ['the default when all are missing', {}, 'D'],
  ])('plain keys: %s', (_case, json, expected) => {
    expect(text(json, ['a', 'b'], 'D')).toBe(expected);
  });

  // An object under the outer key ends the chain: if its inner key is missing or null the default
  // "D" applies and "Out" is never read. Arrays do not count as objects here, so they pass on to
  // the next key.
  it.each<[string, JsonObject, string]>([
    ['the inner key of an object', { o: { name: 'In' }, name_text: 'Out' }, 'In'],
    ['the default when the object lacks the inner key', { o: {}, name_text: 'Out' }, 'D'],
    ['the default when the inner key is null', { o: { name: null }, name_text: 'Out' }, 'D'],
    ['the next key when the outer key is null', { o: null, name_text: 'Out' }, 'Out'],
    ['the next key when the outer key holds a number', { o: 5, name_text: 'Out' }, 'Out'],
    ['the next key when the outer key holds an array', { o: [], name_text: 'Out' }, 'Out'],
    ['the next key when the outer key is a text', { o: 'x', name_text: 'Out' }, 'Out'],
  ])('nested keys: %s', (_case, json, expected) => {
    expect(text(json, ['o.name', 'name_text'], 'D')).toBe(expected);
  });

  // A dotted key combines with text conversion, so "1250.75" inside `revenue` becomes a number.
  // With an array there and no further key, the default 0 remains.
  it('reads numbers through a nested key', () => {
    expect(decimal({ revenue: { total_paid: '1250.75' } }, 'revenue.total_paid')).toBe(1250.75);
    expect(decimal({ revenue: [] }, 'revenue.total_paid')).toBe(0);
  });

  // `constructor` and `toString` can be reached on every plain object through its prototype, so a
  // bare property lookup would find functions here. The second case has an object without its own
  // `toString` and so ends in the default.
  it('does not take inherited properties for keys', () => {
    expect(textOrNothing({}, 'constructor')).toBeUndefined();
    expect(text({ o: {} }, 'o.toString', 'D')).toBe('D');
  });

  // Undefined is left for the case where no key applies. An object without the inner key gives an
  // empty text instead, and `b.name` is not tried after it.
  it.each<[string, JsonObject, string | undefined]>([
    ['the inner text', { a: { name: 'Lead' } }, 'Lead'],
    ['the default once an object lacks the inner key', { a: {}, b: { name: 'B' } }, ''],
    ['a later object', { a: null, b: { name: 'B' } }, 'B'],
    ['a plain key at the end', { a: 3, c: 'C' }, 'C'],
    ['an empty text at the end', { c: '' }, ''],
    ['nothing when no key applies', { a: 'x', b: null }, undefined],
  ])('ending in "else nothing": %s', (_case, json, expected) => {
    expect(textElseNothing(json, ['a.name', 'b.name', 'c'])).toBe(expected);
  });
});

describe('lists', () => {
  // Two objects among values that are not objects, null and an empty array included; the list
  // readers must skip the rest without failing.
  const elements = [{ id: 1 }, 'x', null, 7, [], { id: 2 }];

  it.each<[string, JsonObject, unknown[]]>([
    ['missing', {}, []],
    ['null', { k: null }, []],
    ['an object', { k: { id: 1 } }, []],
    ['a text', { k: 'x' }, []],
    ['an array, object elements in order', { k: elements }, [1, 2]],
  ])('list of T: %s', (_case, json, expected) => {
    expect(list(json, 'k', idOf)).toEqual(expected);
    expect(objects(json, 'k').map(idOf)).toEqual(expected);
  });

  // Strictness concerns the container alone: missing and null still give an empty list, and
  // elements that are not objects are still skipped.
  it.each<[string, JsonObject, unknown[]]>([
    ['missing', {}, []],
    ['null', { k: null }, []],
    ['an array', { k: elements }, [1, 2]],
  ])('strict list of T: %s', (_case, json, expected) => {
    expect(strictList(json, 'k', idOf)).toEqual(expected);
    expect(strictObjects(json, 'k').map(idOf)).toEqual(expected);
  });

  it.each<[string, JsonObject]>([
    ['an object', { k: {} }],
    ['a text', { k: 'x' }],
    ['a number', { k: 3.5 }],
    ['true', { k: true }],
  ])('strict lists fail on %s', (_case, json) => {
    expect(() => strictList(json, 'k', idOf)).toThrow(RecordReadError);
    expect(() => strictObjects(json, 'k')).toThrow(RecordReadError);
    expect(() => strictTexts(json, 'k')).toThrow(RecordReadError);
  });

  // Passing the reader straight to `Array.map` would also hand it the index and the array, and a
  // reader with an optional second parameter would mistake the index for it.
  it('hands each element alone to the element reader', () => {
    const reader = jest.fn((o: JsonObject) => o.id);
    list({ k: [{ id: 1 }] }, 'k', reader);
    expect(reader).toHaveBeenCalledWith({ id: 1 });
    expect(reader.mock.calls[0]).toHaveLength(1);
  });

  // Unlike the object lists, nothing is dropped: null becomes the text "null" and an empty text
  // stays. A plain text is not split at its commas.
  it.each<[string, JsonObject, string[]]>([
    ['missing', {}, []],
    ['not an array', { k: 'a,b' }, []],
    ['mixed elements', { k: ['a', 2, 2.5, true, null, ''] }, ['a', '2', '2.5', 'true', 'null', '']],
  ])('list of texts: %s', (_case, json, expected) => {
    expect(texts(json, 'k')).toEqual(expected);
  });

  it('strict list of texts reads an array and nothing', () => {
    expect(strictTexts({ k: ['a', 1] }, 'k')).toEqual(['a', '1']);
    expect(strictTexts({ k: null }, 'k')).toEqual([]);
  });
});

describe('map of whole numbers', () => {
  // Values follow the whole-number rules, so "3" gives 3 and 2.5 gives 2, while "n/a" and null
  // lose their entry instead of becoming 0. Comparing pairs also checks the order.
  it.each<[string, JsonObject, [string, number][]]>([
    [
      'keeps entries that read as whole numbers, in order',
      { k: { leads: 5, deals: '3', other: 'n/a', gone: null, ratio: 2.5 } },
      [
        ['leads', 5],
        ['deals', 3],
        ['ratio', 2],
      ],
    ],
    ['missing', {}, []],
    ['an array', { k: [1, 2] }, []],
    ['a number', { k: 5 }, []],
  ])('%s', (_case, json, expected) => {
    expect([...intMap(json, 'k')]).toEqual(expected);
  });
});

describe('object or empty', () => {
  it.each<[string, JsonObject, JsonObject]>([
    ['an object', { k: { a: 1 } }, { a: 1 }],
    ['missing', {}, {}],
    ['an array', { k: [{ a: 1 }] }, {}],
    ['a text', { k: 'x' }, {}],
  ])('%s', (_case, json, expected) => {
    expect(object(json, 'k')).toEqual(expected);
  });
});

describe('objects read from a reply', () => {
  // A function, so that each test gets a fresh reply; one of the tests below changes it in place.
  const reply = (): JsonObject => ({
    k: { items: ['a|b', { title: 'T' }], meta: { n: 1 } },
    list: [{ id: 1, tags: ['x'], nested: { deep: true } }, 'junk'],
  });
  // Each reader's result as the objects it read (the list readers' own array is a fresh one).
  const readers: [string, (json: JsonObject) => JsonObject[]][] = [
    ['object or empty', (json) => [object(json, 'k')]],
    ['list of objects', (json) => objects(json, 'list')],
    ['strict list of objects', (json) => strictObjects(json, 'list')],
  ];

  /** Every object and array inside a value, the value included. */
  function containers(value: unknown): object[] {
    if (typeof value !== 'object' || value === null) return [];
    // `Object.values` covers arrays as well as objects. The recursion needs no cycle check because
    // JSON data has no cycles.
    return [value, ...Object.values(value).flatMap(containers)];
  }

  it.each(readers)('%s does not change when the reply changes afterwards', (_case, read) => {
    const json = reply();
    const read1 = read(json);
    // Kept as text, since a reference to the result would change along with it if it shared
    // anything with the reply.
    const before = JSON.stringify(read1);
    const k = json.k as JsonObject;
    // The edits reach nested arrays, nested objects and a top-level field, as a shallow copy would
    // still share the inner ones. They also show that the reply itself is not frozen, because
    // `push` on a frozen array throws.
    (k.items as unknown[]).push('c|d');
    (k.meta as JsonObject).n = 2;
    const first = (json.list as JsonObject[])[0];
    first.id = 9;
    (first.tags as unknown[]).push('y');
    (first.nested as JsonObject).deep = false;
    expect(JSON.stringify(read1)).toBe(before);
  });

  it.each(readers)('%s is frozen all the way down', (_case, read) => {
    const inside = read(reply()).flatMap(containers);
    // Keeps the next check from passing on an empty list. The smallest case has three containers:
    // the list element, its `tags` and its `nested`.
    expect(inside.length).toBeGreaterThan(2);
    expect(inside.filter((c) => !Object.isFrozen(c))).toEqual([]);
  });

  it('gives a frozen empty object where there is none', () => {
    expect(Object.isFrozen(object({}, 'k'))).toBe(true);
  });

  it('keeps a "__proto__" key as a key of the copy', () => {
    // Parsed from text because `__proto__` in an object literal would set the prototype, whereas
    // `JSON.parse` makes it an ordinary key. A copy made by plain assignment would lose the key
    // and inherit `polluted`.
    const json = JSON.parse('{"k":{"__proto__":{"polluted":true},"a":1}}') as JsonObject;
    const copy = object(json, 'k');
    expect(Object.keys(copy)).toEqual(['__proto__', 'a']);
    expect(Object.getPrototypeOf(copy)).toBe(Object.prototype);
    expect((copy as { polluted?: unknown }).polluted).toBeUndefined();
  });
});

describe('names', () => {
  // An empty or missing part leaves no stray space. The two readers differ in the last row alone:
  // `joinedName` keeps the outer spaces and `spacedName` trims them.
  it.each<[string, JsonObject, string, string]>([
    ['both parts', { a: 'Ada', b: 'Lovelace' }, 'Ada Lovelace', 'Ada Lovelace'],
    ['the first part alone', { a: 'Ada' }, 'Ada', 'Ada'],
    ['the second part alone', { a: null, b: 'Lovelace' }, 'Lovelace', 'Lovelace'],
    ['an empty first part', { a: '', b: 'Lovelace' }, 'Lovelace', 'Lovelace'],
    ['neither part', {}, '', ''],
    ['a number as a part', { a: 7, b: 'B' }, '7 B', '7 B'],
    ['parts with their own spaces', { a: ' Ada', b: 'L ' }, ' Ada L ', 'Ada L'],
  ])('%s', (_case, json, joined, spaced) => {
    expect(joinedName(json, 'a', 'b')).toBe(joined);
    expect(spacedName(json, 'a', 'b')).toBe(spaced);
  });
});

describe('copyWith', () => {
  class Pair {
    readonly a: number;
    readonly b: string | undefined;
    /**
     * Takes separate arguments, not one object of fields, so a copy made by passing such an object
     * to the constructor would get the wrong `a` and fail the `sum` check.
     */
    constructor(a: number, b: string | undefined) {
      this.a = a;
      this.b = b;
      Object.freeze(this);
    }
    sum(): string {
      return `${this.a}${this.b ?? ''}`;
    }
  }

  it('copies the record with the changes, keeps its class and freezes the copy', () => {
    const original = new Pair(1, 'x');
    // An undefined change must overwrite "x" rather than be skipped, which is why `sum` gives "1"
    // and not "1x".
    const copy = copyWith(original, { b: undefined });
    expect(copy).toBeInstanceOf(Pair);
    expect(copy.sum()).toBe('1');
    expect(Object.isFrozen(copy)).toBe(true);
    expect(original.b).toBe('x');
  });
});
