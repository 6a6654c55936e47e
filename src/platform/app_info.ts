import { platformAppInfo } from './app_info_impl';

/** The installed app's version name and build number. */
export interface AppInfo {
  /** Rejects when the platform does not report them. */
  version(): Promise<{ versionName: string; buildNumber: string }>;
}

let current: AppInfo = platformAppInfo;

export function appInfo(): AppInfo {
  return current;
}

/** Swaps the implementation (tests). */
export function setAppInfo(impl: AppInfo): void {
  current = impl;
}
