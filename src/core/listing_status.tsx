/*
 * Turns a status code into colour and text for listings and executor profiles. A code is looked up
 * in one table of groups, the group picks a colour from the current look, and chip and banner draw
 * that colour at low opacity behind text. The exported builders are plain functions; the inner
 * components exist to read the theme hook. Wording comes from the status label helpers, so colour
 * and text are decided separately.
 */
import type { ReactElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useKvStatusInk } from '../design/kv_theme';
import { KV_STATUS_INK, type KvStatusInk } from '../design/premium_tokens';
import { executorProfileStatusRu, listingOwnerStatusHint, statusListingRu } from './status_labels';

/**
 * 'note' is left out because it is the ink of the hint text and not of a status. 'other' stays
 * allowed, as the fallback for unlisted codes.
 */
type StatusGroup = Exclude<keyof KvStatusInk, 'note'>;

/**
 * Codes must be written in lower case, since the lookup lowers its input and compares exactly. The
 * first group holding a code wins, so a code belongs in one group only.
 */
const STATUS_GROUPS: [codes: string[], group: StatusGroup][] = [
  [['moderation', 'pending', 'awaiting_seller', 'in_progress', 'processing', 'in_work', 'waiting_executor'], 'waiting'],
  [['published', 'active', 'approved', 'done', 'completed'], 'liveOrDone'],
  [['draft'], 'draft'],
  [['rejected', 'cancelled'], 'refused'],
  [['sold', 'finished', 'resolved', 'closed'], 'closed'],
];

/** `#RRGGBB` with an opacity, as an rgba() colour. */
export function colorWithOpacity(hex: string, opacity: number): string {
  // Needs all six digits after the '#'. Shifting by 16 and 8 bits and masking with 255 takes out
  // red, green and blue; a short '#FFF' would be read as 000FFF and give 0, 15, 255.
  const n = parseInt(hex.slice(1), 16);
  return `rgba(${(n >> 16) & 255}, ${(n >> 8) & 255}, ${n & 255}, ${opacity})`;
}

/** The colour of the status's group (compared lower-cased) in a look's status colours. */
export function listingStatusColor(status: string, ink: KvStatusInk = KV_STATUS_INK.light): string {
  const s = status.toLowerCase();
  // An unlisted or empty status finds no group, and the optional access then leads to 'other', so
  // a colour is returned for every string. Components pass the current look's ink; without it the
  // light one is used.
  return ink[STATUS_GROUPS.find(([codes]) => codes.includes(s))?.[1] ?? 'other'];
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
  // A missing status is treated as the empty string, so the chip is drawn all the same.
  const s = status ?? '';
  return <StatusChip status={s} label={executorStyle ? executorProfileStatusRu(s) : statusListingRu(s)} />;
}

function StatusChip({ status, label }: { status: string; label: string }) {
  const color = listingStatusColor(status, useKvStatusInk());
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
  // The hint is looked up before anything is drawn, so that the caller gets a real null and not an
  // element that renders nothing.
  const hint = listingOwnerStatusHint(status);
  return hint === null ? null : <StatusBanner status={status} hint={hint} />;
}

/**
 * Chip and frame get the same colour, as both derive it from the same status and ink. The chip is
 * built without the executor style, so the banner uses listing wording.
 */
function StatusBanner({ status, hint }: { status: string; hint: string }) {
  const ink = useKvStatusInk();
  const color = listingStatusColor(status, ink);
  return (
    <View
      style={[styles.banner, { backgroundColor: colorWithOpacity(color, 0.08), borderColor: colorWithOpacity(color, 0.28) }]}
    >
      {listingStatusChip(status)}
      <Text style={[styles.hint, { color: ink.note }]}>{hint}</Text>
    </View>
  );
}

/**
 * The hint's flex 1 gives it the width left beside the chip, so a long text wraps there instead of
 * pushing past the frame.
 */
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
  hint: { flex: 1, fontSize: 13, lineHeight: 13 * 1.35 },
});
