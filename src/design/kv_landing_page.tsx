import type { ReactNode } from 'react';
import { ScrollView, StyleSheet } from 'react-native';
import { Button, Text } from 'react-native-paper';

import { KvFilledButton } from './kv_controls';
import { KvPageFrame } from './kv_page_frame';
import { kvSpace } from './kv_spacing';
import { useKvText } from './kv_text';

export interface KvHeadlinePageProps {
  title: string;
  testID: string;
  heading: string;
  text: string;
  /** The page's buttons, under the text. */
  children: ReactNode;
}

/** A page of a large heading, a line of text and its buttons. */
export function KvHeadlinePage({ title, testID, heading, text, children }: KvHeadlinePageProps) {
  const t = useKvText();
  return (
    <KvPageFrame title={title} testID={testID}>
      <ScrollView contentContainerStyle={styles.body}>
        <Text style={[t.headline, styles.heading]}>{heading}</Text>
        <Text style={[t.body, styles.text]}>{text}</Text>
        {children}
      </ScrollView>
    </KvPageFrame>
  );
}

export interface KvLandingAction {
  label: string;
  testID: string;
  onPress: () => void;
}

/** The start page of a section: two ways on, a full-width filled button over an outlined one. */
export function KvLandingPage({
  primary,
  secondary,
  ...page
}: Omit<KvHeadlinePageProps, 'children'> & { primary: KvLandingAction; secondary: KvLandingAction }) {
  return (
    <KvHeadlinePage {...page}>
      <KvFilledButton testID={primary.testID} onPress={primary.onPress}>
        {primary.label}
      </KvFilledButton>
      <Button mode="outlined" testID={secondary.testID} onPress={secondary.onPress}>
        {secondary.label}
      </Button>
    </KvHeadlinePage>
  );
}

const styles = StyleSheet.create({
  body: { padding: kvSpace.xl, gap: kvSpace.md },
  heading: { fontSize: 26, fontWeight: '900' },
  text: { marginBottom: kvSpace.md },
});
