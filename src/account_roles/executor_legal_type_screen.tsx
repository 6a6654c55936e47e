import { useNavigation } from '@react-navigation/native';
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Appbar, Text, TouchableRipple } from 'react-native-paper';

import { useMountedRef } from '../core/hooks/use_mounted';
import { usePage } from '../core/nav/page_nav';
import { KvTextStyles, useKvSurfaces } from '../design/kv_theme';
import { EXECUTOR_LEGAL_TYPES, legalTypeLabelRu } from './role_codes';

export interface ExecutorLegalTypeScreenProps {
  /** Gets the chosen code; the tile stays disabled until it settles. */
  onSelected: (code: string) => Promise<unknown>;
}

/** The executor's legal type; what follows the choice is the caller's. */
export function ExecutorLegalTypeScreen({ onSelected }: ExecutorLegalTypeScreenProps) {
  const s = useKvSurfaces();
  const page = usePage();
  // Pushed over another page it can be left; as the onboarding gate's body it cannot.
  const canGoBack = useNavigation().canGoBack();
  return (
    <View style={[styles.page, { backgroundColor: s.background }]}>
      <Appbar.Header style={{ backgroundColor: s.background }}>
        {canGoBack && <Appbar.BackAction testID="ua_legal_type_back" color={s.textPrimary} onPress={() => page.pop()} />}
        <Appbar.Content title="Тип исполнителя" color={s.textPrimary} />
      </Appbar.Header>
      <ScrollView contentContainerStyle={styles.list}>
        <Text style={[KvTextStyles.headline, { color: s.textPrimary }]}>Кем вы работаете?</Text>
        <Text style={[KvTextStyles.body, styles.lead, { color: s.textSecondary }]}>
          Документы и реквизиты подключим отдельно. Сейчас достаточно выбрать тип.
        </Text>
        {EXECUTOR_LEGAL_TYPES.map((code) => (
          <LegalTile key={code} code={code} onSelected={onSelected} />
        ))}
      </ScrollView>
    </View>
  );
}

function LegalTile({ code, onSelected }: { code: string; onSelected: (code: string) => Promise<unknown> }) {
  const s = useKvSurfaces();
  const mounted = useMountedRef();
  const [busy, setBusy] = useState(false);

  async function run() {
    setBusy(true);
    try {
      await onSelected(code);
    } catch {
      // The caller says what went wrong, from within its callback; here the tile only comes back.
    }
    if (mounted.current) setBusy(false);
  }

  return (
    <View style={[styles.tile, { backgroundColor: s.card }]}>
      <TouchableRipple
        testID={`ua_legal_${code}`}
        borderless
        style={[styles.tileInner, { borderColor: s.borderStrong }]}
        disabled={busy}
        onPress={run}
      >
        <Text style={[KvTextStyles.title, styles.label, { color: s.textPrimary }]}>{legalTypeLabelRu(code)}</Text>
      </TouchableRipple>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  list: { padding: 20 },
  lead: { marginTop: 8, marginBottom: 20 },
  tile: { borderRadius: 16, marginBottom: 10, overflow: 'hidden' },
  tileInner: { borderRadius: 16, borderWidth: 1, paddingHorizontal: 16, paddingVertical: 18 },
  label: { fontSize: 17 },
});
