/*
 * Builds the picture parts of a detail page: a horizontal strip and a wide cover. Both are plain
 * functions that return null when there is nothing to show, so a page can place the result
 * directly or test it. The strip doesn't open the full-screen view itself; a tap goes through
 * `openFullScreenGallery`, which bounds the index and then calls the opener the page supplied.
 * Strip and cover share the same loading and failed boxes.
 */
import type { ReactElement } from 'react';
import { FlatList, Pressable, StyleSheet, View } from 'react-native';
import { ActivityIndicator, Icon, Text } from 'react-native-paper';

import { useKvStatusInk } from '../design/kv_theme';
import { CachedImage } from './cached_image';

const COLORS = {
  box: '#EEEEEE',
  brokenIcon: 'rgba(0, 0, 0, 0.45)',
  zoomIcon: 'rgba(255, 255, 255, 0.9)',
} as const;

/** Shows the pictures full screen from `startIndex`. */
export type GalleryOpener = (urls: string[], startIndex: number) => void;

/** Opens the full-screen gallery at the start index kept within the list; an empty list opens nothing. */
export function openFullScreenGallery(urls: string[], startIndex: number, open: GalleryOpener): void {
  // Has to come before the clamp: for an empty list the upper bound is -1, and the opener would
  // get that as its index.
  if (urls.length === 0) return;
  // With three pictures, 7 gives min(7, 2) = 2 and -1 gives min(0, 2) = 0.
  open(urls, Math.min(Math.max(startIndex, 0), urls.length - 1));
}

function LoadingBox() {
  return (
    <View style={styles.box}>
      <ActivityIndicator size={28} />
    </View>
  );
}

function FailedBox() {
  return (
    <View style={styles.box} testID="kv_picture_failed">
      <Icon source="image-broken-variant" size={40} color={COLORS.brokenIcon} />
    </View>
  );
}

/** The "Галерея" strip of a detail page; a tap opens the picture full screen. Nothing for no pictures. */
export function detailMediaGalleryStrip(urls: string[], onOpen: GalleryOpener): ReactElement | null {
  // Returning here also hides the heading, so no title stands above an empty strip.
  if (urls.length === 0) return null;
  // The key joins index and URL because the same URL may occur twice in the list. The magnifier
  // lies over the picture and takes no pointer events, so a tap on it still reaches the Pressable.
  return (
    <View style={styles.strip}>
      <GalleryHeading />
      <FlatList
        horizontal
        style={styles.list}
        data={urls}
        keyExtractor={(url, i) => `${i}:${url}`}
        showsHorizontalScrollIndicator={false}
        ItemSeparatorComponent={StripGap}
        renderItem={({ item, index }) => (
          <Pressable
            testID={`kv_gallery_item_${index}`}
            accessibilityRole="imagebutton"
            onPress={() => openFullScreenGallery(urls, index, onOpen)}
          >
            <CachedImage uri={item} style={styles.item} loading={<LoadingBox />} failed={<FailedBox />} />
            <View style={styles.zoom} pointerEvents="none">
              <Icon source="magnify-plus-outline" size={22} color={COLORS.zoomIcon} />
            </View>
          </Pressable>
        )}
      />
    </View>
  );
}

/**
 * A component of its own because it calls a hook: the strip builder is an ordinary function with
 * an early return, where a hook call would break React's rules.
 */
function GalleryHeading() {
  return <Text style={[styles.title, { color: useKvStatusInk().note }]}>Галерея</Text>;
}

function StripGap() {
  return <View style={styles.stripGap} />;
}

/** The 16:9 cover at the top of a detail page; nothing for a blank URL. */
export function listingCoverHero(url: string | null | undefined): ReactElement | null {
  // Null and undefined become an empty string, so they end in the same check as a URL made of
  // blanks.
  const u = (url ?? '').trim();
  if (u === '') return null;
  return <CachedImage uri={u} style={styles.hero} loading={<LoadingBox />} failed={<FailedBox />} testID="kv_cover_hero" />;
}

/**
 * The list's height equals the item height, 180, and flexGrow 0 stops it from taking more of the
 * column. The hero's height follows from its width: 320 wide gives 180 high. The shared box has
 * flex 1, so it fills whichever picture frame it stands in.
 */
const styles = StyleSheet.create({
  strip: { alignItems: 'stretch', gap: 8 },
  title: { fontSize: 14, fontWeight: '600' },
  list: { height: 180, flexGrow: 0 },
  item: { width: 240, height: 180, borderRadius: 10 },
  stripGap: { width: 8 },
  zoom: { position: 'absolute', right: 6, bottom: 6 },
  box: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: COLORS.box },
  hero: { width: '100%', aspectRatio: 16 / 9, borderRadius: 12 },
});
