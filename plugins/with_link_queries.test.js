/** @jest-environment node */
const { XML } = require('expo/config-plugins');

const { LINK_SCHEMES } = require('./android_manifest_policy');
const withLinkQueries = require('./with_link_queries');

/**
 * Declares https already, with a category of its own, so the plugin has only tel, tg and whatsapp
 * left to add.
 */
const TEMPLATE_QUERIES = `<manifest xmlns:android="http://schemas.android.com/apk/res/android">
  <queries>
    <intent>
      <action android:name="android.intent.action.VIEW"/>
      <category android:name="android.intent.category.BROWSABLE"/>
      <data android:scheme="https"/>
    </intent>
  </queries>
  <application android:name=".MainApplication"/>
</manifest>`;

const NO_QUERIES = `<manifest xmlns:android="http://schemas.android.com/apk/res/android">
  <application android:name=".MainApplication"/>
</manifest>`;

/**
 * The plugin only registers a manifest step on the config; calling that step directly with parsed
 * XML runs it without generating an Android project.
 */
async function runPlugin(xml) {
  const config = withLinkQueries({ name: 'KORVANA', slug: 'korvana' });
  const result = await config.mods.android.manifest({ ...config, modResults: await XML.parseXMLAsync(xml), modRequest: {} });
  return result.modResults;
}

describe('link queries plugin', () => {
  it.each([
    ['the template manifest', TEMPLATE_QUERIES],
    ['a manifest without <queries>', NO_QUERIES],
  ])('declares a view intent for every scheme the app asks about in %s', async (_, xml) => {
    const manifest = await runPlugin(xml);
    // The list read back keeps duplicates, so a second https intent would make five entries
    // against four and fail here.
    expect(withLinkQueries.queriedSchemes(manifest).sort()).toEqual(Object.keys(LINK_SCHEMES).sort());
    // New intents must join the existing element, or the single one created when there was none.
    expect(manifest.manifest.queries).toHaveLength(1);
    expect(manifest.manifest.application).toHaveLength(1);
  });

  it('keeps the existing https intent and adds nothing on a second run', async () => {
    const once = await runPlugin(TEMPLATE_QUERIES);
    // Written out as XML and parsed again, so the second run starts from text, as with a manifest
    // read from disk.
    const twice = await runPlugin(XML.format(once));
    expect(twice).toEqual(once);
    // Additions are pushed after what is there, so the template's intent stays first and keeps its
    // category.
    expect(twice.manifest.queries[0].intent[0].category[0].$['android:name']).toBe('android.intent.category.BROWSABLE');
    expect(twice.manifest.queries[0].intent.find((i) => i.data[0].$['android:scheme'] === 'tel')).toEqual({
      action: [{ $: { 'android:name': 'android.intent.action.VIEW' } }],
      data: [{ $: { 'android:scheme': 'tel' } }],
    });
  });
});
