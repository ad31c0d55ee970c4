import { registerFake } from './fake-registry';
import type { UploadFile } from './upload-file';

const DEFAULT_CONTENT = 'fake file bytes';

const contents = new Map<string, string | Uint8Array>();
const failures = new Map<string, string>();

/** Appends the scripted content of the address (a short default text when none is scripted). */
export async function appendFile(form: FormData, field: string, file: UploadFile): Promise<void> {
  const failure = failures.get(file.uri);
  if (failure !== undefined) throw new Error(failure);
  const content = contents.get(file.uri) ?? DEFAULT_CONTENT;
  form.append(field, new Blob([content as BlobPart], { type: file.type }), file.name);
}

export const uploadFileFake = registerFake('uploadFile', {
  /** The bytes (or text) the file at `uri` holds. */
  set(uri: string, content: string | Uint8Array): void {
    contents.set(uri, content);
  },
  /** Reading the file at `uri` fails with `message` until `reset`. */
  fail(uri: string, message = 'the file cannot be read'): void {
    failures.set(uri, message);
  },
  reset(): void {
    contents.clear();
    failures.clear();
  },
});
