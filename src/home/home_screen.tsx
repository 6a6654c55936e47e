import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, Text, useTheme } from 'react-native-paper';

import type { ApiClient } from '../core/api';

// Stand-in: the signed-in frame until the home shell lands.
export function HomeScreen({ onLogout }: { api: ApiClient; onLogout: () => Promise<void> }) {
  const theme = useTheme();
  const [busy, setBusy] = useState(false);
  return (
    <View style={[styles.page, { backgroundColor: theme.colors.background }]} testID="kv_home_page">
      <Text variant="headlineSmall">KORVANA</Text>
      <Button
        testID="kv_logout"
        mode="outlined"
        loading={busy}
        disabled={busy}
        onPress={() => {
          setBusy(true);
          onLogout().catch(() => setBusy(false));
        }}
      >
        Выйти
      </Button>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, padding: 24, gap: 12, justifyContent: 'center' },
});
