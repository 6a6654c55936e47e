import { ScrollView, StyleSheet } from 'react-native';
import { Button, Text } from 'react-native-paper';

import { KvFilledButton } from './kv_controls';
import { KvPageFrame } from './kv_page_frame';
import { kvSpace } from './kv_spacing';
import { useKvText } from './kv_text';

export interface KvLandingAction {
  label: string;
  testID: string;
  onPress: () => void;
}

export interface KvLandingPageProps {
  title: string;
  testID: string;
  heading: string;
  text: string;
  /** The full-width filled button. */
  primary: KvLandingAction;
  /** The full-width outlined button under it. */
  secondary: KvLandingAction;
}

/** The start page of a section: a large heading, a line of text and two ways on. */
export function KvLandingPage({ title, testID, heading, text, primary, secondary }: KvLandingPageProps) {
  const t = useKvText();
  return (
    <KvPageFrame title={title} testID={testID}>
      <ScrollView contentContainerStyle={styles.body}>
        <Text style={[t.headline, styles.heading]}>{heading}</Text>
        <Text style={t.body}>{text}</Text>
        <KvFilledButton testID={primary.testID} onPress={primary.onPress} style={styles.first}>
          {primary.label}
        </KvFilledButton>
        <Button mode="outlined" testID={secondary.testID} onPress={secondary.onPress}>
          {secondary.label}
        </Button>
      </ScrollView>
    </KvPageFrame>
  );
}

const styles = StyleSheet.create({
  body: { padding: kvSpace.xl, gap: kvSpace.md },
  heading: { fontSize: 26, fontWeight: '900' },
  first: { marginTop: kvSpace.md },
});
