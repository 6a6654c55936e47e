import { useNavigation } from '@react-navigation/native';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Text, TouchableRipple } from 'react-native-paper';

import { quietFailure, useBusyAction } from '../core/ui/busy_action';
import { KvPageFrame } from '../design/kv_page_frame';
import { useKvText } from '../design/kv_text';
import { useKvSurfaces } from '../design/kv_theme';
import { EXECUTOR_LEGAL_TYPES, legalTypeLabelRu } from './role_codes';

export interface ExecutorLegalTypeScreenProps {
  /** Gets the chosen code; the tile stays disabled until it settles. */
  onSelected: (code: string) => Promise<unknown>;
}

/** The executor's legal type; what follows the choice is the caller's. */
export function ExecutorLegalTypeScreen({ onSelected }: ExecutorLegalTypeScreenProps) {
  const t = useKvText();
  // Pushed over another page it can be left; as the onboarding gate's body it cannot.
  const canGoBack = useNavigation().canGoBack();
  return (
    <KvPageFrame title="Тип исполнителя" backTestID="ua_legal_type_back" noBack={!canGoBack}>
      <ScrollView contentContainerStyle={styles.list}>
        <Text style={t.headline}>Кем вы работаете?</Text>
        <Text style={[t.body, styles.lead]}>Документы и реквизиты подключим отдельно. Сейчас достаточно выбрать тип.</Text>
        {EXECUTOR_LEGAL_TYPES.map((code) => (
          <LegalTile key={code} code={code} onSelected={onSelected} />
        ))}
      </ScrollView>
    </KvPageFrame>
  );
}

function LegalTile({ code, onSelected }: { code: string; onSelected: (code: string) => Promise<unknown> }) {
  const s = useKvSurfaces();
  const t = useKvText();
  // The caller says what went wrong, from within its callback; here the tile only comes back.
  const choice = useBusyAction(quietFailure);
  return (
    <View style={[styles.tile, { backgroundColor: s.card }]}>
      <TouchableRipple
        testID={`ua_legal_${code}`}
        borderless
        style={[styles.tileInner, { borderColor: s.borderStrong }]}
        disabled={choice.busy}
        onPress={() => void choice.run(() => onSelected(code))}
      >
        <Text style={[t.title, styles.label]}>{legalTypeLabelRu(code)}</Text>
      </TouchableRipple>
    </View>
  );
}

const styles = StyleSheet.create({
  list: { padding: 20 },
  lead: { marginTop: 8, marginBottom: 20 },
  tile: { borderRadius: 16, marginBottom: 10, overflow: 'hidden' },
  tileInner: { borderRadius: 16, borderWidth: 1, paddingHorizontal: 16, paddingVertical: 18 },
  label: { fontSize: 17 },
});
