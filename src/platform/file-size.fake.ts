/*
 * Scripted file sizes: a uri resolves to the bytes a test `set` for it, otherwise to undefined.
 */
import { registerFake } from './fake-registry';

const sizes = new Map<string, number>();

export async function fileSize(uri: string): Promise<number | undefined> {
  return sizes.get(uri);
}

export const fileSizeFake = registerFake('fileSize', {
  set(uri: string, bytes: number): void {
    sizes.set(uri, bytes);
  },
  reset(): void {
    sizes.clear();
  },
});
