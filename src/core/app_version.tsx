import { useEffect, useState } from 'react';

import { appInfo } from '../platform/app_info';

/** "Версия приложения 1.2.0 (45)", or "Версия приложения —" when the platform cannot tell. */
export async function resolveAppVersionLabel(): Promise<string> {
  try {
    const { versionName, buildNumber } = await appInfo().version();
    return `Версия приложения ${versionName} (${buildNumber})`;
  } catch {
    return 'Версия приложения —';
  }
}

let appVersionFuture: Promise<string> | null = null;

/** The label, asked of the platform once per process; every caller gets the same one. */
export function appVersionLabel(): Promise<string> {
  appVersionFuture ??= resolveAppVersionLabel();
  return appVersionFuture;
}

/** Forgets the label (tests). */
export function resetAppVersionLabel(): void {
  appVersionFuture = null;
}

/** The label for a screen; null until it is known. */
export function useAppVersionLabel(): string | null {
  const [label, setLabel] = useState<string | null>(null);
  useEffect(() => {
    let shown = true;
    appVersionLabel().then((l) => {
      if (shown) setLabel(l);
    });
    return () => {
      shown = false;
    };
  }, []);
  return label;
}
