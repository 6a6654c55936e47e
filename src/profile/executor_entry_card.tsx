/*
 * Draws the profile card that leads to the executor side. hasRole alone picks the border, the
 * texts, the test id and which callback the button gets. The roles map matters only when hasRole
 * is true: executorEntryText then turns it into the line under the title.
 */
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { legalTypeLabelRu } from '../account_roles/role_codes';
import { executorRoleEntries } from '../account_v2/request_groups';
import { asText, asTextOrNull, type JsonMap } from '../core/readers';
import { KvFilledButton } from '../design/kv_controls';
import { kvSpace } from '../design/kv_spacing';
import { useKvText } from '../design/kv_text';
import { useKvSurfaces } from '../design/kv_theme';
import { KV_ACCENT } from '../design/premium_tokens';

/** The executor's legal type from the last executor entry, else a plain line. */
export function executorEntryText(roles: JsonMap | null): string {
  const entries = executorRoleEntries(roles);
  // With no entries the index is -1, which gives undefined, so the label stays null and the plain
  // line is used.
  const entry = entries[entries.length - 1];
  let label: string | null = null;
  // The label sent with the entry wins; the one derived from the legal type code is used only when
  // the first is null.
  if (entry) label = asTextOrNull(entry.executor_legal_type_label_ru) ?? legalTypeLabelRu(asText(entry.executor_legal_type));
  // A lone dash counts as no label, whichever source it came from: "ИП" gives "Тип · ИП", "—"
  // gives the plain line.
  return label !== null && label !== '—' ? `Тип · ${label}` : 'Профиль исполнителя активен';
}

/**
 * roles may be null even when hasRole is true; the card passes it on to executorEntryText without
 * a check of its own.
 */
export interface ExecutorEntryCardProps {
  hasRole: boolean;
  roles: JsonMap | null;
  onBecomeExecutor: () => void;
  onOpenCabinet: () => void;
}

/** The way to the executor side: the cabinet for an executor, the sign-up flow for everyone else. */
export function ExecutorEntryCard({ hasRole, roles, onBecomeExecutor, onOpenCabinet }: ExecutorEntryCardProps) {
  const s = useKvSurfaces();
  const t = useKvText();
  return (
    <View
      testID={hasRole ? 'kv_executor_entry_enabled' : 'kv_executor_entry_not_enabled'}
      style={[styles.card, { backgroundColor: s.card, borderColor: hasRole ? KV_ACCENT : s.border }]}
    >
      <Text style={t.cardTitle}>{hasRole ? 'Кабинет исполнителя' : 'Оказывать услуги в KORVANA'}</Text>
      <Text style={t.body}>{hasRole ? executorEntryText(roles) : 'Получайте заявки по своей специализации'}</Text>
      <KvFilledButton testID="kv_executor_entry_button" style={styles.button} onPress={hasRole ? onOpenCabinet : onBecomeExecutor}>
        {hasRole ? 'Перейти' : 'Стать исполнителем'}
      </KvFilledButton>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { marginTop: kvSpace.xl, borderRadius: 20, borderWidth: 1, padding: kvSpace.lg, gap: kvSpace.sm },
  button: { alignSelf: 'flex-start', marginTop: kvSpace.xs },
});
