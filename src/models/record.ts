/**
 * Building blocks shared by the record classes: the shape of a record's constructor options and
 * the one place where a record is frozen.
 */
/**
 * The data fields of a record class, as its public constructor takes them: every instance property
 * that is not a method, minus the derived getters named in `Derived`.
 */
export type FieldsOf<T, Derived extends keyof T = never> = {
  [
    K in keyof T as K extends Derived
      ? never
      : T[K] extends (...args: never[]) => unknown
        ? never
        : K
  ]: T[K];
};

/**
 * Fills a record from its fields and freezes it. Lists are copied before they are frozen, so a
 * record never shares a mutable array with whoever built it.
 */
export function initRecord<T extends object>(record: T, fields: object): void {
  for (const [key, value] of Object.entries(fields)) {
    (record as Record<string, unknown>)[key] = Array.isArray(value)
      ? Object.freeze(value.slice())
      : value;
  }
  Object.freeze(record);
}
