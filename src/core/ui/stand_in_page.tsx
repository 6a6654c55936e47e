import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { KvPageFrame } from '../../design/kv_page_frame';
import { useKvText } from '../../design/kv_text';

/** A page whose screen is still being built: its title and a line that says so. */
export function StandInPage({ title }: { title: string }) {
  const t = useKvText();
  return (
    <KvPageFrame title={title} testID="kv_stand_in_page">
      <View style={styles.body}>
        <Text style={t.body}>{`Раздел «${title}» скоро появится`}</Text>
      </View>
    </KvPageFrame>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
});
