import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';
import * as ImagePicker from 'expo-image-picker';

import type { ImageSource, PickImageOptions, PickedImage } from './image-picker';

function lastSegment(uri: string): string {
  const path = uri.split(/[?#]/)[0];
  return path.slice(path.lastIndexOf('/') + 1) || 'image.jpg';
}

/** The picked file's own name, as the JPEG it is saved as. */
function jpegName(name: string): string {
  const dot = name.lastIndexOf('.');
  return `${dot > 0 ? name.slice(0, dot) : name}.jpg`;
}

/**
 * Only the camera is asked for. The gallery is the system photo picker, which hands over the one
 * photo chosen without any permission; the media-library permission means storage access on
 * Android 12L and below, and a refusal of it would keep the picker shut for nothing. Opening the
 * camera, the library itself also asks for storage on Android 9 and below, which is why the
 * manifest keeps the storage permissions for those versions.
 */
async function ensureCameraPermission(): Promise<void> {
  const answer = await ImagePicker.requestCameraPermissionsAsync();
  if (!answer.granted) throw new Error('camera permission was not granted');
}

export async function pickImage(
  source: ImageSource,
  { maxWidth, quality }: PickImageOptions,
): Promise<PickedImage | undefined> {
  if (source === 'camera') await ensureCameraPermission();
  // Full quality from the picker: the one compression happens below, after any scaling, so a
  // wide photo is not encoded twice.
  const options: ImagePicker.ImagePickerOptions = {
    mediaTypes: ['images'],
    quality: 1,
    allowsMultipleSelection: false,
  };
  const result =
    source === 'camera'
      ? await ImagePicker.launchCameraAsync(options)
      : await ImagePicker.launchImageLibraryAsync(options);
  const asset = result.canceled ? undefined : result.assets[0];
  if (!asset) return undefined;

  const context = ImageManipulator.manipulate(asset.uri);
  try {
    if (asset.width > maxWidth) context.resize({ width: maxWidth });
    const image = await context.renderAsync();
    try {
      const saved = await image.saveAsync({ compress: quality / 100, format: SaveFormat.JPEG });
      return {
        uri: saved.uri,
        name: jpegName(asset.fileName || lastSegment(asset.uri)),
        width: saved.width,
        height: saved.height,
      };
    } finally {
      image.release();
    }
  } finally {
    // The context and the rendered image hold native image memory until released.
    context.release();
  }
}
