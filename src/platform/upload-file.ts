/**
 * Adding a local file to a multipart form. Android's form takes the file's address and streams it
 * from the device; a browser's picked file is a blob: or data: address that has to be read into a
 * Blob first.
 */

export interface UploadFile {
  /** The local address of the file (file:, content:, blob: or data:). */
  uri: string;
  /** The file name the part carries. */
  name: string;
  /** The part's content type. */
  type: string;
}

/** Appends the file as one file part named `field`. Rejects when the file cannot be read. */
export declare function appendFile(form: FormData, field: string, file: UploadFile): Promise<void>;
