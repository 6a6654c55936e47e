/*
 * Holds the organisations layer of the map: its filter, the lookup of a business from a marker,
 * and the actions of a business card. The filter is a plain value that the sheet edits and that
 * `activeBusinessCategories` turns into the codes to load. A marker's id is resolved to a record
 * by `findBusiness`, and `runBusinessAction` takes such a record with an action code and opens a
 * page or the review dialog.
 */
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { ApiClient } from '../core/api';
import { StateError, errorText } from '../core/api';
import { push } from '../core/nav/page_nav';
import { asText, asTextOrNull, parseIntStrict, type JsonMap } from '../core/readers';
import { oneAtATime } from '../core/ui/one_at_a_time';
import { showBottomSheet, showSnack } from '../core/ui/overlays';
import { KvFilledButton } from '../design/kv_controls';
import { KvPageFrame } from '../design/kv_page_frame';
import { kvSheetStyle } from '../design/kv_sheet_style';
import { kvSpace } from '../design/kv_spacing';
import { useKvSurfaces } from '../design/kv_theme';
import { CreateOrderScreen } from '../orders/lazy_pages';
import { showReputationReviewDialog } from '../reputation/review_dialog';
import { MarketTab } from './lazy_pages';
import { ChatsHubTab } from './chats_hub_tab';
import { MapSwitchRow } from './map_sheet_parts';

/**
 * The order here is the order of the switches and of the codes to load.
 */
export const BUSINESS_CATEGORIES = [
  { code: 'AUTO_SERVICE', label: 'СТО' },
  { code: 'BODY_PAINT', label: 'Малярки' },
  { code: 'AUTO_PARTS_STORE', label: 'Автозапчасти' },
] as const;
/**
 * Derived from the list, so a category added there must also be given a value in `ALL_ORGS` before
 * the code type-checks.
 */
export type BusinessCategory = (typeof BUSINESS_CATEGORIES)[number]['code'];

/** The organisations layer: a display filter of the tab alone. */
export interface OrgsFilter {
  /**
   * The main switch. Turning it off leaves `categories` as they were, so the earlier choice
   * returns when it is turned on again.
   */
  shown: boolean;
  categories: Readonly<Record<BusinessCategory, boolean>>;
}

export const ALL_ORGS: OrgsFilter = { shown: true, categories: { AUTO_SERVICE: true, BODY_PAINT: true, AUTO_PARTS_STORE: true } };

/** The category codes to load, in order; none while organisations are not shown. */
export function activeBusinessCategories(f: OrgsFilter): string[] {
  // With "Малярки" off and the rest on this gives AUTO_SERVICE and AUTO_PARTS_STORE. An empty
  // result can mean that the layer is hidden or that each category is off.
  return f.shown ? BUSINESS_CATEGORIES.filter((c) => f.categories[c.code]).map((c) => c.code) : [];
}

/** The "Организации" sheet; every change goes to `onChange` at once. Resolves when it has closed. */
export const showOrgsFilterSheet = oneAtATime(async (initial: OrgsFilter, onChange: (f: OrgsFilter) => void, onApply: () => void): Promise<void> => {
  await showBottomSheet<void>(
    (close) => (
      <OrgsFilterSheet
        initial={initial}
        onChange={onChange}
        onApply={() => {
          // Closing comes first, so `onApply` runs after the sheet has been told to go. Dismissing
          // it another way doesn't call `onApply`, though the changes have already been reported.
          close();
          onApply();
        }}
      />
    ),
    { style: kvSheetStyle() },
  );
}, undefined);

function OrgsFilterSheet({ initial, onChange, onApply }: { initial: OrgsFilter; onChange: (f: OrgsFilter) => void; onApply: () => void }) {
  const s = useKvSurfaces();
  const [f, setF] = useState(initial);
  // Keeps the sheet's own copy and the caller's value in step. The copy is needed because
  // `initial` is read only on mounting.
  function change(next: OrgsFilter) {
    setF(next);
    onChange(next);
  }
  return (
    <View style={styles.body}>
      <Text testID="kv_map_orgs_filter" style={[styles.title, { color: s.textPrimary }]}>
        Организации
      </Text>
      <Text style={[styles.line, { color: s.textSecondary }]}>Слой бизнеса на карте · не подписка</Text>
      <MapSwitchRow label="Показать организации" value={f.shown} bold onValue={(v) => change({ ...f, shown: v })} testID="kv_map_orgs_shown" />
      {BUSINESS_CATEGORIES.map((c) =>
        <MapSwitchRow
          key={c.code}
          label={c.label}
          value={f.categories[c.code]}
          onValue={(v) => change({ ...f, categories: { ...f.categories, [c.code]: v } })}
          testID={`kv_map_orgs_${c.code}`}
        />
      )}
      <KvFilledButton testID="kv_map_orgs_apply" onPress={onApply} style={styles.apply}>
        Применить
      </KvFilledButton>
    </View>
  );
}

/** The business a marker names: from the loaded list by id, else fetched by "source type:source id". */
export async function findBusiness(api: ApiClient, businesses: JsonMap[], id: string): Promise<JsonMap | null> {
  // Compared as text, because the marker names its business by a string while a record's id may be
  // of another type.
  const loaded = businesses.find((b) => asText(b.id) === id);
  if (loaded) return loaded;
  const parts = id.split(':');
  // Just one colon is accepted: "x:12" is fetched with type "x" and id 12, while "12" and "x:1:2"
  // give null.
  if (parts.length !== 2) return null;
  const sourceId = parseIntStrict(parts[1]);
  if (sourceId === null) return null;
  try {
    return await api.fetchMapBusinessDetail(parts[0], sourceId);
  } catch {
    // A failed request gives null just like an unreadable id, so the caller has one case to
    // handle.
    return null;
  }
}

/** "Чаты KORVANA": the chats hub as a page of its own. */
function ChatsPage({ api }: { api: ApiClient }) {
  return (
    <KvPageFrame title="Чаты KORVANA" testID="kv_map_chats_page">
      <ChatsHubTab api={api} unreadCount={0} />
    </KvPageFrame>
  );
}

/**
 * Asks for a review and saves it for the place named by the record's source type and source id. A
 * dismissed dialog, or a map tab that has gone meanwhile, ends it silently.
 */
async function leaveReview(api: ApiClient, record: JsonMap, shown: () => boolean) {
  const review = await showReputationReviewDialog();
  if (!review || !shown()) return;
  try {
    const sourceId = parseIntStrict(asText(record.source_id));
    const rating = parseIntStrict(asText(review.rating));
    // Thrown inside the `try`, so bad data is reported by the same message as a failed request,
    // and nothing is sent.
    if (sourceId === null) throw new StateError('Некорректный ID');
    if (rating === null) throw new StateError('нет оценки');
    await api.putPlaceLocationReview(asText(record.source_type), sourceId, rating, review.comment ?? null, asTextOrNull(record.name));
    showSnack('Оценка точки сохранена');
  } catch (e) {
    showSnack(`Не удалось сохранить оценку: ${errorText(e)}`);
  }
}

/** Carries out the action chosen on a business card; waits for a page it opens to close. */
export async function runBusinessAction(api: ApiClient, record: JsonMap, code: string, shown: () => boolean): Promise<void> {
  switch (code) {
    case 'create_request':
    // Shares the case above, so both codes open the order form.
    case 'open_profile':
      // Only the BODY_PAINT category opens a paint order; any other value, a missing one included,
      // opens a service order.
      await push(<CreateOrderScreen api={api} serviceType={asText(record.category) === 'BODY_PAINT' ? 'paint' : 'service'} />);
      return;
    case 'open_store':
      await push(<MarketTab api={api} />);
      return;
    case 'chat':
      await push(<ChatsPage api={api} />);
      return;
    case 'leave_review':
      // The only action that needs `shown`, as it goes on with a request and a message after its
      // dialog closes.
      await leaveReview(api, record, shown);
      return;
    default:
      // A code the app does not know does nothing.
      return;
  }
}

const styles = StyleSheet.create({
  body: { paddingHorizontal: kvSpace.lg, paddingBottom: kvSpace.sm },
  title: { fontSize: 18, fontWeight: '800' },
  line: { fontSize: 11, marginTop: 4, marginBottom: kvSpace.sm },
  apply: { marginTop: kvSpace.sm },
});
