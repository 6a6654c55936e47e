/*
 * Pages through photos in a horizontal list and shows the position in the title. The measured size
 * of the body sets the size of every page, the scroll offset divided by that width gives the
 * current index, and a photo that reports being zoomed switches the paging off.
 */
import { useState } from 'react';
import { FlatList, StyleSheet, View, type LayoutChangeEvent, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';

import { push } from '../core/nav/page_nav';
import { KvPageFrame } from '../design/kv_page_frame';
import { KV_PHOTO_VIEWER } from '../design/premium_tokens';
import { ZoomablePhoto } from './zoomable_photo';

export interface FullScreenGalleryScreenProps {
  urls: string[];
  startIndex: number;
}

/** The opener that the detail pages hand to the gallery strip. */
export function openListingGallery(urls: string[], startIndex: number): void {
  void push(<FullScreenGalleryScreen urls={urls} startIndex={startIndex} />);
}

/** A listing's photos one at a time on black: swipe between them, pinch to zoom. */
export function FullScreenGalleryScreen({ urls, startIndex }: FullScreenGalleryScreenProps) {
  // The start index only seeds this state; afterwards the scroll position decides.
  const [index, setIndex] = useState(startIndex);
  // Null until the first layout. The list waits for it, because its start offset is a multiple of
  // the page width.
  const [box, setBox] = useState<{ width: number; height: number } | null>(null);
  // While set, the list does not scroll, so a one-finger drag moves the enlarged photo and not the
  // page.
  const [zoomed, setZoomed] = useState(false);

  const onLayout = (e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    // An empty size is ignored, which also keeps the division by the width in `onScroll` away from
    // zero.
    if (width > 0 && height > 0) setBox({ width, height });
  };
  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (!box) return;
    // Rounding switches the title halfway through a swipe: at width 400, an offset of 610 is 1.525
    // pages and counts as index 2.
    const page = Math.round(e.nativeEvent.contentOffset.x / box.width);
    // Overscroll can lead past either end, so the index is held within the photos.
    setIndex(Math.min(Math.max(page, 0), urls.length - 1));
  };

  // `getItemLayout` lets the list open at `startIndex` without measuring the pages before it. Keys
  // include the index, so a url that occurs twice still gets two keys.
  return (
    <KvPageFrame
      title={`${index + 1} / ${urls.length}`}
      testID="kv_gallery_page"
      backTestID="kv_gallery_back"
      background={KV_PHOTO_VIEWER.page}
      foreground={KV_PHOTO_VIEWER.ink}
    >
      <View style={styles.body} onLayout={onLayout}>
        {box ? (
          <FlatList
            testID="kv_gallery_pages"
            horizontal
            pagingEnabled
            scrollEnabled={!zoomed}
            showsHorizontalScrollIndicator={false}
            data={urls}
            keyExtractor={(url, i) => `${i}:${url}`}
            initialScrollIndex={startIndex}
            getItemLayout={(_, i) => ({ length: box.width, offset: box.width * i, index: i })}
            onScroll={onScroll}
            scrollEventThrottle={16}
            renderItem={({ item, index: i }) => (
              <ZoomablePhoto uri={item} width={box.width} height={box.height} onZoomedChange={setZoomed} testID={`kv_gallery_page_${i}`} />
            )}
          />
        ) : null}
      </View>
    </KvPageFrame>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1 },
});
