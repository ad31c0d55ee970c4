// Checks the Android build without the Android SDK, offline:
//   bundle    exports the Android JavaScript bundle (Hermes bytecode), so that a module only the
//             Android build resolves (`*.native.ts`, an Expo module's import) fails here;
//   manifest  generates the native project into a temporary copy of the app (never into this
//             repository) and reads what it would ask of the phone and how it draws the status
//             bar and the notification icon.
// `node scripts/android-check.mjs [bundle|manifest]`; without an argument both run.
import { spawnSync } from 'node:child_process';
import {
  cpSync,
  existsSync,
  mkdtempSync,
  readFileSync,
  readdirSync,
  rmSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

import manifestHelpers from './android-manifest.js';
import resourceHelpers from './android-resources.js';

const { readManifest, manifestProblems } = manifestHelpers;
const { readColors, statusBarProblems, readPng, glyphProblems } = resourceHelpers;

const root = fileURLToPath(new URL('..', import.meta.url));
const PACKAGE = 'com.tarnelo.mobile';

/**
 * What the app asks of the phone: the service (internet), business-card scanning and the
 * profile photo (camera), dictated notes (microphone), field visits and attendance (location),
 * push and local notifications, and vibration, which the notification channel turns on and which
 * Android before 8 allows a notification only with this permission.
 * External storage only up to Android 12L, as the project template and the image picker's own
 * manifest declare it: the image picker's camera asks for storage on Android 9 and below and
 * refuses to open without it. Gallery picks need no permission (the system photo picker hands
 * over the photo), so the app never asks for storage otherwise, and Android 13 and later never
 * see it.
 * Blocked in app.json instead: the notifications module's start-on-boot (it only re-arms timed
 * notifications, and this app shows its notifications at once) and the template's drawing over
 * other apps.
 */
const EXPECTED = [
  'android.permission.INTERNET',
  'android.permission.CAMERA',
  'android.permission.RECORD_AUDIO',
  'android.permission.ACCESS_FINE_LOCATION',
  'android.permission.ACCESS_COARSE_LOCATION',
  'android.permission.POST_NOTIFICATIONS',
  'android.permission.VIBRATE',
  { name: 'android.permission.READ_EXTERNAL_STORAGE', maxSdkVersion: 32 },
  { name: 'android.permission.WRITE_EXTERNAL_STORAGE', maxSdkVersion: 32 },
];

/**
 * Asked for by a linked package's own manifest and kept: the image loader reads the network
 * state only when it is granted, and push messaging reads it too. It needs no question to the
 * user.
 */
const LIBRARY_ONLY = ['android.permission.ACCESS_NETWORK_STATE'];

/**
 * The services the app must be able to see on Android 11 and later, where an app sees only what
 * its manifest's `<queries>` names: voice notes find the phone's speech recognition service
 * through this entry (the speech recognition package's config plugin writes it).
 */
const QUERIES = [{ action: 'android.speech.RecognitionService', feature: 'voice notes' }];

/**
 * Push and local notifications draw their small icon from the notifications plugin's glyph,
 * tinted brand green; without these entries Android falls back to the launcher icon, which it
 * shows as a white square.
 */
const NOTIFICATION_META_DATA = [
  ['com.google.firebase.messaging.default_notification_icon', '@drawable/notification_icon'],
  ['com.google.firebase.messaging.default_notification_color', '@color/notification_icon_color'],
  ['expo.modules.notifications.default_notification_icon', '@drawable/notification_icon'],
  ['expo.modules.notifications.default_notification_color', '@color/notification_icon_color'],
].map(([name, resource]) => ({
  name,
  resource,
  feature: `${name.startsWith('com.google') ? 'push messages' : 'local notifications'} would not draw the app's glyph in brand green`,
}));
const BRAND_GREEN = '#1DAA61';
/** The small icon's size in pixels per screen density (24 dp). */
const NOTIFICATION_ICON_SIZES = { mdpi: 24, hdpi: 36, xhdpi: 48, xxhdpi: 72, xxxhdpi: 96 };

/** What the generated project is made from; everything else of the app plays no part in it. */
const PROJECT_FILES = ['app.json', 'app.config.js', 'package.json', 'assets'];

const offlineEnv = (extra = {}) => {
  const env = { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1', ...extra };
  for (const [key, value] of Object.entries(env)) if (value === undefined) delete env[key];
  return env;
};

class CheckFailed extends Error {}

function fail(message, details = []) {
  throw new CheckFailed([message, ...details.map((line) => `  - ${line}`)].join('\n'));
}

function filesUnder(dir) {
  return readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .map((entry) => join(entry.parentPath, entry.name));
}

function checkBundle() {
  const outDir = mkdtempSync(join(tmpdir(), 'tarnelo-android-bundle-'));
  try {
    const result = spawnSync(
      'npx',
      ['expo', 'export', '--platform', 'android', '--output-dir', outDir],
      { cwd: root, stdio: 'inherit', env: offlineEnv() },
    );
    if (result.status !== 0) {
      fail(
        `The Android bundle could not be exported (expo export exit ${result.status}); see above`,
      );
    }
    const bundles = filesUnder(join(outDir, '_expo', 'static', 'js', 'android'));
    if (!bundles.some((file) => file.endsWith('.hbc'))) {
      fail(`The Android export holds no Hermes bytecode bundle (found: ${bundles.join(', ')})`);
    }
  } finally {
    rmSync(outDir, { recursive: true, force: true });
  }
}

/** Generates the native project in a fresh copy of the app and returns the copy's folder. */
function prebuild(firebaseFile) {
  const dir = mkdtempSync(join(tmpdir(), 'tarnelo-android-project-'));
  for (const name of PROJECT_FILES) cpSync(join(root, name), join(dir, name), { recursive: true });
  symlinkSync(join(root, 'node_modules'), join(dir, 'node_modules'), 'dir');
  let googleServices;
  if (firebaseFile) {
    googleServices = join(dir, 'firebase-project.json');
    writeFileSync(googleServices, firebaseFile);
  }
  const result = spawnSync('npx', ['expo', 'prebuild', '--platform', 'android', '--no-install'], {
    cwd: dir,
    encoding: 'utf8',
    env: offlineEnv({ GOOGLE_SERVICES_JSON: googleServices }),
  });
  if (result.status !== 0) {
    process.stdout.write(result.stdout ?? '');
    process.stderr.write(result.stderr ?? '');
    rmSync(dir, { recursive: true, force: true });
    fail(
      `Generating the Android project failed (exit ${result.status ?? result.signal}); see above`,
    );
  }
  return dir;
}

/** The manifests of the installed packages that have Android code of their own. */
function libraryManifests() {
  const modules = join(root, 'node_modules');
  const packages = [];
  for (const name of readdirSync(modules)) {
    if (name.startsWith('.')) continue;
    if (name.startsWith('@')) {
      for (const inner of readdirSync(join(modules, name))) packages.push(`${name}/${inner}`);
    } else {
      packages.push(name);
    }
  }
  return packages.flatMap((name) => {
    const file = join(modules, name, 'android', 'src', 'main', 'AndroidManifest.xml');
    if (!existsSync(file)) return [];
    return [{ name, requested: readManifest(readFileSync(file, 'utf8')).requested }];
  });
}

/** The status bar's theme and the notification icon's drawables and colour. */
function resourceProblems(res) {
  const folders = readdirSync(res).filter((name) => /^values(-|$)/.test(name));
  const problems = statusBarProblems(
    folders
      .filter((folder) => existsSync(join(res, folder, 'styles.xml')))
      .map((folder) => ({ folder, xml: readFileSync(join(res, folder, 'styles.xml'), 'utf8') })),
  );

  const colors = readColors(readFileSync(join(res, 'values', 'colors.xml'), 'utf8'));
  const color = colors.get('notification_icon_color');
  if (color?.toUpperCase() !== BRAND_GREEN) {
    problems.push(
      `the notification colour is ${color ?? 'not set'}, expected ${BRAND_GREEN} (the expo-notifications plugin's "color" in app.json)`,
    );
  }

  for (const [density, size] of Object.entries(NOTIFICATION_ICON_SIZES)) {
    const file = join(res, `drawable-${density}`, 'notification_icon.png');
    const where = `drawable-${density}/notification_icon.png`;
    if (!existsSync(file)) {
      problems.push(
        `${where} is missing (the expo-notifications plugin's "icon" in app.json writes it)`,
      );
      continue;
    }
    const image = readPng(readFileSync(file));
    if (image.width !== size || image.height !== size) {
      problems.push(`${where} is ${image.width}×${image.height}, expected ${size}×${size}`);
    }
    problems.push(...glyphProblems(image).map((problem) => `${where}: ${problem}`));
  }
  return problems;
}

function checkProject(dir, { firebaseFile }) {
  const app = join(dir, 'android', 'app');
  const problems = [];

  const gradle = readFileSync(join(app, 'build.gradle'), 'utf8');
  if (!gradle.includes(`applicationId '${PACKAGE}'`)) {
    const found = gradle.match(/applicationId\s+['"]([^'"]+)['"]/)?.[1] ?? 'none';
    problems.push(`the application id is ${found}, expected ${PACKAGE}`);
  }

  const blocked = JSON.parse(readFileSync(join(root, 'app.json'), 'utf8')).expo.android
    .blockedPermissions;
  problems.push(
    ...manifestProblems({
      manifest: readManifest(readFileSync(join(app, 'src', 'main', 'AndroidManifest.xml'), 'utf8')),
      expected: EXPECTED,
      blocked: blocked ?? [],
      libraries: libraryManifests(),
      libraryOnly: LIBRARY_ONLY,
      queries: QUERIES,
      metaData: NOTIFICATION_META_DATA,
    }),
  );
  problems.push(...resourceProblems(join(app, 'src', 'main', 'res')));

  const copied = join(app, 'google-services.json');
  const pluginApplied = gradle.includes("apply plugin: 'com.google.gms.google-services'");
  if (firebaseFile) {
    if (!existsSync(copied) || readFileSync(copied, 'utf8') !== firebaseFile) {
      problems.push('GOOGLE_SERVICES_JSON names a Firebase file, but it is not in android/app/');
    }
    if (!pluginApplied) {
      problems.push(
        'GOOGLE_SERVICES_JSON names a Firebase file, but Gradle does not apply the Google services plugin',
      );
    }
  } else {
    if (existsSync(copied)) {
      problems.push('no Firebase file is named, yet android/app/google-services.json is there');
    }
    if (pluginApplied) {
      problems.push('no Firebase file is named, yet Gradle applies the Google services plugin');
    }
  }
  return problems;
}

function checkManifest() {
  const firebaseFile = `${JSON.stringify({
    project_info: { project_number: '0', project_id: 'tarnelo-build-check' },
    client: [],
  })}\n`;
  for (const [label, file] of [
    ['without a Firebase file', null],
    ['with GOOGLE_SERVICES_JSON', firebaseFile],
  ]) {
    const dir = prebuild(file);
    try {
      const problems = checkProject(dir, { firebaseFile: file });
      if (problems.length) fail(`The generated Android project (${label}):`, problems);
      console.log(`Android project ${label}: ok`);
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  }
  const listed = EXPECTED.map((entry) =>
    typeof entry === 'string'
      ? entry.replace('android.permission.', '')
      : `${entry.name.replace('android.permission.', '')} (up to API ${entry.maxSdkVersion})`,
  );
  console.log(`Permissions: ${listed.join(', ')}.`);
}

const which = process.argv[2];
const checks = { bundle: checkBundle, manifest: checkManifest };
if (which && !checks[which]) {
  console.error(`Unknown check "${which}": use bundle or manifest.`);
  process.exit(2);
}
try {
  for (const [name, check] of Object.entries(checks)) if (!which || which === name) check();
} catch (error) {
  if (!(error instanceof CheckFailed)) throw error;
  console.error(`\nAndroid check failed:\n${error.message}`);
  process.exit(1);
}
