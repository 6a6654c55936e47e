import appConfig from '../../app.json';

/** The installed app's version name and build number. */
export interface AppInfo {
  /** Rejects when the platform does not report them. */
  version(): Promise<{ versionName: string; buildNumber: string }>;
}

// A browser has no installed package to ask: the version comes from the app
// config the bundle was built with, and the build is labelled "web".
export const defaultAppInfo: AppInfo = {
  version: async () => ({ versionName: appConfig.expo.version, buildNumber: 'web' }),
};

let current: AppInfo = defaultAppInfo;

export function appInfo(): AppInfo {
  return current;
}

/** Swaps the implementation (tests). */
export function setAppInfo(impl: AppInfo): void {
  current = impl;
}
