// Checks a generated Android manifest against the lists in plugins/android_manifest_policy.js.
// Usage: node scripts/check_android_manifest.js <path to android/app/src/main/AndroidManifest.xml>
// The app's native libraries add permissions of their own when the manifests are merged, so
// their manifests (found through the app's dependencies) count too, less what the app removes.
const fs = require('fs');
const path = require('path');
const { AndroidConfig } = require('expo/config-plugins');

const { ALLOWED_PERMISSIONS, LINK_SCHEMES, SECURE_STORE_BACKUP_RULES } = require('../plugins/android_manifest_policy');
const { queriedSchemes } = require('../plugins/with_link_queries');

const POLICY_FILE = 'plugins/android_manifest_policy.js';
const LIBRARY_MANIFEST = 'android/src/main/AndroidManifest.xml';

function permissionEntries(manifest) {
  return ['uses-permission', 'uses-permission-sdk-23'].flatMap((tag) => manifest.manifest[tag] ?? []).map((e) => e.$ ?? {});
}

/** Each permission the built app will hold, with where it comes from. */
function heldPermissions(manifest, libraries) {
  const own = permissionEntries(manifest);
  const removed = new Set(own.filter((p) => p['tools:node'] === 'remove').map((p) => p['android:name']));
  const held = new Map();
  for (const { name, manifest: m } of [{ name: 'the app', manifest }, ...libraries]) {
    for (const p of permissionEntries(m)) {
      const permission = p['android:name'];
      if (p['tools:node'] !== 'remove' && !removed.has(permission) && !held.has(permission)) held.set(permission, name);
    }
  }
  return held;
}

/** What is wrong with the manifest, one line per fault; `libraries` are `{ name, manifest }` of the native libraries. */
function manifestProblems(manifest, libraries = []) {
  const problems = [];
  for (const [permission, source] of heldPermissions(manifest, libraries)) {
    if (!(permission in ALLOWED_PERMISSIONS)) problems.push(`permission ${permission} (from ${source}) is not on the allowed list`);
  }
  const queried = new Set(queriedSchemes(manifest));
  for (const scheme of Object.keys(LINK_SCHEMES)) {
    if (!queried.has(scheme)) problems.push(`<queries> declares no view intent for ${scheme}: links`);
  }
  const app = manifest.manifest.application?.[0]?.$ ?? {};
  if (app['android:allowBackup'] !== 'false') {
    for (const [attribute, rules] of Object.entries(SECURE_STORE_BACKUP_RULES)) {
      if (app[attribute] !== rules) problems.push(`android:allowBackup without ${attribute}="${rules}" (the secure store's backup exclusions)`);
    }
  }
  return problems;
}

function packageDir(name, fromDir) {
  for (let dir = fromDir; ; dir = path.dirname(dir)) {
    const candidate = path.join(dir, 'node_modules', name);
    if (fs.existsSync(path.join(candidate, 'package.json'))) return candidate;
    if (path.dirname(dir) === dir) return null;
  }
}

/** The Android manifests of the packages the app depends on, directly or not. */
function libraryManifestPaths(projectRoot) {
  const seen = new Set();
  const found = [];
  const visit = (dir) => {
    const { dependencies = {} } = JSON.parse(fs.readFileSync(path.join(dir, 'package.json'), 'utf8'));
    for (const name of Object.keys(dependencies)) {
      const pkg = packageDir(name, dir);
      if (!pkg || seen.has(pkg)) continue;
      seen.add(pkg);
      if (fs.existsSync(path.join(pkg, LIBRARY_MANIFEST))) found.push({ name, file: path.join(pkg, LIBRARY_MANIFEST) });
      visit(pkg);
    }
  };
  visit(projectRoot);
  return found;
}

async function main(manifestPath) {
  const read = AndroidConfig.Manifest.readAndroidManifestAsync;
  const manifest = await read(manifestPath);
  const libraries = await Promise.all(
    libraryManifestPaths(path.join(__dirname, '..')).map(async ({ name, file }) => ({ name, manifest: await read(file) })),
  );
  const problems = manifestProblems(manifest, libraries);
  if (problems.length === 0) {
    console.log(`Android manifest check passed (${manifestPath}).`);
    return;
  }
  for (const problem of problems) console.error(`Android manifest: ${problem}`);
  console.error(`The allowed permissions and link schemes are listed in ${POLICY_FILE}.`);
  process.exitCode = 1;
}

if (require.main === module) {
  if (!process.argv[2]) {
    console.error('usage: node scripts/check_android_manifest.js <AndroidManifest.xml>');
    process.exitCode = 2;
  } else {
    main(process.argv[2]).catch((error) => {
      console.error(`Android manifest check failed: ${error.message}`);
      process.exitCode = 1;
    });
  }
}

module.exports = { manifestProblems, libraryManifestPaths };
