/**
 * A sweep over record classes: what `fromJson` gives for an empty or non-object reply, and that
 * junk under every key it reads never breaks it, except a strict list key holding no list.
 */
import { RecordReadError } from '@/models/read';

export interface RecordCase {
  fromJson: (json: unknown) => object;
  /** Every field with its value for an empty object, in declared order. */
  defaults: Record<string, unknown>;
  /** The JSON keys the record reads; "a.b" is key b of the object under a. */
  keys: readonly string[];
  /** List keys that must hold a list (or nothing). */
  strict?: readonly string[];
}

const JUNK: readonly unknown[] = [[], {}, true, 'x', 3.5];

/** Every key set to `junk`: nested keys once with the outer key holding it, once inside it. */
function junkObjects(keys: readonly string[], junk: unknown): Record<string, unknown>[] {
  const flat: Record<string, unknown> = {};
  const nested: Record<string, unknown> = {};
  for (const key of keys) {
    const [outer, inner] = key.split('.');
    flat[outer] = junk;
    if (inner === undefined) {
      nested[outer] = junk;
    } else {
      const holder = (nested[outer] ?? {}) as Record<string, unknown>;
      nested[outer] = { ...holder, [inner]: junk };
    }
  }
  return [flat, nested];
}

export function sweepRecords(cases: Record<string, RecordCase>): void {
  const rows = Object.entries(cases);

  describe.each(rows)('%s', (_name, { fromJson, defaults, keys, strict = [] }) => {
    it('reads an empty object, null or a non-object reply as its defaults, frozen', () => {
      for (const reply of [{}, null, undefined, [], 'x', 5]) {
        const record = fromJson(reply);
        expect({ ...record }).toStrictEqual(defaults);
        expect(Object.isFrozen(record)).toBe(true);
        for (const value of Object.values(record)) {
          if (Array.isArray(value)) expect(Object.isFrozen(value)).toBe(true);
        }
      }
    });

    it.each(JUNK.map((junk) => [JSON.stringify(junk), junk]))(
      'does not fail when every key holds %s',
      (_label, junk) => {
        const lenient = keys.filter((key) => !strict.includes(key));
        for (const json of junkObjects(lenient, junk)) {
          const record: Record<string, unknown> = { ...fromJson(json) };
          // Texts stay texts, numbers numbers and flags flags, whatever the service sent.
          for (const [field, fallback] of Object.entries(defaults)) {
            if (['string', 'number', 'boolean'].includes(typeof fallback)) {
              expect([field, typeof record[field]]).toEqual([field, typeof fallback]);
            }
          }
        }
      },
    );

    if (strict.length > 0) {
      it.each(strict)('fails when "%s" holds something other than a list', (key) => {
        for (const junk of JUNK) {
          if (Array.isArray(junk)) {
            expect(() => fromJson({ [key]: junk })).not.toThrow();
          } else {
            expect(() => fromJson({ [key]: junk })).toThrow(RecordReadError);
          }
        }
        expect(() => fromJson({ [key]: null })).not.toThrow();
      });
    }
  });
}
