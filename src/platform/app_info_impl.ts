/*
 * Reads the version name and build number through expo-application; if either is null, the async
 * `version` rejects instead of returning half an answer.
 */
import * as Application from 'expo-application';

import type { AppInfo } from './app_info';

export const platformAppInfo: AppInfo = {
  version: async () => {
    const versionName = Application.nativeApplicationVersion;
    const buildNumber = Application.nativeBuildVersion;
    if (versionName === null || buildNumber === null) throw new Error('The platform reports no app version');
    return { versionName, buildNumber };
  },
};
