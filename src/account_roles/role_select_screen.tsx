import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Button, Text, useTheme } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useMountedRef } from '../core/hooks/use_mounted';
import { KvTextStyles, useKvSurfaces } from '../design/kv_theme';

export interface RoleSelectScreenProps {
  onCustomer: () => Promise<unknown>;
  onExecutor: () => void;
}

/** Customer or executor: the member's main role. */
export function RoleSelectScreen({ onCustomer, onExecutor }: RoleSelectScreenProps) {
  const s = useKvSurfaces();
  return (
    <SafeAreaView style={[styles.page, { backgroundColor: s.background }]}>
      <ScrollView contentContainerStyle={styles.list}>
        <Text style={[KvTextStyles.headline, { color: s.textPrimary }]}>Как вы будете использовать KORVANA?</Text>
        <Text style={[KvTextStyles.body, styles.lead, { color: s.textSecondary }]}>
          Один аккаунт. Роль можно расширить позже — сейчас выберите основную.
        </Text>
        <RoleCard
          title="ЗАКАЗЧИК"
          description="Ищу услуги и исполнителей"
          buttonLabel="Продолжить как заказчик"
          testID="ua_role_customer"
          action={onCustomer}
        />
        <RoleCard
          title="ИСПОЛНИТЕЛЬ"
          description="Получаю заказы и оказываю услуги"
          buttonLabel="Продолжить как исполнитель"
          testID="ua_role_executor"
          action={async () => onExecutor()}
        />
      </ScrollView>
    </SafeAreaView>
  );
}

interface RoleCardProps {
  title: string;
  description: string;
  buttonLabel: string;
  testID: string;
  action: () => Promise<unknown>;
}

function RoleCard({ title, description, buttonLabel, testID, action }: RoleCardProps) {
  const s = useKvSurfaces();
  const theme = useTheme();
  const mounted = useMountedRef();
  const [busy, setBusy] = useState(false);

  async function run() {
    setBusy(true);
    try {
      await action();
    } catch {
      // The gate has said why the choice was refused; the card only comes back.
    }
    if (mounted.current) setBusy(false);
  }

  return (
    <View style={[styles.card, { backgroundColor: s.card, borderColor: s.borderStrong }]}>
      <Text style={[KvTextStyles.title, styles.title, { color: s.textPrimary }]}>{title}</Text>
      <Text style={[KvTextStyles.body, styles.description, { color: s.textSecondary }]}>{description}</Text>
      <Button
        testID={testID}
        mode="contained"
        buttonColor={s.accent}
        textColor={theme.colors.onSecondary}
        labelStyle={styles.buttonLabel}
        contentStyle={styles.buttonContent}
        style={styles.button}
        disabled={busy}
        onPress={run}
      >
        {buttonLabel}
      </Button>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  list: { padding: 20, paddingTop: 32, gap: 16 },
  lead: { marginBottom: 8 },
  card: { borderWidth: 1, borderRadius: 20, padding: 18, alignItems: 'flex-start' },
  title: { letterSpacing: 0.6 },
  description: { marginTop: 6, marginBottom: 14 },
  button: { alignSelf: 'stretch', borderRadius: 16 },
  buttonContent: { paddingVertical: 14 },
  buttonLabel: { fontWeight: '700', marginVertical: 0 },
});
