import type { ReactElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { executorProfileStatusRu, listingOwnerStatusHint, statusListingRu } from './status_labels';

// Status groups keep fixed colours in both themes, so a status reads the same everywhere.
export const LISTING_STATUS_COLORS = {
  waiting: '#E65100',
  liveOrDone: '#2E7D32',
  draft: '#546E7A',
  refused: '#C62828',
  closed: '#1565C0',
  other: '#616161',
} as const;

const BANNER_TEXT_COLOR = '#424242';

const STATUS_GROUPS: [codes: string[], color: string][] = [
  [
    ['moderation', 'pending', 'awaiting_seller', 'in_progress', 'processing', 'in_work', 'waiting_executor'],
    LISTING_STATUS_COLORS.waiting,
  ],
  [['published', 'active', 'approved', 'done', 'completed'], LISTING_STATUS_COLORS.liveOrDone],
  [['draft'], LISTING_STATUS_COLORS.draft],
  [['rejected', 'cancelled'], LISTING_STATUS_COLORS.refused],
  [['sold', 'finished', 'resolved', 'closed'], LISTING_STATUS_COLORS.closed],
];

/** `#RRGGBB` with an opacity, as an rgba() colour. */
export function colorWithOpacity(hex: string, opacity: number): string {
  const n = parseInt(hex.slice(1), 16);
  return `rgba(${(n >> 16) & 255}, ${(n >> 8) & 255}, ${n & 255}, ${opacity})`;
}

/** The colour of the status's group (compared lower-cased). */
export function listingStatusColor(status: string): string {
  const s = status.toLowerCase();
  return STATUS_GROUPS.find(([codes]) => codes.includes(s))?.[1] ?? LISTING_STATUS_COLORS.other;
}

/** Whether an auction in this status has a deal step to open. */
export function auctionNeedsDealAction(status: string): boolean {
  return ['finished', 'sold', 'awaiting_seller'].includes(status.toLowerCase());
}

/** The small coloured label of a status; executor profiles use their own wording. */
export function listingStatusChip(
  status: string | null | undefined,
  { executorStyle = false }: { executorStyle?: boolean } = {},
): ReactElement {
  const s = status ?? '';
  const color = listingStatusColor(s);
  const label = executorStyle ? executorProfileStatusRu(s) : statusListingRu(s);
  return (
    <View
      style={[styles.chip, { backgroundColor: colorWithOpacity(color, 0.12), borderColor: colorWithOpacity(color, 0.35) }]}
    >
      <Text style={[styles.chipLabel, { color }]}>{label}</Text>
    </View>
  );
}

/** The owner's explanation of the status beside its chip, or nothing when the status has none. */
export function listingOwnerStatusBanner(status: string): ReactElement | null {
  const hint = listingOwnerStatusHint(status);
  if (hint === null) return null;
  const color = listingStatusColor(status);
  return (
    <View
      style={[styles.banner, { backgroundColor: colorWithOpacity(color, 0.08), borderColor: colorWithOpacity(color, 0.28) }]}
    >
      {listingStatusChip(status)}
      <Text style={styles.hint}>{hint}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  chip: { alignSelf: 'flex-start', borderWidth: 1, borderRadius: 8, paddingHorizontal: 8, paddingVertical: 3 },
  chipLabel: { fontSize: 12, fontWeight: '700' },
  banner: {
    alignSelf: 'stretch',
    flexDirection: 'row',
    alignItems: 'flex-start',
    gap: 10,
    borderWidth: 1,
    borderRadius: 12,
    padding: 12,
  },
  hint: { flex: 1, color: BANNER_TEXT_COLOR, fontSize: 13, lineHeight: 13 * 1.35 },
});
