import { useEffect, useState } from 'react';
import { Animated, PanResponder, StyleSheet, View, type GestureResponderEvent } from 'react-native';
import { ActivityIndicator, Icon } from 'react-native-paper';

import { CachedImage } from '../core/cached_image';
import { KV_PHOTO_VIEWER } from '../design/premium_tokens';

const MAX_SCALE = 4;

/** Where a photo stands while the member pinches and drags it. */
export interface ZoomState {
  scale: number;
  x: number;
  y: number;
  /** Finger distance and scale when the current pinch began; 0 when no pinch runs. */
  pinchFrom: number;
  pinchScale: number;
  /** Last position of a dragging finger, or null. */
  last: { x: number; y: number } | null;
}

export const restingZoom = (): ZoomState => ({ scale: 1, x: 0, y: 0, pinchFrom: 0, pinchScale: 1, last: null });

type Touch = { pageX: number; pageY: number };

/** One move of the fingers: two pinch (scale 1 to 4), one drags a zoomed photo within its box. */
export function zoomStep(z: ZoomState, touches: Touch[], box: { width: number; height: number }): ZoomState {
  if (touches.length >= 2) {
    const [a, b] = touches;
    const d = Math.hypot(a.pageX - b.pageX, a.pageY - b.pageY);
    if (z.pinchFrom === 0 || d === 0) return { ...z, pinchFrom: d, pinchScale: z.scale, last: null };
    const scale = Math.min(MAX_SCALE, Math.max(1, (z.pinchScale * d) / z.pinchFrom));
    return clampPan({ ...z, scale, last: null }, box);
  }
  if (touches.length === 0) return z;
  const t = { x: touches[0].pageX, y: touches[0].pageY };
  if (z.scale <= 1 || z.last === null) return { ...z, pinchFrom: 0, last: t };
  return clampPan({ ...z, pinchFrom: 0, x: z.x + t.x - z.last.x, y: z.y + t.y - z.last.y, last: t }, box);
}

/** The fingers were lifted: a photo pinched back to its size returns to rest. */
export function zoomEnd(z: ZoomState): ZoomState {
  if (z.scale <= 1.01) return restingZoom();
  return { ...z, pinchFrom: 0, last: null };
}

function clampPan(z: ZoomState, box: { width: number; height: number }): ZoomState {
  const mx = (box.width * (z.scale - 1)) / 2;
  const my = (box.height * (z.scale - 1)) / 2;
  return { ...z, x: Math.max(-mx, Math.min(mx, z.x)), y: Math.max(-my, Math.min(my, z.y)) };
}

export interface ZoomablePhotoProps {
  uri: string;
  width: number;
  height: number;
  /** Told whether the photo is zoomed in, so the pages stop swiping meanwhile. */
  onZoomedChange: (zoomed: boolean) => void;
  testID?: string;
}

/** The pinch and drag of one photo: its animated transform and the responder that drives it. */
function createZoomController() {
  let zoom = restingZoom();
  let box = { width: 0, height: 0 };
  let onZoomed: (zoomed: boolean) => void = () => undefined;
  const scale = new Animated.Value(1);
  const x = new Animated.Value(0);
  const y = new Animated.Value(0);
  const apply = (next: ZoomState) => {
    const was = zoom.scale > 1;
    zoom = next;
    scale.setValue(next.scale);
    x.setValue(next.x);
    y.setValue(next.y);
    if (was !== next.scale > 1) onZoomed(next.scale > 1);
  };
  const touches = (e: GestureResponderEvent) => e.nativeEvent.touches as Touch[];
  const wants = (e: GestureResponderEvent) => touches(e).length >= 2 || zoom.scale > 1;
  const responder = PanResponder.create({
    onStartShouldSetPanResponder: wants,
    onMoveShouldSetPanResponder: wants,
    onPanResponderTerminationRequest: () => zoom.scale <= 1,
    onPanResponderMove: (e) => apply(zoomStep(zoom, touches(e), box)),
    onPanResponderRelease: () => apply(zoomEnd(zoom)),
    onPanResponderTerminate: () => apply(zoomEnd(zoom)),
  });
  return {
    transform: [{ translateX: x }, { translateY: y }, { scale }],
    handlers: responder.panHandlers,
    follow(width: number, height: number, changed: (zoomed: boolean) => void) {
      box = { width, height };
      onZoomed = changed;
    },
  };
}

/** One photo, whole inside its box, that two fingers zoom and one finger drags once zoomed. */
export function ZoomablePhoto({ uri, width, height, onZoomedChange, testID }: ZoomablePhotoProps) {
  const [zoom] = useState(createZoomController);
  useEffect(() => zoom.follow(width, height, onZoomedChange));

  return (
    <View style={{ width, height }} {...zoom.handlers} testID={testID}>
      <Animated.View style={[styles.fill, { transform: zoom.transform }]}>
        <CachedImage
          uri={uri}
          fit="contain"
          style={styles.fill}
          testID={testID ? `${testID}_photo` : undefined}
          loading={
            <View style={styles.centre}>
              <ActivityIndicator color={KV_PHOTO_VIEWER.muted} />
            </View>
          }
          failed={
            <View style={styles.centre} testID={testID ? `${testID}_broken` : undefined}>
              <Icon source="image-broken-variant" size={64} color={KV_PHOTO_VIEWER.muted} />
            </View>
          }
        />
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
