import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { ActivityIndicator, Icon, TouchableRipple } from 'react-native-paper';

import { CachedImage } from '../core/cached_image';
import { listingStatusChip } from '../core/listing_status';
import { listingThumbnailCover } from '../core/listing_thumbnail';
import { KvFixedLook } from '../design/kv_fixed_look';
import { kvDarkSurfaces as dark } from '../design/kv_theme';

// Both pieces draw on a fixed dark surface whatever the look, so they read the same in every list.

export interface MarketplaceListingCardProps {
  /** Small label above the title; shown when not empty. */
  kindLabel?: string | null;
  title: string;
  /** 0 or less for none. */
  year: number;
  /** Shown when not null (callers pass `displayListingRegion`). */
  region?: string | null;
  status: string;
  /** The formatted price; null for a row without a price (a chevron instead). */
  priceText?: string | null;
  coverUrl?: string | null;
  /** Without it the row is inert. */
  onTap?: (() => void) | null;
  footer?: ReactNode;
  /** The chip's labels; by default the executor-profile ones exactly when there is no price. */
  executorStyle?: boolean | null;
}

/** The year part of a meta line, or null for none. */
function yearPart(year: number): string | null {
  return year > 0 ? `${year} г.` : null;
}

function MetaLine({ parts, testID }: { parts: (string | null)[]; testID: string }) {
  const shown = parts.filter((p): p is string => p !== null);
  if (shown.length === 0) return null;
  return (
    <Text testID={testID} style={styles.meta} numberOfLines={1} ellipsizeMode="tail">
      {shown.join(' · ')}
    </Text>
  );
}

/** A listing row: thumbnail, kind, title, year and region, status chip, and the price or a chevron. */
export function MarketplaceListingCard({
  kindLabel,
  title,
  year,
  region,
  status,
  priceText,
  coverUrl,
  onTap,
  footer,
  executorStyle,
}: MarketplaceListingCardProps) {
  const hasPrice = priceText !== null && priceText !== undefined;
  const chipExecutorStyle = executorStyle ?? !hasPrice;
  const row = (
    <View style={styles.cardRow}>
      {listingThumbnailCover(coverUrl)}
      <View style={styles.cardText}>
        {kindLabel ? <Text style={styles.kind}>{kindLabel}</Text> : null}
        <Text style={styles.title} numberOfLines={2} ellipsizeMode="tail">
          {title}
        </Text>
        <MetaLine testID="kv_listing_card_meta" parts={[hasPrice ? yearPart(year) : null, region ?? null]} />
        {listingStatusChip(status, { executorStyle: chipExecutorStyle })}
      </View>
      {hasPrice ? (
        <Text style={styles.cardPrice}>{priceText}</Text>
      ) : (
        <View testID="kv_listing_card_chevron">
          <Icon source="chevron-right" size={24} color={dark.textMuted} />
        </View>
      )}
    </View>
  );
  // The status chip takes the dark look's colours, which read on this surface.
  return (
    <KvFixedLook look="dark">
      <View style={styles.card} testID="kv_listing_card">
        {onTap ? (
          <TouchableRipple onPress={onTap} rippleColor={dark.border} testID="kv_listing_card_row">
            {row}
          </TouchableRipple>
        ) : (
          row
        )}
        {footer ? <View style={styles.footer}>{footer}</View> : null}
      </View>
    </KvFixedLook>
  );
}

export interface MarketplaceGridTileProps {
  /** Shown when not empty. */
  kindLabel: string;
  title: string;
  /** 0 or less for none. */
  year: number;
  region?: string | null;
  /** Empty for none. */
  status: string;
  priceText: string;
  coverUrl?: string | null;
  onTap: () => void;
}

function TileFill({ children }: { children: ReactNode }) {
  return <View style={styles.tileFill}>{children}</View>;
}

function TilePicture({ coverUrl }: { coverUrl?: string | null }) {
  const url = (coverUrl ?? '').trim();
  if (url === '') {
    return (
      <View style={styles.tilePicture} testID="kv_grid_tile_no_cover">
        <TileFill>
          <Icon source="car-outline" size={36} color={dark.textMuted} />
        </TileFill>
      </View>
    );
  }
  return (
    <CachedImage
      uri={url}
      style={styles.tilePicture}
      testID="kv_grid_tile_cover"
      loading={
        <TileFill>
          <ActivityIndicator size={18} color={dark.accent} />
        </TileFill>
      }
      failed={
        <TileFill>
          <View testID="kv_grid_tile_broken">
            <Icon source="image-broken-variant" size={32} color={dark.textMuted} />
          </View>
        </TileFill>
      }
    />
  );
}

/** Whether the tile shows a chip: not for no status, nor for the ordinary live ones. */
export function gridTileShowsStatus(status: string): boolean {
  const s = status.toLowerCase();
  return s !== '' && s !== 'published' && s !== 'active';
}

/** A tile of the two-column feed: 4:3 picture, kind, title, year and region, status, and the price at the bottom. */
export function MarketplaceGridTile({ kindLabel, title, year, region, status, priceText, coverUrl, onTap }: MarketplaceGridTileProps) {
  const regionPart = region !== null && region !== undefined && region !== '' ? region : null;
  return (
    <KvFixedLook look="dark">
    <Pressable style={styles.tile} onPress={onTap} testID="kv_grid_tile" accessibilityRole="button">
      <TilePicture coverUrl={coverUrl} />
      <View style={styles.tileText}>
        {kindLabel !== '' ? <Text style={styles.kind}>{kindLabel}</Text> : null}
        <Text style={styles.title} numberOfLines={2} ellipsizeMode="tail">
          {title}
        </Text>
        <MetaLine testID="kv_grid_tile_meta" parts={[yearPart(year), regionPart]} />
        {gridTileShowsStatus(status) ? listingStatusChip(status) : null}
        <View style={styles.grow} />
        <Text style={styles.tilePrice} numberOfLines={1}>
          {priceText}
        </Text>
      </View>
    </Pressable>
    </KvFixedLook>
  );
}

/** Where a listing card sits in its row: what lies under it (a swipe background) takes the same box. */
export const LISTING_CARD_BOX = { marginHorizontal: 12, marginVertical: 6, borderRadius: 14 } as const;

const styles = StyleSheet.create({
  card: {
    ...LISTING_CARD_BOX,
    borderWidth: 1,
    borderColor: dark.border,
    backgroundColor: dark.raised,
    overflow: 'hidden',
  },
  cardRow: { flexDirection: 'row', alignItems: 'center', gap: 12, padding: 10 },
  cardText: { flex: 1, gap: 4 },
  cardPrice: { color: dark.accent, fontSize: 17, fontWeight: '800' },
  footer: { paddingLeft: 10, paddingRight: 10, paddingBottom: 10 },
  kind: { color: dark.textMuted, fontSize: 11, fontWeight: '600' },
  title: { color: dark.textPrimary, fontSize: 15, fontWeight: '700' },
  meta: { color: dark.textMuted, fontSize: 12 },
  tile: {
    flex: 1,
    borderRadius: 14,
    borderWidth: 1,
    borderColor: dark.border,
    backgroundColor: dark.raised,
    overflow: 'hidden',
  },
  tilePicture: { width: '100%', aspectRatio: 4 / 3 },
  tileFill: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: dark.inset },
  tileText: { flex: 1, padding: 10, gap: 4 },
  tilePrice: { color: dark.accent, fontSize: 15, fontWeight: '800' },
  grow: { flex: 1 },
});
