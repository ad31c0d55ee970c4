/*
 * Picks a photo in the browser through a temporary file input and scales it on a canvas when it is
 * wider than the limit; the fake flavour exports the scripted picker instead. `pickInBrowser`
 * looks for a camera if one is wanted, waits for the chooser and passes the file to `fitImage`.
 * The result is a blob address that belongs to the caller, since nothing here revokes it after the
 * return.
 */
import { deviceFlavour } from '@/config';

import type { ImageSource, PickImageOptions, PickedImage } from './image-picker';
import { pickImage as fakePickImage } from './image-picker.fake';

async function hasCamera(): Promise<boolean> {
  const devices = navigator.mediaDevices;
  // Browsers leave `mediaDevices` out on pages without a secure context; that counts as having no
  // camera.
  if (!devices?.enumerateDevices) return false;
  try {
    return (await devices.enumerateDevices()).some((device) => device.kind === 'videoinput');
  } catch {
    return false;
  }
}

/** Opens the browser's file chooser for one image; undefined when the user closes it. */
function chooseFile(source: ImageSource): Promise<File | undefined> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    // Phones' browsers open the camera straight away for this; desktops ignore it.
    if (source === 'camera') input.setAttribute('capture', 'environment');
    input.style.display = 'none';
    // Whichever event comes first removes the input and settles the promise, so no element stays
    // behind in the page.
    const finish = (file: File | undefined) => {
      input.remove();
      resolve(file);
    };
    input.addEventListener('change', () => finish(input.files?.[0] ?? undefined), { once: true });
    input.addEventListener('cancel', () => finish(undefined), { once: true });
    document.body.appendChild(input);
    input.click();
  });
}

function loadImage(url: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const image = new Image();
    image.onload = () => resolve(image);
    image.onerror = () =>
      reject(new Error('the picked file is not an image this browser can read'));
    image.src = url;
  });
}

function jpegName(name: string): string {
  // A leading dot does not start an extension: "a.b.png" becomes "a.b.jpg", but ".photo" becomes
  // ".photo.jpg".
  const dot = name.lastIndexOf('.');
  return `${dot > 0 ? name.slice(0, dot) : name}.jpg`;
}

/** Scales a picked image down to the width and compresses it, as the phone's picker does. */
async function fitImage(file: File, { maxWidth, quality }: PickImageOptions): Promise<PickedImage> {
  const originalUrl = URL.createObjectURL(file);
  const image = await loadImage(originalUrl).catch((error: unknown) => {
    URL.revokeObjectURL(originalUrl);
    throw error;
  });
  const { naturalWidth: width, naturalHeight: height } = image;
  // The original address is the result here, so it must stay unrevoked.
  if (width <= maxWidth) {
    return { uri: originalUrl, name: file.name || 'image', width, height };
  }
  // A canvas needs at least one row: 5000 by 1 scaled to 1024 would round 0.2 down to 0.
  const scaledHeight = Math.max(1, Math.round((height * maxWidth) / width));
  const canvas = document.createElement('canvas');
  canvas.width = maxWidth;
  canvas.height = scaledHeight;
  const context = canvas.getContext('2d');
  if (!context) {
    URL.revokeObjectURL(originalUrl);
    throw new Error('this browser cannot scale images');
  }
  context.drawImage(image, 0, 0, maxWidth, scaledHeight);
  // The pixels are on the canvas by now, so the source address is no longer needed.
  URL.revokeObjectURL(originalUrl);
  // `toBlob` takes the quality as a fraction, so 85 becomes 0.85, and it hands over null when
  // encoding fails.
  const blob = await new Promise<Blob | null>((resolve) =>
    canvas.toBlob(resolve, 'image/jpeg', quality / 100),
  );
  if (!blob) throw new Error('the scaled image could not be written');
  return {
    uri: URL.createObjectURL(blob),
    name: jpegName(file.name || 'image'),
    width: maxWidth,
    height: scaledHeight,
  };
}

async function pickInBrowser(
  source: ImageSource,
  options: PickImageOptions,
): Promise<PickedImage | undefined> {
  if (source === 'camera' && !(await hasCamera())) {
    throw new Error('this device has no camera the browser can use');
  }
  const file = await chooseFile(source);
  return file ? fitImage(file, options) : undefined;
}

export const pickImage = deviceFlavour === 'fake' ? fakePickImage : pickInBrowser;
