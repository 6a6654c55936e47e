/*
 * Draws three of the steps of the become-executor flow: choosing a direction, previewing the
 * answers and reading the moderation state. The components keep no state of their own and make no
 * requests. What they show comes in through props, and each press goes back to the flow through a
 * callback, so the flow alone decides which step is next.
 */
import { ScrollView, StyleSheet, View } from 'react-native';
import { Button, Icon, List, Text } from 'react-native-paper';

import { legalTypeLabelRu } from '../account_roles/role_codes';
import { displayText, type JsonMap } from '../core/readers';
import { KvBusyButton, KvFilledButton } from '../design/kv_controls';
import { KvFormError } from '../design/kv_form_error';
import { kvSpace } from '../design/kv_spacing';
import { useKvText } from '../design/kv_text';
import { useKvSurfaces } from '../design/kv_theme';
import { EXECUTOR_DIRECTIONS, deriveUxModerationState, directionLabelRu, uxModerationLabelRu } from './codes';

/** Step 1: the direction of service. */
export function DirectionStep({ onChosen }: { onChosen: (direction: string) => void }) {
  // A tap on a tile reports its code at once; there is no separate confirm button.
  const s = useKvSurfaces();
  const t = useKvText();
  return (
    <ScrollView testID="kv_executor_direction_step" contentContainerStyle={styles.body}>
      <Text style={t.headline}>Выберите направление</Text>
      <Text style={t.body}>В V1 — одно основное направление. Смена направления позже не через обычное редактирование.</Text>
      {EXECUTOR_DIRECTIONS.map((code) => (
        <List.Item
          key={code}
          testID={`kv_executor_direction_${code}`}
          title={directionLabelRu(code)}
          titleStyle={{ color: s.textPrimary }}
          style={[styles.tile, { backgroundColor: s.card, borderColor: s.border }]}
          right={() => <Icon source="chevron-right" size={24} color={s.textMuted} />}
          onPress={() => onChosen(code)}
        />
      ))}
    </ScrollView>
  );
}

export interface PreviewStepProps {
  legalType: string | null;
  direction: string;
  answers: JsonMap;
  /**
   * Counted by the caller from the media payload, the same list that submit measures against the
   * minimum.
   */
  photoCount: number;
  busy: boolean;
  error: string | null;
  /**
   * Returns to the questionnaire with the answers kept, whereas onCancel closes the whole page.
   */
  onChange: () => void;
  onCancel: () => void;
  onSubmit: () => void;
}

/** Step 3: the answers as they will be sent, and the send button. */
export function PreviewStep({ legalType, direction, answers, photoCount, busy, error, onChange, onCancel, onSubmit }: PreviewStepProps) {
  const s = useKvSurfaces();
  const t = useKvText();
  // Fixed rows frame the answers, which follow in the order of the object's keys and use the raw
  // key as label. The key _pending_revision is left out. A missing value reads as the word null
  // instead of the usual dash: { region: 'Москва', working_hours: null } gives "region / Москва"
  // and "working_hours / null".
  const rows: [string, string][] = [
    ['Тип', legalTypeLabelRu(legalType)],
    ['Направление', directionLabelRu(direction)],
    ...Object.entries(answers)
      .filter(([key]) => key !== '_pending_revision')
      .map(([key, value]): [string, string] => [key, displayText(value, 'null')]),
    ['Медиа', `${photoCount} файл(ов)`],
  ];
  // The index serves as row key because labels come from answer keys and could match a fixed
  // label; the rows hold no state, so reuse by position does no harm.
  return (
    <ScrollView testID="kv_executor_preview" contentContainerStyle={styles.body}>
      <Text style={t.headline}>Превью анкеты</Text>
      {rows.map(([label, value], i) => (
        <View key={i} style={styles.previewRow} testID="kv_executor_preview_row">
          <Text style={[t.body, styles.previewLabel]}>{label}</Text>
          <Text style={[t.body, styles.previewValue, { color: s.textPrimary }]}>{value}</Text>
        </View>
      ))}
      <KvFormError testID="kv_executor_preview_error" text={error} />
      <KvBusyButton testID="kv_executor_submit" busy={busy} onPress={onSubmit}>
        Отправить на модерацию
      </KvBusyButton>
      <Button mode="text" testID="kv_executor_preview_change" onPress={onChange}>
        Изменить
      </Button>
      <Button mode="text" testID="kv_executor_preview_cancel" onPress={onCancel}>
        Отмена
      </Button>
    </ScrollView>
  );
}

/** Step 4: the moderation state of the profile just sent. */
export function StatusStep({ profile, onDone }: { profile: JsonMap | null; onDone: () => void }) {
  // The profile is nullable because the flow's state starts as null. The state shown is derived
  // from the server's reply, not assumed from the fact that something was sent.
  const s = useKvSurfaces();
  const t = useKvText();
  return (
    <View testID="kv_executor_pending" style={styles.status}>
      <View style={styles.statusText}>
        <Icon source="timer-sand" size={48} color={s.accent} />
        <Text style={t.cardTitle}>{uxModerationLabelRu(deriveUxModerationState(profile))}</Text>
        <Text style={[t.body, styles.centred]}>Анкета отправлена. Новые заявки появятся после одобрения.</Text>
      </View>
      <KvFilledButton testID="kv_executor_done" onPress={onDone}>
        Готово
      </KvFilledButton>
    </View>
  );
}

/**
 * The fixed label width of 120 lines the preview values up in one column, and flex lets long
 * values wrap. On the status step the text block takes the free height, which keeps the button at
 * the bottom.
 */
const styles = StyleSheet.create({
  body: { padding: kvSpace.lg, gap: kvSpace.md },
  tile: { borderWidth: 1, borderRadius: 14 },
  previewRow: { flexDirection: 'row', gap: kvSpace.sm },
  previewLabel: { width: 120 },
  previewValue: { flex: 1 },
  status: { flex: 1, padding: kvSpace.xl, justifyContent: 'space-between' },
  statusText: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: kvSpace.md },
  centred: { textAlign: 'center' },
});
