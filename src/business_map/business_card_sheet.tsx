/*
 * Shows a business record as a bottom-sheet card and reports which action was pressed. The
 * exported opener puts the card in a sheet and passes the sheet's close function as onAction, so
 * pressing a button closes the sheet and resolves the caller's promise with that code. The record
 * is first reduced to ready values, with defaults and trimming settled there, so the layout has
 * little left to test beyond empty texts and the premium flag. Running an action is left to the
 * caller.
 */
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { Button, Icon } from 'react-native-paper';

import { asListOfMaps, asText, asTextOrNull, parseIntStrict, type JsonMap } from '../core/readers';
import { oneAtATime } from '../core/ui/one_at_a_time';
import { showBottomSheet } from '../core/ui/overlays';
import { kvSpace } from '../design/kv_spacing';
import { kvSheetStyle } from '../design/kv_sheet_style';
import { useKvSurfaces } from '../design/kv_theme';
import { KV_ACCENT, KV_ACCENT_SOFT, KV_ACTIVE_INK } from '../design/premium_tokens';

/**
 * Keyed by the exact category code. An unlisted code finds nothing here, so each lookup needs its
 * own fallback: the code itself for the label, the wrench for the icon.
 */
const CATEGORIES: Record<string, { label: string; icon: string }> = {
  AUTO_SERVICE: { label: 'СТО / Автосервис', icon: 'wrench' },
  BODY_PAINT: { label: 'Малярка / Кузовной ремонт', icon: 'format-paint' },
  AUTO_PARTS_STORE: { label: 'Магазин автозапчастей', icon: 'storefront-outline' },
};

/** What the card shows of a business record. */
export function businessCardValues(b: JsonMap) {
  const category = asText(b.category);
  // The server's label comes first, then the built-in one, then the raw code, so 'CAR_WASH'
  // without a label is shown as "CAR_WASH".
  const categoryLabel = asTextOrNull(b.category_label) ?? CATEGORIES[category]?.label ?? category;
  // Trimmed before the test below, so a name of spaces alone counts as empty and the title becomes
  // the category label.
  const name = asText(b.name).trim();
  // Read through text, so 3 and '3' both count as 3; a missing or unreadable count becomes 0.
  const count = parseIntStrict(asText(b.rating_count)) ?? 0;
  const label = asText(b.rating_label);
  // A count above 0 and a value are both needed for the computed line: 3 and 4.7 give "4.7 · 3
  // оценок". Otherwise the server's own line is used if it is not empty, and the fixed text comes
  // last.
  const rating =
    count > 0 && b.rating_value !== null && b.rating_value !== undefined
      ? `${asText(b.rating_value)} · ${count} оценок`
      : label !== ''
        ? label
        : 'Нет оценок';
  // The default is filled in for normal businesses too; the sheet draws the badge only when
  // premium is set.
  const badge = asText(b.premium_badge);
  return {
    title: name === '' ? categoryLabel : name,
    category,
    categoryLabel,
    premium: b.premium === true || asText(b.placement_type) === 'PREMIUM',
    badge: badge === '' ? 'ПРЕМИУМ-РАЗМЕЩЕНИЕ' : badge,
    address: asText(b.address).trim(),
    description: asText(b.short_description).trim(),
    rating,
    actions: Array.isArray(b.actions) ? asListOfMaps(b.actions) : [],
  };
}

/** Shows a business's card; resolves with the code of the pressed action, nothing when dismissed. */
export const showBusinessMapCard = oneAtATime(
  (record: JsonMap): Promise<string | undefined> =>
    showBottomSheet<string>((close) => <BusinessMapCardSheet record={record} onAction={close} />, {
      style: kvSheetStyle('raised', true),
    }),
  undefined,
);

/**
 * Draws the category icon in a box, with accent colours for a premium business. The box has a
 * fixed 44 by 44 size that includes its border, so the thicker premium border does not shift the
 * texts beside it.
 */
function CategoryGlyph({ category, premium }: { category: string; premium: boolean }) {
  const s = useKvSurfaces();
  return (
    <View
      testID={premium ? 'kv_biz_marker_premium' : 'kv_biz_marker_normal'}
      style={[
        styles.glyph,
        premium
          ? { backgroundColor: KV_ACCENT_SOFT, borderWidth: 2, borderColor: KV_ACCENT }
          : { backgroundColor: s.inset, borderWidth: 1, borderColor: s.border },
      ]}
    >
      <Icon source={CATEGORIES[category]?.icon ?? 'wrench'} size={22} color={premium ? KV_ACCENT : s.textPrimary} />
    </View>
  );
}

/** The card of one business: category, premium badge, address, rating, description and the server's actions. */
export function BusinessMapCardSheet({ record, onAction }: { record: JsonMap; onAction: (code: string) => void }) {
  const s = useKvSurfaces();
  // The one place where the sheet reads the record; everything drawn below comes from these
  // values.
  const v = businessCardValues(record);
  return (
    <ScrollView testID={v.premium ? 'kv_business_card_premium' : 'kv_business_card_normal'} contentContainerStyle={styles.body}>
      <View style={[styles.handle, { backgroundColor: s.border }]} />
      <View style={styles.head}>
        <CategoryGlyph category={v.category} premium={v.premium} />
        <View style={styles.headText}>
          <Text style={[styles.title, { color: s.textPrimary }]}>{v.title}</Text>
          <Text style={[styles.small, { color: s.textSecondary }]}>{v.categoryLabel}</Text>
          {v.premium ? (
            <View testID="kv_business_premium_badge" style={styles.badge}>
              <Text style={styles.badgeText}>{v.badge}</Text>
            </View>
          ) : null}
        </View>
      </View>
      {v.address !== '' ? <Text style={[styles.text, { color: s.textPrimary }]}>{v.address}</Text> : null}
      <Text testID="kv_business_rating" style={[styles.small, { color: s.textSecondary }]}>
        {v.rating}
      </Text>
      {v.description !== '' ? <Text style={[styles.text, { color: s.textSecondary }]}>{v.description}</Text> : null}
      {v.actions.map((a, i) => {
        // Serves as test id, answer and fallback label. The key adds the index, so two actions
        // with the same code still get different keys.
        const code = asText(a.code);
        // Position alone picks the accent button, so the order of the record's actions decides
        // which one stands out.
        const first = i === 0;
        return (
          <Button
            key={`${code}#${i}`}
            testID={`kv_business_action_${code}`}
            mode="contained"
            buttonColor={first ? KV_ACCENT : s.inset}
            textColor={first ? KV_ACTIVE_INK : s.textPrimary}
            style={styles.action}
            onPress={() => onAction(code)}
          >
            {asTextOrNull(a.label) ?? code}
          </Button>
        );
      })}
    </ScrollView>
  );
}

/**
 * headText takes the width left beside the icon, so a long title wraps inside the row. The badge
 * aligns itself to the start, which keeps it as wide as its text instead of stretching across the
 * column.
 */
const styles = StyleSheet.create({
  body: { paddingHorizontal: kvSpace.lg, paddingBottom: kvSpace.md, gap: kvSpace.sm },
  handle: { alignSelf: 'center', width: 40, height: 4, borderRadius: 4, marginBottom: 6 },
  head: { flexDirection: 'row', gap: kvSpace.md, alignItems: 'flex-start' },
  headText: { flex: 1, gap: 2 },
  glyph: { width: 44, height: 44, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: 18, fontWeight: '800' },
  small: { fontSize: 12 },
  text: { fontSize: 14 },
  badge: { alignSelf: 'flex-start', marginTop: 4, paddingHorizontal: 8, paddingVertical: 2, borderRadius: 8, borderWidth: 1, borderColor: KV_ACCENT, backgroundColor: KV_ACCENT_SOFT },
  badgeText: { color: KV_ACCENT, fontSize: 11, fontWeight: '800' },
  action: { borderRadius: 12 },
});
