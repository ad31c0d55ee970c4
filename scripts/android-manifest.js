// Reads the permissions, the queried intents and the cleartext setting out of Android manifests and says, in words a
// developer can act on, where a generated manifest differs from what the app is meant to ask for.
// CommonJS so that both the check script and Jest load it as it is.

/** @param {string} xml */
function withoutComments(xml) {
  return xml.replace(/<!--[\s\S]*?-->/g, '');
}

/**
 * @typedef {{
 *   requested: Set<string>,
 *   removed: Set<string>,
 *   queriedActions: Set<string>,
 *   application: Record<string, string> | null,
 * }} Manifest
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
 * The permissions a manifest asks for, the ones it removes from the merged manifest
 * (`tools:node="remove"`, which is how blocked permissions are written), the intent actions it
 * queries and the attributes of its `<application>`.
 * @param {string} xml
 * @returns {Manifest}
 */
function readManifest(xml) {
  const requested = new Set();
  const removed = new Set();
  for (const tag of elements(xml, 'uses-permission|uses-permission-sdk-23')) {
    const name = tag['android:name'];
    if (!name) continue;
    if (tag['tools:node'] === 'remove') removed.add(name);
    else requested.add(name);
  }
  const application = elements(xml, 'application')[0] ?? null;
  return { requested, removed, queriedActions: queriedActions(xml), application };
}

const short = (/** @type {string} */ permission) =>
  permission.replace(/^android\.permission\./, '');

/**
 * Every difference between the app's generated manifest and the permissions the app is meant to
 * hold. `libraries` are the manifests of the linked native packages, which the build merges in:
 * what they ask for ends up in the app unless the app's manifest removes it.
 * @param {{
 *   manifest: Manifest,
 *   expected: string[],
 *   blocked: string[],
 *   libraries?: { name: string, requested: Set<string> }[],
 *   libraryOnly?: string[],
 *   queries?: { action: string, feature: string }[],
 * }} options
 * @returns {string[]}
 */
function manifestProblems({
  manifest,
  expected,
  blocked,
  libraries = [],
  libraryOnly = [],
  queries = [],
}) {
  /** @type {string[]} */
  const problems = [];
  for (const { action, feature } of queries) {
    if (!manifest.queriedActions.has(action)) {
      problems.push(
        `<queries> does not name the intent ${action}: ${feature} cannot find its service on Android 11 and later`,
      );
    }
  }
  for (const permission of expected) {
    if (!manifest.requested.has(permission)) {
      problems.push(
        `${short(permission)} is missing: a feature needs it (add it to android.permissions in app.json)`,
      );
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

module.exports = { readManifest, manifestProblems };
