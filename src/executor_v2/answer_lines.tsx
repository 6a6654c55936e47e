import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { displayText, isMap } from '../core/readers';
import { kvSpace } from '../design/kv_spacing';
import { useKvText } from '../design/kv_text';
import { useKvSurfaces } from '../design/kv_theme';

/** An answers map entry by entry ("key: value") in its own order, without the keys `hidden` names; nothing for no map. */
export function AnswerLines({ data, hidden, testID }: { data: unknown; hidden: (key: string) => boolean; testID?: string }) {
  const s = useKvSurfaces();
  const t = useKvText();
  if (!isMap(data)) return null;
  const entries = Object.entries(data).filter(([key]) => !hidden(key));
  return (
    <View testID={testID} style={styles.lines}>
      {entries.map(([key, value]) => (
        <Text key={key} style={[t.caption, { color: s.textSecondary }]}>{`${key}: ${displayText(value)}`}</Text>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  lines: { gap: kvSpace.xs },
});
