/*
 * Keeps string entries for code that expects secure storage: in session storage under a prefix
 * where that exists, otherwise in an in-process map. The storage calls consult a failure script
 * first, while the control object registered beside them reaches the same entries without it. Both
 * sides look up the store anew on each call, so a value set through one is visible through the
 * other.
 */
import { registerFake } from './fake-registry';
import type { SecureStorage } from './secure-storage';

type Operation = 'read' | 'write' | 'remove';

const PREFIX = 'tarnelo-fake:';

/** In a browser the fake keeps its entries in session storage, so a reload keeps the session. */
function backing(): Pick<Storage, 'getItem' | 'setItem' | 'removeItem'> | null {
  return typeof sessionStorage === 'undefined' ? null : sessionStorage;
}

const memory = new Map<string, string>();
const failures = new Map<string, Set<Operation>>();

function failIfScripted(op: Operation, key: string): void {
  if (failures.get(key)?.has(op)) {
    throw new Error(`secure storage ${op} failed`);
  }
}

export const fakeSecureStorage: SecureStorage = {
  async read(key) {
    failIfScripted('read', key);
    const store = backing();
    return store ? store.getItem(PREFIX + key) : (memory.get(key) ?? null);
  },
  async write(key, value) {
    failIfScripted('write', key);
    const store = backing();
    if (store) store.setItem(PREFIX + key, value);
    else memory.set(key, value);
  },
  async remove(key) {
    failIfScripted('remove', key);
    const store = backing();
    if (store) store.removeItem(PREFIX + key);
    else memory.delete(key);
  },
};

export const secureStorage = fakeSecureStorage;

export const secureStorageFake = registerFake('secureStorage', {
  /** Reads an entry without going through the failure script. */
  peek(key: string): string | null {
    const store = backing();
    return store ? store.getItem(PREFIX + key) : (memory.get(key) ?? null);
  },
  set(key: string, value: string): void {
    const store = backing();
    if (store) store.setItem(PREFIX + key, value);
    else memory.set(key, value);
  },
  /** Makes every `op` on `key` throw until `reset`. */
  fail(key: string, op: Operation): void {
    // Operations add up per key: failing 'read' and then 'write' on one key leaves both failing.
    const ops = failures.get(key) ?? new Set<Operation>();
    ops.add(op);
    failures.set(key, ops);
  },
  reset(): void {
    memory.clear();
    failures.clear();
    const store = backing();
    if (store) {
      // Counts down because a removal can shift the entries after it: with 3 entries it visits 2,
      // 1, 0. Entries without the prefix stay.
      for (let i = store instanceof Storage ? store.length - 1 : -1; i >= 0; i--) {
        const k = (store as Storage).key(i);
        if (k?.startsWith(PREFIX)) store.removeItem(k);
      }
    }
  },
});
