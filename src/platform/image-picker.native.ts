import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';
import * as ImagePicker from 'expo-image-picker';

import type { ImageSource, PickImageOptions, PickedImage } from './image-picker';

function lastSegment(uri: string): string {
  const path = uri.split(/[?#]/)[0];
  return path.slice(path.lastIndexOf('/') + 1) || 'image.jpg';
}

async function ensurePermission(source: ImageSource): Promise<void> {
  const answer =
    source === 'camera'
      ? await ImagePicker.requestCameraPermissionsAsync()
      : await ImagePicker.requestMediaLibraryPermissionsAsync();
  if (!answer.granted) throw new Error(`${source} permission was not granted`);
}

export async function pickImage(
  source: ImageSource,
  { maxWidth, quality }: PickImageOptions,
): Promise<PickedImage | undefined> {
  await ensurePermission(source);
  const options: ImagePicker.ImagePickerOptions = {
    mediaTypes: ['images'],
    quality: quality / 100,
    allowsMultipleSelection: false,
  };
  const result =
    source === 'camera'
      ? await ImagePicker.launchCameraAsync(options)
      : await ImagePicker.launchImageLibraryAsync(options);
  const asset = result.canceled ? undefined : result.assets[0];
  if (!asset) return undefined;

  if (asset.width <= maxWidth) {
    return {
      uri: asset.uri,
      name: asset.fileName || lastSegment(asset.uri),
      width: asset.width,
      height: asset.height,
    };
  }
  // The picker only compresses; scaling down to the width is a separate step.
  const context = ImageManipulator.manipulate(asset.uri).resize({ width: maxWidth });
  const image = await context.renderAsync();
  const saved = await image.saveAsync({ compress: quality / 100, format: SaveFormat.JPEG });
  return {
    uri: saved.uri,
    name: lastSegment(saved.uri),
    width: saved.width,
    height: saved.height,
  };
}
