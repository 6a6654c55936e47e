/*
 * Shows the executor's cabinet: a header built from one server record, a row of chips and the
 * selected tab below. The screen loads that record and hands its reload function to the tabs,
 * which use it for pull-to-refresh and after changes to the profile. A counter raised by cabinet
 * loads serves as the key of the tab area, so a reload remounts the selected tab and makes it
 * fetch again. The selected index is kept outside that area and therefore survives.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { ActivityIndicator, Text } from 'react-native-paper';

import { ratingLine } from '../account_roles/role_codes';
import type { ApiClient } from '../core/api';
import { asTextOrNull, displayText, isMap, type JsonMap } from '../core/readers';
import { usePendingLoad } from '../core/ui/load_state';
import { formatUserFacingError } from '../core/user_facing_error';
import { KvChip } from '../design/kv_controls';
import { KvPageAction, KvPageFrame } from '../design/kv_page_frame';
import { kvSpace } from '../design/kv_spacing';
import { useKvText } from '../design/kv_text';
import { useKvSurfaces } from '../design/kv_theme';
import { MyProfileTab } from './cabinet_profile_tab';
import { CompletedTab, InWorkTab, MyOffersTab, NewJobsTab } from './cabinet_tabs';
import { deriveUxModerationState, directionLabelRu, uxModerationLabelRu } from './codes';

export interface ExecutorCabinetV2ScreenProps {
  api: ApiClient;
}

/**
 * The order must match the tabs array below, because the index of a chip selects the element; the
 * testIDs use the same index.
 */
const TABS = ['Новые заявки', 'Мои офферы', 'В работе', 'Завершённые', 'Моя анкета'];

/** The executor's workplace: who they are, and the tabs of new jobs, offers, work, completed work and the profile. */
export function ExecutorCabinetV2Screen({ api }: ExecutorCabinetV2ScreenProps) {
  const s = useKvSurfaces();
  // Every cabinet load builds the selected tab anew, so it fetches its list again.
  const [round, setRound] = useState(0);
  const cabinet = usePendingLoad(
    () => api.fetchExecutorCabinet(),
    () => setRound((n) => n + 1),
  );
  const [tab, setTab] = useState(0);
  // The promise is passed on so that a tab can wait for the reload to finish.
  const reload = () => cabinet.reload();

  let body;
  if (cabinet.state.status === 'waiting') {
    body = (
      <View style={styles.centre}>
        <ActivityIndicator testID="kv_executor_cabinet_progress" color={s.accent} />
      </View>
    );
  } else if (cabinet.state.status === 'failed') {
    // Replaces header and tabs alike. There is nothing to pull in this state; the refresh action
    // in the frame is the way to retry.
    body = (
      <View style={styles.centre}>
        <Text style={[styles.centredText, { color: s.textSecondary }]}>{formatUserFacingError(cabinet.state.error)}</Text>
      </View>
    );
  } else {
    const record = cabinet.state.data;
    // Only the boolean true opens the new jobs: an absent field or the text "true" blocks them.
    const canReceiveJobs = record.can_receive_jobs === true;
    // Creating these elements mounts nothing. Just the one at the selected index is rendered, so
    // the other tabs send no requests until chosen.
    const tabs = [
      <NewJobsTab key="new" api={api} onRefresh={reload} canReceiveJobs={canReceiveJobs} />,
      <MyOffersTab key="offers" api={api} onRefresh={reload} />,
      <InWorkTab key="work" api={api} onRefresh={reload} />,
      <CompletedTab key="done" api={api} onRefresh={reload} />,
      <MyProfileTab key="profile" api={api} onRefresh={reload} cabinet={record} />,
    ];
    // Only the tab area carries the counter as key; the header and chips lie outside it and are
    // updated in place.
    body = (
      <>
        <CabinetHeader record={record} canReceiveJobs={canReceiveJobs} />
        <ScrollView horizontal showsHorizontalScrollIndicator={false} style={styles.chipRow} contentContainerStyle={styles.chips}>
          {TABS.map((label, i) => (
            <KvChip key={label} testID={`kv_executor_tab_${i}`} selected={tab === i} onPress={() => setTab(i)}>
              {label}
            </KvChip>
          ))}
        </ScrollView>
        <View key={round} style={styles.tab}>
          {tabs[tab]}
        </View>
      </>
    );
  }

  return (
    <KvPageFrame
      title="Кабинет исполнителя"
      testID="kv_executor_cabinet_page"
      actions={<KvPageAction icon="refresh" accessibilityLabel="Обновить" testID="kv_executor_cabinet_refresh" color={s.textSecondary} onPress={() => void reload()} />}
    >
      {body}
    </KvPageFrame>
  );
}

function CabinetHeader({ record, canReceiveJobs }: { record: JsonMap; canReceiveJobs: boolean }) {
  const s = useKvSurfaces();
  const t = useKvText();
  // Anything but a map counts as no profile, which drops the region line and gives the status
  // "Черновик".
  const primary = isMap(record.primary_profile) ? record.primary_profile : null;
  // The server's own label is preferred; without it the code is translated, so PAINT becomes
  // "Малярка / Кузовной ремонт".
  const direction = asTextOrNull(record.primary_direction_label_ru) ?? directionLabelRu(asTextOrNull(record.primary_direction));
  const small = [t.caption, { color: s.textSecondary }];
  // Missing values are treated in two ways: name and legal type keep their line with a dash, while
  // the region line is left out. A rating that is not a map reads "Нет оценок".
  return (
    <View testID="kv_executor_cabinet_header" style={[styles.header, { backgroundColor: s.card, borderColor: s.border }]}>
      <Text style={[t.cardTitle, styles.name]}>{displayText(record.display_name)}</Text>
      <Text style={[small, styles.gap4]}>Исполнитель</Text>
      <Text style={small}>{`Тип · ${asTextOrNull(record.executor_legal_type_label_ru) ?? '—'}`}</Text>
      <Text style={small}>{`Направление · ${direction}`}</Text>
      {primary !== null && primary.region !== null && primary.region !== undefined ? (
        <Text style={small}>{`Регион · ${displayText(primary.region)}`}</Text>
      ) : null}
      <Text style={[t.caption, styles.gap6, { color: s.accent }]}>
        {`Статус · ${uxModerationLabelRu(deriveUxModerationState(primary))}`}
      </Text>
      <Text style={t.caption}>{`Рейтинг исполнителя · ${isMap(record.rating) ? ratingLine(record.rating) : 'Нет оценок'}`}</Text>
      {canReceiveJobs ? null : <Text style={[t.caption, styles.gap8]}>Новые заявки доступны только после одобрения анкеты.</Text>}
    </View>
  );
}

/**
 * flexGrow 0 keeps the horizontal chip row at the height of its chips, and flex 1 on the tab gives
 * the list the rest of the page.
 */
const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: kvSpace.xl },
  centredText: { textAlign: 'center' },
  header: { marginHorizontal: kvSpace.lg, marginTop: kvSpace.sm, padding: kvSpace.lg, borderRadius: 20, borderWidth: 1 },
  name: { fontSize: 18 },
  gap4: { marginTop: 4 },
  gap6: { marginTop: 6 },
  gap8: { marginTop: 8 },
  chipRow: { flexGrow: 0, marginTop: kvSpace.md },
  chips: { gap: kvSpace.sm, paddingHorizontal: kvSpace.lg },
  tab: { flex: 1, marginTop: kvSpace.sm },
});
