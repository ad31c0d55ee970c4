/*
 * Checks the generated Android resources' rules from two sides: the project's real icon files and
 * small hand-made inputs. The glyph tests take the icon path and colour from app.json, decode the
 * PNG with `readPng` and hand the pixels to `glyphProblems`; the theme tests build `styles.xml`
 * text in memory for `statusBarProblems`. Expected messages are compared whole and in order, so
 * rewording one in the script means changing it here too.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { glyphProblems, readPng, statusBarProblems } from './android-resources';

const root = join(__dirname, '..');
const image = (path: string) => readPng(readFileSync(join(root, path)));
/**
 * Pixels lie row by row, four bytes each: in a 96-wide image, (48, 60) starts at byte (60 * 96 +
 * 48) * 4 = 23232. Spreading gives a plain array that `toEqual` can compare with a literal.
 */
const pixel = ({ width, rgba }: ReturnType<typeof readPng>, x: number, y: number) => [
  ...rgba.subarray((y * width + x) * 4, (y * width + x) * 4 + 4),
];

describe('the notification glyph', () => {
  const plugins: unknown[] = JSON.parse(readFileSync(join(root, 'app.json'), 'utf8')).expo.plugins;
  // Only the `[name, options]` form matches; a plugin listed as a bare string leaves this
  // undefined, and the colour check then fails.
  const notifications = plugins.find(
    (plugin): plugin is [string, { icon?: string; color?: string }] =>
      Array.isArray(plugin) && plugin[0] === 'expo-notifications',
  );

  test('the notifications plugin gets a white-on-transparent glyph and the brand green', () => {
    expect(notifications?.[1].color).toBe('#1DAA61');
    // Without an icon, the fallback text becomes the file path, so the read error says what is
    // missing.
    const glyph = image(notifications?.[1].icon ?? 'no icon in app.json');
    expect([glyph.width, glyph.height]).toEqual([96, 96]);
    expect(glyphProblems(glyph)).toEqual([]);
    expect(pixel(glyph, 0, 0)[3]).toBe(0);
    expect(pixel(glyph, 48, 60)).toEqual([255, 255, 255, 255]);
  });

  // The logo is decoded while the tests are being collected, and its pixel count and first pixel
  // are tied to that picture. In the last case the half-transparent black pixel counts as visible
  // but not as opaque.
  test.each([
    [
      'the full-colour launcher icon',
      image('assets/images/logo.png'),
      [
        '53696 visible pixels are not white (the first at 0,0: rgba(29, 170, 97, 255)): the glyph must be white on transparent',
        'no pixel is transparent: the icon would show as a filled square',
      ],
    ],
    [
      'a white square',
      { width: 2, height: 1, rgba: Buffer.from([255, 255, 255, 255, 255, 255, 255, 255]) },
      ['no pixel is transparent: the icon would show as a filled square'],
    ],
    [
      'an image with nothing drawn',
      { width: 2, height: 1, rgba: Buffer.from([255, 255, 255, 0, 0, 0, 0, 128]) },
      [
        '1 visible pixels are not white (the first at 1,0: rgba(0, 0, 0, 128)): the glyph must be white on transparent',
        'no pixel is opaque: the icon would show as nothing',
      ],
    ],
  ])('refuses %s', (_, picture, problems) => {
    expect(glyphProblems(picture)).toEqual(problems);
  });
});

describe('statusBarProblems', () => {
  // `parent` is not followed by the check, so a splash theme without the item adds no problem.
  const styles = (appTheme: string, splash = '') => `<resources>
  <style name="AppTheme" parent="Theme.AppCompat.DayNight.NoActionBar">
    <item name="android:statusBarColor">@android:color/transparent</item>
    ${appTheme}
  </style>
  <style name="Theme.App.SplashScreen" parent="AppTheme">
    <item name="android:windowBackground">@drawable/splashscreen_logo</item>
    ${splash}
  </style>
</resources>`;
  const light = '<item name="android:windowLightStatusBar">false</item>';
  const dark = '<item name="android:windowLightStatusBar">true</item>';
  const unset =
    'AppTheme does not set android:windowLightStatusBar to false: the status bar\'s icons start dark over the green app bars (set "style": "light" for the expo-status-bar plugin in app.json)';

  test('passes a theme that asks for light icons from launch', () => {
    expect(statusBarProblems([{ folder: 'values', xml: styles(light) }])).toEqual([]);
  });

  test.each([
    ['leaves the icons to the platform', [{ folder: 'values', xml: styles('') }], [unset]],
    [
      'has the icons light only in a comment',
      [{ folder: 'values', xml: styles(`<!-- ${light} -->`) }],
      [unset],
    ],
    [
      'asks for dark icons on the splash screen',
      [{ folder: 'values', xml: styles(light, dark) }],
      [
        "values/styles.xml: Theme.App.SplashScreen sets android:windowLightStatusBar to true, which draws the status bar's icons dark",
      ],
    ],
    [
      'asks for dark icons in another resource folder',
      [
        { folder: 'values', xml: styles(light) },
        { folder: 'values-v27', xml: styles(dark) },
      ],
      [
        "values-v27/styles.xml: AppTheme sets android:windowLightStatusBar to true, which draws the status bar's icons dark",
      ],
    ],
  ])('reports a theme that %s', (_, files, problems) => {
    expect(statusBarProblems(files)).toEqual(problems);
  });
});
