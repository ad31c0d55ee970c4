/**
 * Adding a local file to a multipart form. On Android the file's bytes are read from the device
 * into a part that the HTTP layer can encode; a browser's picked file is a blob: or data: address
 * that is read into a Blob.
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
