/**
 * Secure key-value storage on the device: the Android keystore-backed store, session storage in a
 * browser, or the scripted fake.
 */
export interface SecureStorage {
  read(key: string): Promise<string | null>;
  write(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

export declare const secureStorage: SecureStorage;
