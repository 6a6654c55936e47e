/*
 * Centres a spinner on a full-height page in the theme's background colour; it holds no state and
 * sends no request, so whatever renders it decides when it goes away.
 */
import { StyleSheet, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

import { useKvSurfaces } from '../design/kv_theme';

/** What a sign-in gate shows while it asks the server. */
export function GateLoadingPage({ testID }: { testID?: string }) {
  const s = useKvSurfaces();
  return (
    <View style={[styles.page, { backgroundColor: s.background }]} testID={testID}>
      <ActivityIndicator color={s.accent} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
