import type { ReactNode } from 'react';
import { Text } from 'react-native-paper';

import { useKvText } from '../design/kv_text';

/** A section heading of the BID pages. */
export function SectionHeading({ children }: { children: ReactNode }) {
  const t = useKvText();
  return <Text style={[t.sectionTitle, { marginTop: 8 }]}>{children}</Text>;
}
