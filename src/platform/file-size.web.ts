import { deviceFlavour } from '@/config';

import { fileSize as fakeFileSize } from './file-size.fake';

async function blobSize(uri: string): Promise<number | undefined> {
  // Picked files are blob: or data: addresses; anything else is not a local file.
  if (!/^(blob|data):/i.test(uri)) return undefined;
  const reply = await fetch(uri);
  return (await reply.blob()).size;
}

export const fileSize = deviceFlavour === 'fake' ? fakeFileSize : blobSize;
