import * as Application from 'expo-application';

/** The installed app's version name and build number. */
export interface AppInfo {
  /** Rejects when the platform does not report them. */
  version(): Promise<{ versionName: string; buildNumber: string }>;
}

export const defaultAppInfo: AppInfo = {
  version: async () => {
    const versionName = Application.nativeApplicationVersion;
    const buildNumber = Application.nativeBuildVersion;
    if (versionName === null || buildNumber === null) throw new Error('The platform reports no app version');
    return { versionName, buildNumber };
  },
};

let current: AppInfo = defaultAppInfo;

export function appInfo(): AppInfo {
  return current;
}

/** Swaps the implementation (tests). */
export function setAppInfo(impl: AppInfo): void {
  current = impl;
}
