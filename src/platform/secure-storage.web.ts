import { deviceFlavour } from '@/config';

import type { SecureStorage } from './secure-storage';
import { fakeSecureStorage } from './secure-storage.fake';

// A browser has no keystore: the session's storage ends with the tab, which is the closest match.
const sessionSecureStorage: SecureStorage = {
  async read(key) {
    return window.sessionStorage.getItem(key);
  },
  async write(key, value) {
    window.sessionStorage.setItem(key, value);
  },
  async remove(key) {
    window.sessionStorage.removeItem(key);
  },
};

export const secureStorage: SecureStorage =
  deviceFlavour === 'fake' ? fakeSecureStorage : sessionSecureStorage;
