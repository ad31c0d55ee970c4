import type { UploadFile } from './upload-file';

// React Native's FormData takes a file as its address, name and type, and streams it on sending.
interface NativeForm {
  append(field: string, file: UploadFile): void;
}

export async function appendFile(form: FormData, field: string, file: UploadFile): Promise<void> {
  (form as unknown as NativeForm).append(field, {
    uri: file.uri,
    name: file.name,
    type: file.type,
  });
}
