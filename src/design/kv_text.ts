import { useMemo } from 'react';
import type { TextStyle } from 'react-native';

import { KvTextStyles, useKvSurfaces, type KvSurfaceColors } from './kv_theme';

export type KvTextStyleSet = Readonly<Record<keyof typeof KvTextStyles, TextStyle>>;

/** The shared text styles in the colours of `s`: captions muted, body secondary, titles primary. */
export function kvTextStyles(s: KvSurfaceColors): KvTextStyleSet {
  return {
    caption: { ...KvTextStyles.caption, color: s.textMuted },
    body: { ...KvTextStyles.body, color: s.textSecondary },
    title: { ...KvTextStyles.title, color: s.textPrimary },
    sectionTitle: { ...KvTextStyles.sectionTitle, color: s.textPrimary },
    cardTitle: { ...KvTextStyles.cardTitle, color: s.textPrimary },
    headline: { ...KvTextStyles.headline, color: s.textPrimary },
  };
}

/** The shared text styles in the active look's colours. */
export function useKvText(): KvTextStyleSet {
  const s = useKvSurfaces();
  return useMemo(() => kvTextStyles(s), [s]);
}
