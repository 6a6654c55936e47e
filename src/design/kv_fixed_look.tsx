import { useMemo, type ReactNode } from 'react';
import { ThemeProvider } from 'react-native-paper';

import { buildPremiumDarkTheme, buildPremiumLightTheme } from './kv_theme';

/** Draws its children in one look whatever the app's look is (a page that keeps its colours in both). */
export function KvFixedLook({ look, children }: { look: 'light' | 'dark'; children: ReactNode }) {
  const theme = useMemo(() => (look === 'dark' ? buildPremiumDarkTheme() : buildPremiumLightTheme()), [look]);
  return <ThemeProvider theme={theme}>{children}</ThemeProvider>;
}
