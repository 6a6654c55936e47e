// Every test starts with in-memory platform adapters instead of the device's.
import { configure } from '@testing-library/react-native';

import { setAppInfo } from '../src/platform/app_info';
import { setAppLifecycle } from '../src/platform/app_lifecycle';
import { setClipboard } from '../src/platform/clipboard';
import { setCryptoAdapter } from '../src/platform/crypto';
import { setFiles } from '../src/platform/files';
import { setImagePicker } from '../src/platform/image_picker';
import { setLinks } from '../src/platform/links';
import { setLocation } from '../src/platform/location';
import { setNetworkState } from '../src/platform/network_state';
import { setPreferences } from '../src/platform/preferences';
import { setSecureStore } from '../src/platform/secure_store';
import { setShare } from '../src/platform/share';
import { loadPhoneRules } from '../src/phone/phone_rules';
import { createMemoryAppLifecycle } from './fakes/app_lifecycle';
import { createMemoryClipboard } from './fakes/clipboard';
import { createMemoryFiles } from './fakes/files';
import { createMemoryImagePicker } from './fakes/image_picker';
import { createMemoryLinks } from './fakes/links';
import { createMemoryLocation } from './fakes/location';
import { createMemoryNetworkState } from './fakes/network_state';
import { createMemoryPreferences } from './fakes/preferences';
import { createMemorySecureStore } from './fakes/secure_store';
import { createMemoryShare } from './fakes/share';
import { fakeWebPages } from './fakes/web_view';
import { nodeCrypto } from './node_crypto';

// A busy machine renders slowly: every wait of every file gives up late rather than fail a sound screen
// (jest.config.js keeps the test's own limit above it).
configure({ asyncUtilTimeout: 20000 });

// The app fetches the phone numbering rules as its first screen opens; a test starts with them in.
beforeAll(() => loadPhoneRules());

beforeEach(() => {
  setPreferences(createMemoryPreferences());
  setSecureStore(createMemorySecureStore());
  setCryptoAdapter(nodeCrypto);
  setLinks(createMemoryLinks());
  setImagePicker(createMemoryImagePicker());
  setAppInfo({ version: async () => ({ versionName: '1.0.0', buildNumber: '1' }) });
  setAppLifecycle(createMemoryAppLifecycle());
  setShare(createMemoryShare());
  setFiles(createMemoryFiles());
  setClipboard(createMemoryClipboard());
  setLocation(createMemoryLocation());
  fakeWebPages.length = 0;
  setNetworkState(createMemoryNetworkState());
});

jest.mock('react-native-screens', () =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require('./fakes/screens').fakeScreens(jest.requireActual('react-native-screens')),
);
