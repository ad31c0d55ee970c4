// Reads the permissions, the queried intents, the application's meta-data and the cleartext
// setting out of Android manifests and says, in words a developer can act on, where a generated
// manifest differs from what the app is meant to ask for.
// CommonJS so that both the check script and Jest load it as it is.

/** @param {string} xml */
function withoutComments(xml) {
  return xml.replace(/<!--[\s\S]*?-->/g, '');
}

/**
 * @typedef {{
 *   requested: Set<string>,
 *   maxSdkVersion: Map<string, number>,
 *   removed: Set<string>,
 *   queriedActions: Set<string>,
 *   application: Record<string, string> | null,
 *   metaData: Map<string, Record<string, string>>,
 * }} Manifest
 */

/**
 * A permission the app holds, by name, or with the highest Android API level it is asked for on
 * (`android:maxSdkVersion`).
 * @typedef {string | { name: string, maxSdkVersion: number }} ExpectedPermission
 */

/** @param {string} tag @returns {Record<string, string>} */
function attributes(tag) {
  /** @type {Record<string, string>} */
  const found = {};
  for (const match of tag.matchAll(/([\w:.-]+)\s*=\s*"([^"]*)"/g)) found[match[1]] = match[2];
  return found;
}

/** @param {string} xml @param {string} pattern */
function elements(xml, pattern) {
  /** @type {Record<string, string>[]} */
  const tags = [];
  const re = new RegExp(`<(?:${pattern})(?=[\\s/>])[^>]*>`, 'g');
  for (const match of withoutComments(xml).matchAll(re)) tags.push(attributes(match[0]));
  return tags;
}

/**
 * The intent actions named inside the manifest's `<queries>`: on Android 11 and later an app sees
 * only the services it declares there (the speech recognition service, for one).
 * @param {string} xml
 */
function queriedActions(xml) {
  const actions = new Set();
  for (const block of withoutComments(xml).matchAll(
    /<queries(?=[\s>])[^>]*>([\s\S]*?)<\/queries>/g,
  )) {
    for (const intent of block[1].matchAll(/<intent(?=[\s>])[^>]*>([\s\S]*?)<\/intent>/g)) {
      for (const action of elements(intent[1], 'action')) {
        if (action['android:name']) actions.add(action['android:name']);
      }
    }
  }
  return actions;
}

/**
 * The `<meta-data>` of the `<application>` itself, by name; those of its activities, services,
 * receivers and providers belong to them.
 * @param {string} xml
 */
function applicationMetaData(xml) {
  /** @type {Map<string, Record<string, string>>} */
  const found = new Map();
  const body = withoutComments(xml).match(
    /<application(?=[\s>])[^>]*>([\s\S]*?)<\/application>/,
  )?.[1];
  if (!body) return found;
  const own = body.replace(
    /<(activity|activity-alias|service|receiver|provider)(?=[\s>])[^>]*?(?:\/>|>[\s\S]*?<\/\1>)/g,
    '',
  );
  for (const tag of elements(own, 'meta-data')) {
    if (tag['android:name']) found.set(tag['android:name'], tag);
  }
  return found;
}

/**
 * The permissions a manifest asks for (with the API level they stop at, where one is given), the
 * ones it removes from the merged manifest (`tools:node="remove"`, which is how blocked
 * permissions are written), the intent actions it queries, and the attributes and meta-data of
 * its `<application>`.
 * @param {string} xml
 * @returns {Manifest}
 */
function readManifest(xml) {
  const requested = new Set();
  /** @type {Map<string, number>} */
  const maxSdkVersion = new Map();
  const removed = new Set();
  for (const tag of elements(xml, 'uses-permission|uses-permission-sdk-23')) {
    const name = tag['android:name'];
    if (!name) continue;
    if (tag['tools:node'] === 'remove') {
      removed.add(name);
      continue;
    }
    requested.add(name);
    if (tag['android:maxSdkVersion'] !== undefined) {
      maxSdkVersion.set(name, Number(tag['android:maxSdkVersion']));
    }
  }
  const application = elements(xml, 'application')[0] ?? null;
  return {
    requested,
    maxSdkVersion,
    removed,
    queriedActions: queriedActions(xml),
    application,
    metaData: applicationMetaData(xml),
  };
}

const short = (/** @type {string} */ permission) =>
  permission.replace(/^android\.permission\./, '');

const upTo = (/** @type {number | undefined} */ maxSdkVersion) =>
  maxSdkVersion === undefined
    ? 'on every Android version'
    : `up to Android API ${maxSdkVersion} (android:maxSdkVersion="${maxSdkVersion}")`;

/**
 * Every difference between the app's generated manifest and the permissions the app is meant to
 * hold. `libraries` are the manifests of the linked native packages, which the build merges in:
 * what they ask for ends up in the app unless the app's manifest removes it. A permission's API
 * limit is the one the app's manifest gives: its declaration takes precedence over the packages'
 * in the merge (the template's storage permissions carry `tools:replace` for it). `metaData` are
 * the application's meta-data entries that must name a resource.
 * @param {{
 *   manifest: Manifest,
 *   expected: ExpectedPermission[],
 *   blocked: string[],
 *   libraries?: { name: string, requested: Set<string> }[],
 *   libraryOnly?: string[],
 *   queries?: { action: string, feature: string }[],
 *   metaData?: { name: string, resource: string, feature: string }[],
 * }} options
 * @returns {string[]}
 */
function manifestProblems({
  manifest,
  expected: expectedPermissions,
  blocked,
  libraries = [],
  libraryOnly = [],
  queries = [],
  metaData = [],
}) {
  /** @type {Map<string, number | undefined>} */
  const limits = new Map(
    expectedPermissions.map((entry) =>
      typeof entry === 'string' ? [entry, undefined] : [entry.name, entry.maxSdkVersion],
    ),
  );
  const expected = [...limits.keys()];
  /** @type {string[]} */
  const problems = [];
  for (const { action, feature } of queries) {
    if (!manifest.queriedActions.has(action)) {
      problems.push(
        `<queries> does not name the intent ${action}: ${feature} cannot find its service on Android 11 and later`,
      );
    }
  }
  for (const [permission, limit] of limits) {
    if (manifest.removed.has(permission)) {
      problems.push(
        `${short(permission)} is removed from the manifest, but a feature needs it (take it out of android.blockedPermissions in app.json)`,
      );
    } else if (!manifest.requested.has(permission)) {
      problems.push(
        `${short(permission)} is missing: a feature needs it (add it to android.permissions in app.json)`,
      );
    } else {
      const declared = manifest.maxSdkVersion.get(permission);
      if (declared !== limit) {
        problems.push(
          `${short(permission)} is asked for ${upTo(declared)}, expected ${upTo(limit)}`,
        );
      }
    }
  }
  for (const permission of manifest.requested) {
    if (!expected.includes(permission)) {
      problems.push(
        `${short(permission)} is asked for but no feature uses it (add it to android.blockedPermissions in app.json)`,
      );
    }
  }
  for (const permission of blocked) {
    if (!manifest.removed.has(permission)) {
      problems.push(
        `${short(permission)} is blocked in app.json but the manifest does not remove it`,
      );
    }
  }
  for (const { name, requested } of libraries) {
    for (const permission of requested) {
      const kept =
        expected.includes(permission) ||
        libraryOnly.includes(permission) ||
        manifest.removed.has(permission);
      if (!kept) {
        problems.push(
          `${name} asks for ${short(permission)}, which no feature uses (add it to android.blockedPermissions in app.json)`,
        );
      }
    }
  }
  for (const { name, resource, feature } of metaData) {
    const found = manifest.metaData.get(name)?.['android:resource'];
    if (found !== resource) {
      problems.push(
        `<meta-data ${name}> ${found === undefined ? 'is missing' : `names ${found}`}, expected ${resource}: ${feature}`,
      );
    }
  }
  const cleartext = manifest.application?.['android:usesCleartextTraffic'];
  if (cleartext !== 'false') {
    problems.push(
      `cleartext traffic is not off: <application android:usesCleartextTraffic> is ${
        cleartext === undefined ? 'not set' : `"${cleartext}"`
      }, expected "false"`,
    );
  }
  return problems;
}

module.exports = { readManifest, manifestProblems, attributes, withoutComments };
