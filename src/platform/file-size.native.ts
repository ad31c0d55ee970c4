/*
 * Reads a file's size through Expo, giving undefined for a missing file.
 */
import { File } from 'expo-file-system';

export async function fileSize(uri: string): Promise<number | undefined> {
  const info = new File(uri).info();
  return info.exists ? info.size : undefined;
}
