import { File } from 'expo-file-system';

import type { UploadFile } from './upload-file';

/**
 * A file part as Expo's multipart encoder takes it: it keeps a part that is not a Blob as it is,
 * names it by `name` and `type`, and asks it for its bytes when it encodes the form. (It cannot
 * send React Native's `{ uri, name, type }` parts.)
 */
interface BytesPart {
  readonly name: string;
  readonly type: string;
  readonly size: number;
  bytes(): Promise<Uint8Array>;
}

interface ExpoForm {
  append(field: string, part: BytesPart): void;
}

export async function appendFile(form: FormData, field: string, file: UploadFile): Promise<void> {
  // Read now rather than while the form is encoded, so that a missing file fails before anything
  // is sent. The avatar is at most 2 MB.
  const bytes = await new File(file.uri).bytes();
  const part: BytesPart = {
    name: file.name,
    type: file.type,
    size: bytes.byteLength,
    bytes: async () => bytes,
  };
  (form as unknown as ExpoForm).append(field, part);
}
