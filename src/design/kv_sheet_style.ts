import type { ViewStyle } from 'react-native';

import type { KvSurfaceColors } from './kv_theme';

/** A bottom sheet on the palette's raised colour (or inset) with top corners rounded by 20; optionally as tall as the screen. */
export function kvSheetStyle(ground: 'raised' | 'inset' = 'raised', fullHeight = false) {
  return (s: KvSurfaceColors): ViewStyle => ({
    backgroundColor: s[ground],
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    ...(fullHeight ? { maxHeight: '100%' } : null),
  });
}
