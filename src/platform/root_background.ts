import * as SystemUI from 'expo-system-ui';

/** Paints the window behind the app's views (seen while pages slide or the keyboard moves). */
export function setRootBackground(color: string): void {
  // Only a colour behind the views: when the platform refuses it, nothing the member uses breaks.
  SystemUI.setBackgroundColorAsync(color).catch(() => undefined);
}
