/** @jest-environment node */
const path = require('path');
const { XML } = require('expo/config-plugins');

const { libraryManifestPaths, manifestProblems } = require('./check_android_manifest');

const BACKUP = 'android:fullBackupContent="@xml/secure_store_backup_rules" android:dataExtractionRules="@xml/secure_store_data_extraction_rules"';
/**
 * The action can be changed so that a case can declare a scheme under an intent other than VIEW.
 */
const viewQueries = (schemes, action = 'VIEW') =>
  schemes.map((s) => `<intent><action android:name="android.intent.action.${action}"/><data android:scheme="${s}"/></intent>`).join('');
const QUERIES = viewQueries(['https', 'tel', 'tg', 'whatsapp']);
/**
 * Builds the exact text manifestProblems gives for a backup attribute that is absent or has
 * another value.
 */
const ruleMissing = (attribute, rules) => `android:allowBackup without ${attribute}="${rules}" (the secure store's backup exclusions)`;

/**
 * The defaults make a manifest that passes, so each case overrides just the part it is about. The
 * CAMERA entry marked tools:node="remove" is not a permission the app holds; it cancels the same
 * permission in the libraries.
 */
function manifest({ permissions = '', queries = QUERIES, application = `android:allowBackup="true" ${BACKUP}` } = {}) {
  return XML.parseXMLAsync(`<manifest xmlns:android="http://schemas.android.com/apk/res/android" xmlns:tools="http://schemas.android.com/tools">
  <uses-permission android:name="android.permission.INTERNET"/>
  <uses-permission android:name="android.permission.ACCESS_FINE_LOCATION"/>
  <uses-permission android:name="android.permission.CAMERA" tools:node="remove"/>
  ${permissions}
  <queries>${queries}</queries>
  <application android:name=".MainApplication" ${application}/>
</manifest>`);
}

/**
 * Stands for a library that asks for CAMERA, which the app's manifest removes, and for
 * ACCESS_NETWORK_STATE, which nothing removes and which therefore has to be on the allowed list.
 */
const picker = () =>
  XML.parseXMLAsync(`<manifest xmlns:android="http://schemas.android.com/apk/res/android">
  <uses-permission android:name="android.permission.CAMERA"/>
  <uses-permission android:name="android.permission.ACCESS_NETWORK_STATE"/>
</manifest>`);

describe('Android manifest check', () => {
  it('passes a manifest that holds only allowed permissions, removes what a library adds and declares every scheme', async () => {
    expect(manifestProblems(await manifest(), [{ name: 'expo-image-picker', manifest: await picker() }])).toEqual([]);
    // With allowBackup="false" the two backup rule attributes are not looked at, so leaving them
    // out is no problem.
    expect(manifestProblems(await manifest({ application: 'android:allowBackup="false"' }))).toEqual([]);
  });

  // Each row holds the case name, the overrides for manifest(), the permissions the library
  // declares and the full list of expected problems. In the last row allowBackup is absent, which
  // counts as on because only the text "false" turns the rule check off.
  it.each([
    [
      'a permission of the app outside the list',
      { permissions: '<uses-permission android:name="android.permission.READ_CONTACTS"/>' },
      '',
      ['permission android.permission.READ_CONTACTS (from the app) is not on the allowed list'],
    ],
    [
      'a permission that only a library declares',
      {},
      '<uses-permission android:name="android.permission.RECORD_AUDIO"/>',
      ['permission android.permission.RECORD_AUDIO (from some-library) is not on the allowed list'],
    ],
    ['a missing query', { queries: viewQueries(['https', 'tel', 'whatsapp']) }, '', ['<queries> declares no view intent for tg: links']],
    [
      'a query that is not for viewing a link',
      { queries: viewQueries(['https', 'tg', 'whatsapp']) + viewQueries(['tel'], 'DIAL') },
      '',
      ['<queries> declares no view intent for tel: links'],
    ],
    [
      'allowBackup without the secure store rules',
      { application: 'android:allowBackup="true"' },
      '',
      [
        ruleMissing('android:fullBackupContent', '@xml/secure_store_backup_rules'),
        ruleMissing('android:dataExtractionRules', '@xml/secure_store_data_extraction_rules'),
      ],
    ],
    [
      'backup on by default with rules of its own',
      { application: 'android:fullBackupContent="@xml/my_rules" android:dataExtractionRules="@xml/secure_store_data_extraction_rules"' },
      '',
      [ruleMissing('android:fullBackupContent', '@xml/secure_store_backup_rules')],
    ],
  ])('fails on %s', async (_, parts, libraryPermissions, expected) => {
    const library = await XML.parseXMLAsync(`<manifest xmlns:android="http://schemas.android.com/apk/res/android">${libraryPermissions}</manifest>`);
    // toEqual compares the whole list in order, so an extra problem fails the case as well as a
    // missing one. The app is looked at before its libraries, so a permission that both declare
    // would be reported as from the app.
    expect(manifestProblems(await manifest(parts), [{ name: 'some-library', manifest: library }])).toEqual(expected);
  });

  it("finds the native libraries' manifests through the app's dependencies", () => {
    // This walks the real package.json and node_modules, so the dependencies must be installed for
    // it to pass.
    const names = libraryManifestPaths(path.join(__dirname, '..')).map((m) => m.name);
    // Only these three names are required; other libraries with manifests may come and go.
    expect(names).toEqual(expect.arrayContaining(['expo-image-picker', 'expo-location', 'expo-file-system']));
  });
});
