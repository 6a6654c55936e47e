import { createContext, useContext, useMemo } from 'react';
import { PanResponder, StyleSheet, View } from 'react-native';

// How far (px) or how fast (px/ms) the handle must be pulled down for the sheet to close.
const CLOSE_DISTANCE = 80;
const CLOSE_SPEED = 0.8;

/** Whether a drag of the handle that ended `dy` px lower, moving at `vy` px/ms, closes the sheet. */
export function sheetDragCloses(dy: number, vy: number): boolean {
  return dy >= CLOSE_DISTANCE || (dy > 16 && vy >= CLOSE_SPEED);
}

/** What the sheet host does with a drag of the handle: follow it, then close or spring back. */
export type SheetDrag = { move: (dy: number) => void; release: (dy: number, vy: number) => void };

export const SheetDragContext = createContext<SheetDrag>({ move: () => undefined, release: () => undefined });

// The bar is 4 px tall; the touch area around it is wider and taller without moving the layout.
const TOUCH = 12;

/**
 * The grab bar at the top of a bottom sheet; pulling it down closes the sheet as dismissed.
 * `marginTop`/`marginBottom` are the space around the bar itself.
 */
export function KvSheetHandle({ color, marginTop = 0, marginBottom = 0 }: { color: string; marginTop?: number; marginBottom?: number }) {
  const drag = useContext(SheetDragContext);
  const responder = useMemo(
    () =>
      PanResponder.create({
        onStartShouldSetPanResponder: () => true,
        onMoveShouldSetPanResponder: (_e, g) => Math.abs(g.dy) > 2,
        // A scroll view around the handle must not take the drag over.
        onPanResponderTerminationRequest: () => false,
        onPanResponderMove: (_e, g) => drag.move(Math.max(0, g.dy)),
        onPanResponderRelease: (_e, g) => drag.release(g.dy, g.vy),
        onPanResponderTerminate: () => drag.release(0, 0),
      }),
    [drag],
  );
  return (
    <View
      testID="sheet_handle"
      style={[styles.touch, { marginTop: marginTop - TOUCH, marginBottom: marginBottom - TOUCH }]}
      {...responder.panHandlers}
    >
      <View style={[styles.bar, { backgroundColor: color }]} />
    </View>
  );
}

const styles = StyleSheet.create({
  touch: { alignSelf: 'center', paddingVertical: TOUCH, paddingHorizontal: 48 },
  bar: { width: 40, height: 4, borderRadius: 4 },
});
