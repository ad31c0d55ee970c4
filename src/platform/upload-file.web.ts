import { deviceFlavour } from '@/config';

import type { UploadFile } from './upload-file';
import { appendFile as fakeAppendFile } from './upload-file.fake';

const LOCAL_FILE = /^(blob|data):/i;

export async function appendFile(form: FormData, field: string, file: UploadFile): Promise<void> {
  // The scripted picker hands out real blobs in a browser; only its other addresses need the fake.
  if (!LOCAL_FILE.test(file.uri)) {
    if (deviceFlavour === 'fake') return fakeAppendFile(form, field, file);
    throw new Error('Only a picked file (a blob: or data: address) can be uploaded');
  }
  const blob = await (await fetch(file.uri)).blob();
  form.append(field, blob.slice(0, blob.size, file.type), file.name);
}
