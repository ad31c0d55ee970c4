/**
 * Picking one photo from the gallery or the camera, scaled down to a maximum width and compressed
 * to a quality. Android uses the system picker and camera; a browser uses a file input.
 */

export type ImageSource = 'gallery' | 'camera';

export interface PickImageOptions {
  /** The widest the picked image may be, in pixels; a wider image is scaled down. */
  maxWidth: number;
  /** Compression quality from 0 to 100. */
  quality: number;
}

/** A picked image as a local file. */
export interface PickedImage {
  /** The local address of the file (file:, content:, blob: or data:). */
  uri: string;
  /** The file's name, for an upload. */
  name: string;
  width: number;
  height: number;
}

/**
 * Resolves to the picked image, or undefined when the user cancels. Rejects when the source
 * cannot be used (no camera, permission refused).
 */
export declare function pickImage(
  source: ImageSource,
  options: PickImageOptions,
): Promise<PickedImage | undefined>;
