// Two projects in one run: the app's tests as the default platform, and the tests of
// Android-only files (`*.android.test.ts`) with Android's module resolution.
const shared = {
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@react-navigation/.*|react-native-svg|react-native-paper|react-native-vector-icons|@react-native-async-storage/.*))',
  ],
  moduleNameMapper: {
    '^@react-native-async-storage/async-storage$': '@react-native-async-storage/async-storage/jest/async-storage-mock',
    '^react-native-webview$': '<rootDir>/test/fakes/web_view.tsx',
    '^react-native-share$': '<rootDir>/test/fakes/react_native_share.ts',
    '^@react-native-community/netinfo$': '@react-native-community/netinfo/jest/netinfo-mock.js',
    // As in metro.config.js: Paper's icon font modules draw the app's glyphs.
    '^(@expo/vector-icons(/MaterialCommunityIcons)?|@react-native-vector-icons/material-design-icons|react-native-vector-icons/MaterialCommunityIcons)$':
      '<rootDir>/src/design/kv_icon_font.tsx',
  },
  setupFilesAfterEnv: ['<rootDir>/test/jest_setup.ts'],
};

const ignored = ['/node_modules/', '/e2e/', '/dist/'];
const dynamicImport = require.resolve('./test/babel_dynamic_import');

// jest-expo's own transform, with `import()` turned into a require (see the plugin).
const expoTransform = require('jest-expo/jest-preset').transform;
const appTransform = Object.fromEntries(
  Object.entries(expoTransform).map(([pattern, t]) =>
    Array.isArray(t) && t[0] === 'babel-jest' ? [pattern, ['babel-jest', { ...t[1], plugins: [dynamicImport] }]] : [pattern, t],
  ),
);

// jest-expo's platform presets leave out the Babel preset when the project has no Babel
// config; hand it the one jest-expo's default preset uses, compiled for Android.
const androidBabel = [
  'babel-jest',
  {
    presets: [require.resolve('expo/internal/babel-preset')],
    plugins: [dynamicImport],
    caller: { name: 'metro', bundler: 'metro', platform: 'android' },
  },
];

module.exports = {
  // Above the async helpers' limit (test/jest_setup.ts), so a slow wait fails as itself.
  testTimeout: 120000,
  projects: [
    {
      ...shared,
      displayName: 'app',
      preset: 'jest-expo',
      transform: appTransform,
      testPathIgnorePatterns: [...ignored, '\\.android\\.test\\.[jt]sx?$'],
    },
    {
      ...shared,
      displayName: 'android',
      preset: 'jest-expo/android',
      transform: { '\\.[jt]sx?$': androidBabel },
      testMatch: ['<rootDir>/src/**/*.android.test.[jt]s?(x)'],
      setupFiles: ['<rootDir>/test/jest_android_setup.ts'],
      testPathIgnorePatterns: ignored,
    },
  ],
};
