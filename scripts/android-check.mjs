// Checks the Android build without the Android SDK, offline:
//   bundle    exports the Android JavaScript bundle (Hermes bytecode), so that a module only the
//             Android build resolves (`*.native.ts`, an Expo module's import) fails here;
//   manifest  generates the native project into a temporary copy of the app (never into this
//             repository) and reads what it would ask of the phone.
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

const { readManifest, manifestProblems } = manifestHelpers;

const root = fileURLToPath(new URL('..', import.meta.url));
const PACKAGE = 'com.tarnelo.mobile';

/**
 * What the app asks of the phone: the service (internet), business-card scanning and the
 * profile photo (camera), dictated notes (microphone), field visits and attendance (location),
 * push and local notifications, and vibration, which the notification channel turns on and which
 * Android before 8 allows a notification only with this permission.
 * Blocked in app.json instead: the notifications module's start-on-boot (it only re-arms timed
 * notifications, and this app shows its notifications at once), external storage (picked
 * photos and files arrive as URIs the app may read without it) and the template's drawing
 * over other apps.
 */
const EXPECTED = [
  'android.permission.INTERNET',
  'android.permission.CAMERA',
  'android.permission.RECORD_AUDIO',
  'android.permission.ACCESS_FINE_LOCATION',
  'android.permission.ACCESS_COARSE_LOCATION',
  'android.permission.POST_NOTIFICATIONS',
  'android.permission.VIBRATE',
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
    }),
  );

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
  console.log(
    `Permissions: ${EXPECTED.map((p) => p.replace('android.permission.', '')).join(', ')}.`,
  );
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
