/*
 * Runs the Android `pickImage` against mocked Expo modules, so no device, camera or real photo is
 * needed. `beforeEach` clears the recorded calls and grants both permissions; a test then scripts
 * the picked photo with `picks` and the image work with `fakeManipulator`, and calls `pickImage`.
 * The checks cover both the returned photo and what the mocks recorded: which permission was asked
 * for, which picker opened, and which image steps ran in what order.
 */
import { ImageManipulator } from 'expo-image-manipulator';
import * as ImagePicker from 'expo-image-picker';

import { pickImage } from './image-picker.native';

jest.mock('expo-image-picker', () => ({
  requestCameraPermissionsAsync: jest.fn(),
  requestMediaLibraryPermissionsAsync: jest.fn(),
  launchCameraAsync: jest.fn(),
  launchImageLibraryAsync: jest.fn(),
}));

// `pickImage` reads `SaveFormat.JPEG` when it saves, so the mock has to supply a value; the
// expected save step below repeats the same 'jpeg'.
jest.mock('expo-image-manipulator', () => ({
  SaveFormat: { JPEG: 'jpeg' },
  ImageManipulator: { manipulate: jest.fn() },
}));

const picker = jest.mocked(ImagePicker);
const manipulate = jest.mocked(ImageManipulator.manipulate);

/** A manipulator that scales like the real one and records what was asked of it. */
function fakeManipulator(width: number, height: number) {
  // Resize and save write to one shared list, because separate mocks would not show which of them
  // ran first.
  const steps: unknown[] = [];
  // Starts as the picked size and is replaced by a resize, so a save reports whatever size is
  // current. For 4032 by 3024 resized to width 1024, the height becomes round(3024 * 1024 / 4032)
  // = 768.
  let size = { width, height };
  const image = {
    saveAsync: jest.fn(async (options: unknown) => {
      steps.push(['save', options]);
      return { uri: 'file:///cache/ImageManipulator/8f1c.jpg', ...size };
    }),
    release: jest.fn(),
  };
  // Written out because `resize` returns the context itself, a cycle that TypeScript cannot infer
  // from the object literal.
  interface FakeContext {
    resize: jest.Mock<FakeContext, [{ width: number }]>;
    renderAsync: jest.Mock<Promise<typeof image>, []>;
    release: jest.Mock<void, []>;
  }
  const context: FakeContext = {
    resize: jest.fn((to: { width: number }) => {
      steps.push(['resize', to]);
      size = { width: to.width, height: Math.round((height * to.width) / width) };
      return context;
    }),
    renderAsync: jest.fn(async () => image),
    release: jest.fn(),
  };
  manipulate.mockReturnValue(context as unknown as ReturnType<typeof manipulate>);
  return { steps, image, context };
}

/**
 * Both launchers give the same photo, so a test can use either source. The HEIC file name lets the
 * tests see the extension change to .jpg.
 */
function picks(width: number, height: number) {
  const result = {
    canceled: false,
    assets: [{ uri: 'file:///photos/IMG_0042.HEIC', fileName: 'IMG_0042.HEIC', width, height }],
  };
  picker.launchImageLibraryAsync.mockResolvedValue(result as ImagePicker.ImagePickerResult);
  picker.launchCameraAsync.mockResolvedValue(result as ImagePicker.ImagePickerResult);
}

beforeEach(() => {
  // This clears recorded calls but keeps mocked return values, so the grants are set again below;
  // otherwise a refusal scripted by one test would carry over into the next.
  jest.clearAllMocks();
  const granted = { granted: true } as ImagePicker.PermissionResponse;
  picker.requestCameraPermissionsAsync.mockResolvedValue(
    granted as ImagePicker.CameraPermissionResponse,
  );
  picker.requestMediaLibraryPermissionsAsync.mockResolvedValue(
    granted as ImagePicker.MediaLibraryPermissionResponse,
  );
});

describe('pickImage on Android', () => {
  it.each([
    [
      'wider than the limit is scaled down to it',
      4032,
      3024,
      [['resize', { width: 1024 }]],
      1024,
      768,
    ],
    ['within the limit keeps its size', 800, 600, [], 800, 600],
  ])(
    'a photo %s and is compressed once, at the quality asked for',
    async (_case, width, height, resizes, shownWidth, shownHeight) => {
      picks(width, height);
      const { steps, image, context } = fakeManipulator(width, height);

      const picked = await pickImage('gallery', { maxWidth: 1024, quality: 85 });

      expect(picker.launchImageLibraryAsync).toHaveBeenCalledWith(
        expect.objectContaining({ quality: 1, mediaTypes: ['images'] }),
      );
      expect(manipulate).toHaveBeenCalledWith('file:///photos/IMG_0042.HEIC');
      // Comparing the whole list proves there is exactly one save and that it follows any resize.
      // Quality 85 arrives as 85 / 100 = 0.85.
      expect(steps).toEqual([...resizes, ['save', { compress: 0.85, format: 'jpeg' }]]);
      expect(picked).toEqual({
        uri: 'file:///cache/ImageManipulator/8f1c.jpg',
        name: 'IMG_0042.jpg',
        width: shownWidth,
        height: shownHeight,
      });
      expect(image.release).toHaveBeenCalled();
      expect(context.release).toHaveBeenCalled();
    },
  );

  it('resolves to nothing when the user cancels, and touches no image', async () => {
    picker.launchCameraAsync.mockResolvedValue({ canceled: true, assets: null });
    await expect(pickImage('camera', { maxWidth: 1024, quality: 85 })).resolves.toBeUndefined();
    expect(manipulate).not.toHaveBeenCalled();
  });

  it.each([
    ['gallery', 'no permission at all', [], 'launchImageLibraryAsync'],
    ['camera', 'the camera permission only', ['camera'], 'launchCameraAsync'],
  ] as const)(
    'a %s pick asks for %s and opens its picker, even with storage access refused',
    async (source, _asks, asked, opened) => {
      // What Android answers for storage it never grants this app, without asking the user.
      picker.requestMediaLibraryPermissionsAsync.mockResolvedValue({
        granted: false,
      } as ImagePicker.MediaLibraryPermissionResponse);
      picks(800, 600);
      fakeManipulator(800, 600);

      const picked = await pickImage(source, { maxWidth: 1024, quality: 85 });

      // Turns each recorded request into a label, so an empty list means that no permission was
      // requested.
      const questions = [
        ...picker.requestCameraPermissionsAsync.mock.calls.map(() => 'camera'),
        ...picker.requestMediaLibraryPermissionsAsync.mock.calls.map(() => 'media library'),
      ];
      expect(questions).toEqual(asked);
      expect(picker[opened]).toHaveBeenCalledTimes(1);
      expect(picked?.name).toBe('IMG_0042.jpg');
    },
  );

  it('refuses when the camera permission is not granted, and never opens the camera', async () => {
    picker.requestCameraPermissionsAsync.mockResolvedValue({
      granted: false,
    } as ImagePicker.CameraPermissionResponse);
    await expect(pickImage('camera', { maxWidth: 1024, quality: 85 })).rejects.toThrow(
      'camera permission was not granted',
    );
    expect(picker.launchCameraAsync).not.toHaveBeenCalled();
    expect(manipulate).not.toHaveBeenCalled();
  });
});
