import { fileSizeFake } from './file-size.fake';
import { registerFake } from './fake-registry';
import type { ImageSource, PickImageOptions, PickedImage } from './image-picker';

/** A scripted photo: its file size in bytes and, optionally, its pixel size and file name. */
export interface ScriptedImage {
  bytes: number;
  width?: number;
  height?: number;
  name?: string;
}

type Outcome = { image: ScriptedImage } | { cancel: true } | { failure: string };

export interface PickCall {
  source: ImageSource;
  options: PickImageOptions;
}

// A 1 by 1 PNG, so that a scripted photo that a browser shows back is a real picture.
const PNG_1X1 =
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==';

function pngBytes(size: number): Uint8Array {
  const bytes = new Uint8Array(size);
  const png = Uint8Array.from(atob(PNG_1X1), (c) => c.charCodeAt(0));
  if (size >= png.length) bytes.set(png);
  return bytes;
}

let outcomes: Outcome[] = [];
let calls: PickCall[] = [];
let made = 0;
const objectUrls: string[] = [];

/**
 * In a browser the photo is a real blob of the scripted size, so an upload sends its bytes; where
 * there are no blob addresses (Jest) it is a file address that only the fakes know.
 */
function fileFor(image: ScriptedImage, name: string): string {
  try {
    if (typeof Blob !== 'undefined' && typeof URL.createObjectURL === 'function') {
      const blob = new Blob([pngBytes(image.bytes) as BlobPart], { type: 'image/png' });
      const url = URL.createObjectURL(blob);
      objectUrls.push(url);
      return url;
    }
  } catch {
    // Falls back to a file address below.
  }
  return `file:///fake-picker/${made}/${name}`;
}

export async function pickImage(
  source: ImageSource,
  options: PickImageOptions,
): Promise<PickedImage | undefined> {
  calls.push({ source, options: { ...options } });
  const outcome = outcomes.shift() ?? { cancel: true };
  if ('cancel' in outcome) return undefined;
  if ('failure' in outcome) throw new Error(outcome.failure);
  const { image } = outcome;
  made += 1;
  const name = image.name ?? `photo-${made}.png`;
  const uri = fileFor(image, name);
  fileSizeFake.set(uri, image.bytes);
  let width = image.width ?? 800;
  let height = image.height ?? 800;
  if (width > options.maxWidth) {
    height = Math.round((height * options.maxWidth) / width);
    width = options.maxWidth;
  }
  return { uri, name, width, height };
}

export const imagePickerFake = registerFake('imagePicker', {
  /** The next pick returns this photo. With nothing scripted a pick is cancelled. */
  nextImage(image: ScriptedImage): void {
    outcomes.push({ image });
  },
  /** The next pick is cancelled by the user. */
  nextCancel(): void {
    outcomes.push({ cancel: true });
  },
  /** The next pick fails (no camera, permission refused). */
  nextFailure(message = 'camera permission was not granted'): void {
    outcomes.push({ failure: message });
  },
  /** Every pick so far, with its source and options. */
  calls(): PickCall[] {
    return calls.map((call) => ({ source: call.source, options: { ...call.options } }));
  },
  reset(): void {
    outcomes = [];
    calls = [];
    for (const url of objectUrls.splice(0)) URL.revokeObjectURL(url);
  },
});
