import appConfig from '../../app.json';

import type { AppInfo } from './app_info';

// A browser has no installed package to ask: the version comes from the app
// config the bundle was built with, and the build is labelled "web".
export const platformAppInfo: AppInfo = {
  version: async () => ({ versionName: appConfig.expo.version, buildNumber: 'web' }),
};
