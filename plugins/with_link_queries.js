// Config plugin: declares the link schemes the app asks about in the manifest's <queries>,
// so that the can-open check of those links can answer true on Android 11 and later.
const { withAndroidManifest } = require('expo/config-plugins');

const { LINK_SCHEMES } = require('./android_manifest_policy');

const VIEW = 'android.intent.action.VIEW';

function queryIntents(manifest) {
  return (manifest.manifest.queries ?? []).flatMap((q) => q.intent ?? []);
}

/** The schemes that the manifest's <queries> declare for viewing a link. */
function queriedSchemes(manifest) {
  return queryIntents(manifest)
    .filter((intent) => (intent.action ?? []).some((a) => a.$?.['android:name'] === VIEW))
    .flatMap((intent) => (intent.data ?? []).map((d) => d.$?.['android:scheme']))
    .filter(Boolean);
}

/** Adds a view intent for each scheme that the manifest does not declare yet. */
function addLinkQueries(manifest, schemes) {
  const present = new Set(queriedSchemes(manifest));
  const missing = schemes.filter((scheme) => !present.has(scheme));
  if (missing.length === 0) return manifest;
  const root = manifest.manifest;
  if (!root.queries?.length) root.queries = [{}];
  const queries = root.queries[0];
  queries.intent = queries.intent ?? [];
  for (const scheme of missing) {
    // No category: the system's lookup for a link asks for none beyond the default one.
    queries.intent.push({ action: [{ $: { 'android:name': VIEW } }], data: [{ $: { 'android:scheme': scheme } }] });
  }
  return manifest;
}

const withLinkQueries = (config) =>
  withAndroidManifest(config, (cfg) => {
    cfg.modResults = addLinkQueries(cfg.modResults, Object.keys(LINK_SCHEMES));
    return cfg;
  });

module.exports = withLinkQueries;
module.exports.queriedSchemes = queriedSchemes;
