/*
 * Draws the small picture of a listing row in a box of fixed size. A gradient with a car icon
 * stands in whenever there is no picture to show: for a missing URL, while loading and after a
 * failure. Rows therefore keep the same height whatever happens to the picture.
 */
import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';
import { Icon } from 'react-native-paper';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';

import { CachedImage } from './cached_image';

const PLACEHOLDER = { icon: '#9BB0C8', from: '#E8EEF7', to: '#DDE5F0' } as const;

/**
 * Has flex 1 and no size of its own, so it fills the box it is put in. The gradient runs from the
 * top left corner to the bottom right.
 */
function ThumbnailPlaceholder() {
  return (
    <View style={styles.placeholder} testID="kv_thumbnail_placeholder">
      <Svg style={StyleSheet.absoluteFill} width="100%" height="100%">
        <Defs>
          <LinearGradient id="kvThumb" x1="0" y1="0" x2="1" y2="1">
            <Stop offset="0" stopColor={PLACEHOLDER.from} />
            <Stop offset="1" stopColor={PLACEHOLDER.to} />
          </LinearGradient>
        </Defs>
        <Rect width="100%" height="100%" fill="url(#kvThumb)" />
      </Svg>
      {/* A view of its own keeps the drawn icon above the gradient in the browser too. */}
      <View>
        <Icon source="car-outline" size={36} color={PLACEHOLDER.icon} />
      </View>
    </View>
  );
}

/** The 104 × 78 picture of a listing row; callers pass an already resolved URL (see parseCoverUrl). */
export function listingThumbnailCover(url: string | null | undefined): ReactElement {
  const u = (url ?? '').trim();
  // Blank and missing URLs stop here, so no image is created for them.
  if (u === '')
    return (
      <View style={styles.box}>
        <ThumbnailPlaceholder />
      </View>
    );
  return (
    <CachedImage
      uri={u}
      style={styles.box}
      loading={<ThumbnailPlaceholder />}
      failed={<ThumbnailPlaceholder />}
      testID="kv_thumbnail_cover"
    />
  );
}

/**
 * The placeholder has square corners; overflow hidden on the box clips it to the rounded shape.
 */
const styles = StyleSheet.create({
  box: { width: 104, height: 78, borderRadius: 8, overflow: 'hidden' },
  placeholder: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
