/*
 * Feeds hand-written manifest XML through `readManifest` and compares what `manifestProblems`
 * returns as a whole list, so an additional finding fails a test just as a missing one does. One
 * sample manifest and the matching `expected` and `blocked` lists form a baseline without
 * problems. The failing cases change a single thing, either by editing the XML before it is parsed
 * or by overriding one option. The messages are pinned word for word, so rewording one in
 * `manifestProblems` means changing it here too. Storage limits use a smaller manifest of their
 * own.
 */
import { manifestProblems, readManifest } from './android-manifest';

const P = (name: string) => `android.permission.${name}`;

// Shaped like the manifest the native project generator writes: attributes in any order, one
// element across lines, a blocked permission written as a removal, a commented-out permission.
const generated = `<manifest xmlns:android="http://schemas.android.com/apk/res/android" xmlns:tools="http://schemas.android.com/tools">
  <uses-permission android:name="android.permission.CAMERA"/>
  <uses-permission android:name="android.permission.INTERNET"/>
  <uses-permission-sdk-23 android:name="android.permission.RECORD_AUDIO"/>
  <uses-permission tools:node="remove" android:name="android.permission.SYSTEM_ALERT_WINDOW"/>
  <uses-permission
    android:name="android.permission.READ_EXTERNAL_STORAGE"
    android:maxSdkVersion="32"
    tools:node="remove" />
  <!-- <uses-permission android:name="android.permission.READ_CONTACTS"/> -->
  <uses-permission-sdk-23x android:name="android.permission.NOT_A_PERMISSION_ELEMENT"/>
  <queries>
    <package android:name="com.google.android.googlequicksearchbox"/>
    <intent>
      <action android:name="android.speech.RecognitionService"/>
    </intent>
  </queries>
  <application android:name=".MainApplication" android:usesCleartextTraffic="false">
    <meta-data android:name="com.google.firebase.messaging.default_notification_icon" android:resource="@drawable/notification_icon"/>
    <activity android:name=".MainActivity">
      <meta-data android:name="expo.modules.notifications.default_notification_icon" android:resource="@drawable/notification_icon"/>
    </activity>
  </application>
</manifest>`;

describe('readManifest', () => {
  // RECORD_AUDIO comes from a `uses-permission-sdk-23` element, which counts as a request like the
  // plain one. The `uses-permission-sdk-23x` element must stay out of both sets: the tag pattern
  // accepts a name only when whitespace, `/` or `>` follows it.
  test('separates asked-for permissions from removed ones and ignores comments', () => {
    const manifest = readManifest(generated);
    expect([...manifest.requested].sort()).toEqual([P('CAMERA'), P('INTERNET'), P('RECORD_AUDIO')]);
    // The sets keep document order, where SYSTEM_ALERT_WINDOW comes first; sorting makes the
    // expectation independent of that. READ_EXTERNAL_STORAGE also carries a `maxSdkVersion`, yet
    // the removal decides, so it is not among the requested ones.
    expect([...manifest.removed].sort()).toEqual([
      P('READ_EXTERNAL_STORAGE'),
      P('SYSTEM_ALERT_WINDOW'),
    ]);
    expect(manifest.application?.['android:usesCleartextTraffic']).toBe('false');
    // The `<package>` entry beside the intent adds nothing here, since only an `<action>` inside
    // an `<intent>` is collected.
    expect([...manifest.queriedActions]).toEqual(['android.speech.RecognitionService']);
  });
});

describe('manifestProblems', () => {
  const manifest = readManifest(generated);
  const expected = [P('CAMERA'), P('INTERNET'), P('RECORD_AUDIO')];
  const blocked = [P('SYSTEM_ALERT_WINDOW'), P('READ_EXTERNAL_STORAGE')];
  const queries = [{ action: 'android.speech.RecognitionService', feature: 'voice notes' }];

  test('a manifest asking for exactly the expected permissions passes', () => {
    // The two permissions are accepted for different reasons: INTERNET because the app expects it,
    // READ_EXTERNAL_STORAGE because the app's manifest removes it from the merge.
    const libraries = [
      { name: 'expo-image', requested: new Set([P('INTERNET'), P('READ_EXTERNAL_STORAGE')]) },
    ];
    expect(manifestProblems({ manifest, expected, blocked, libraries, queries })).toEqual([]);
  });

  const missingQuery =
    '<queries> does not name the intent android.speech.RecognitionService: voice notes cannot find its service on Android 11 and later';
  test.each([
    ['no <queries> at all', (xml: string) => xml.replace(/<queries>[\s\S]*<\/queries>/, '')],
    [
      'the service only as a package, without its intent',
      (xml: string) => xml.replace(/<intent>[\s\S]*<\/intent>/, ''),
    ],
    [
      'the intent only in a comment',
      (xml: string) => xml.replace(/(<intent>[\s\S]*<\/intent>)/, '<!-- $1 -->'),
    ],
    [
      'the action outside <queries>',
      (xml: string) =>
        xml
          .replace(/<queries>[\s\S]*<\/queries>/, '')
          .replace(
            '</application>',
            '<intent-filter><action android:name="android.speech.RecognitionService"/></intent-filter></application>',
          ),
    ],
  ])('reports a manifest with %s', (_, edit) => {
    // The edit works on the XML text, so each variant goes through the real parsing. The
    // commented-out intent disappears because comments are stripped before `<queries>` is
    // searched, and the action placed in an `<intent-filter>` is not found because the search
    // never leaves `<queries>`.
    const edited = readManifest(edit(generated));
    expect(manifestProblems({ manifest: edited, expected, blocked, queries })).toEqual([
      missingQuery,
    ]);
  });

  test.each([
    [
      'a needed permission that is missing',
      { expected: [...expected, P('ACCESS_FINE_LOCATION')] },
      'ACCESS_FINE_LOCATION is missing: a feature needs it (add it to android.permissions in app.json)',
    ],
    [
      'a permission no feature uses',
      { expected: [P('CAMERA'), P('INTERNET')] },
      'RECORD_AUDIO is asked for but no feature uses it (add it to android.blockedPermissions in app.json)',
    ],
    [
      'a blocked permission the manifest keeps',
      { blocked: [...blocked, P('VIBRATE')] },
      'VIBRATE is blocked in app.json but the manifest does not remove it',
    ],
    [
      "a linked package's permission that nothing removes",
      {
        libraries: [
          { name: 'expo-notifications', requested: new Set([P('RECEIVE_BOOT_COMPLETED')]) },
        ],
      },
      'expo-notifications asks for RECEIVE_BOOT_COMPLETED, which no feature uses (add it to android.blockedPermissions in app.json)',
    ],
  ])('reports %s', (_, change, problem) => {
    // `change` is spread last so that it replaces the baseline option of the same name; a case
    // that wants to extend a list has to repeat the baseline entries, as the VIBRATE one does.
    // `queries` is left out, which skips that check.
    expect(manifestProblems({ manifest, expected, blocked, ...change })).toEqual([problem]);
  });

  // `libraryOnly` excuses a permission only when a package asks for it. If the app's own manifest
  // requested ACCESS_NETWORK_STATE, it would still be reported as used by no feature.
  test("a linked package's permission kept on purpose is no problem", () => {
    const libraries = [{ name: 'expo-image', requested: new Set([P('ACCESS_NETWORK_STATE')]) }];
    const libraryOnly = [P('ACCESS_NETWORK_STATE')];
    expect(manifestProblems({ manifest, expected, blocked, libraries, libraryOnly })).toEqual([]);
  });

  test.each([
    ['on', '<application android:usesCleartextTraffic="true">', 'is "true", expected "false"'],
    [
      'left to the default',
      '<application android:name=".MainApplication">',
      'is not set, expected "false"',
    ],
  ])('reports cleartext traffic %s', (_, application, says) => {
    // Only the opening tag is swapped, so the permissions and `<queries>` stay as they were and
    // the cleartext setting is the single difference. An absent attribute is a problem too,
    // because nothing but the literal "false" passes.
    const xml = generated.replace(/<application[^>]*>/, application);
    expect(manifestProblems({ manifest: readManifest(xml), expected, blocked })).toEqual([
      `cleartext traffic is not off: <application android:usesCleartextTraffic> ${says}`,
    ]);
  });
});

describe('a permission the app holds only up to an Android version', () => {
  // `attributes` is pasted into the storage element as raw XML, while CAMERA keeps its limit of 28
  // throughout, so each `expected` list has to account for it. The self-closing `<application>`
  // has no body and therefore yields no meta-data.
  const withStorage = (attributes: string) =>
    readManifest(`<manifest xmlns:android="http://schemas.android.com/apk/res/android" xmlns:tools="http://schemas.android.com/tools">
  <uses-permission android:name="android.permission.CAMERA" android:maxSdkVersion="28"/>
  <uses-permission android:name="android.permission.WRITE_EXTERNAL_STORAGE" ${attributes}/>
  <application android:usesCleartextTraffic="false"/>
</manifest>`);
  const storage = { name: P('WRITE_EXTERNAL_STORAGE'), maxSdkVersion: 32 };
  // Repeats the wording `manifestProblems` uses for a limit; `limit(32)` gives `up to Android API
  // 32 (android:maxSdkVersion="32")`.
  const limit = (api: number) => `up to Android API ${api} (android:maxSdkVersion="${api}")`;

  test('passes when the manifest gives exactly the expected limits', () => {
    const manifest = withStorage(
      'android:maxSdkVersion="32" tools:replace="android:maxSdkVersion"',
    );
    // The limit has to be the number 32, not the text "32": it is compared strictly with the
    // number in `expected`. The `tools:replace` value mentions the same attribute name but is read
    // as an attribute of its own.
    expect(manifest.maxSdkVersion.get(P('WRITE_EXTERNAL_STORAGE'))).toBe(32);
    const expected = [{ name: P('CAMERA'), maxSdkVersion: 28 }, storage];
    expect(manifestProblems({ manifest, expected, blocked: [] })).toEqual([]);
  });

  test.each([
    [
      'asked for on every version',
      '',
      `WRITE_EXTERNAL_STORAGE is asked for on every Android version, expected ${limit(32)}`,
    ],
    [
      'asked for on later versions too',
      'android:maxSdkVersion="34"',
      `WRITE_EXTERNAL_STORAGE is asked for ${limit(34)}, expected ${limit(32)}`,
    ],
    [
      'blocked in app.json',
      'tools:node="remove"',
      'WRITE_EXTERNAL_STORAGE is removed from the manifest, but a feature needs it (take it out of android.blockedPermissions in app.json)',
    ],
  ])('reports one %s', (_, attributes, problem) => {
    const expected = [{ name: P('CAMERA'), maxSdkVersion: 28 }, storage];
    // Limits must be equal, so 34 against 32 is reported even though it covers the wanted
    // versions. A removed permission gives one message only, because the removal is tested first
    // and the missing and limit checks are then skipped.
    expect(manifestProblems({ manifest: withStorage(attributes), expected, blocked: [] })).toEqual([
      problem,
    ]);
  });

  // The opposite direction: a plain name in `expected` means no limit at all, so the declared 28
  // differs from it. WRITE_EXTERNAL_STORAGE matches at 32 and stays silent.
  test('reports a limit on a permission a feature needs on every version', () => {
    const manifest = withStorage('android:maxSdkVersion="32"');
    expect(manifestProblems({ manifest, expected: [P('CAMERA'), storage], blocked: [] })).toEqual([
      `CAMERA is asked for ${limit(28)}, expected on every Android version`,
    ]);
  });
});

describe("the application's meta-data", () => {
  const manifest = readManifest(generated);
  const expected = [P('CAMERA'), P('INTERNET'), P('RECORD_AUDIO')];
  const blocked = [P('SYSTEM_ALERT_WINDOW'), P('READ_EXTERNAL_STORAGE')];
  const entry = (name: string, resource: string) => ({ name, resource, feature: 'push' });
  const fcmIcon = 'com.google.firebase.messaging.default_notification_icon';
  // In the sample manifest this entry sits inside `<activity>`, whereas the `fcmIcon` one is a
  // direct child of `<application>`.
  const localIcon = 'expo.modules.notifications.default_notification_icon';

  test('passes when each entry names its resource', () => {
    const metaData = [entry(fcmIcon, '@drawable/notification_icon')];
    expect(manifestProblems({ manifest, expected, blocked, metaData })).toEqual([]);
  });

  test.each([
    [
      'names another resource',
      entry(fcmIcon, '@drawable/glyph'),
      `<meta-data ${fcmIcon}> names @drawable/notification_icon, expected @drawable/glyph: push`,
    ],
    [
      'is only an activity’s',
      entry(localIcon, '@drawable/notification_icon'),
      `<meta-data ${localIcon}> is missing, expected @drawable/notification_icon: push`,
    ],
  ])('reports an entry that %s', (_, wanted, problem) => {
    // Activities are cut out of the application's body before its meta-data is read, so
    // `localIcon` counts as missing although the XML contains it with the right resource.
    expect(manifestProblems({ manifest, expected, blocked, metaData: [wanted] })).toEqual([
      problem,
    ]);
  });
});
