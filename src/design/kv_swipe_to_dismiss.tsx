import { useEffect, useState, type ReactNode } from 'react';
import { Animated, PanResponder, StyleSheet, View } from 'react-native';

// Past 40 % of the width, or a quick fling towards the start, the row goes.
const DISMISS_SHARE = 0.4;
const FLING_SPEED = 0.7; // px per ms

/** Whether a swipe that ended `dx` px from where it began (at `vx` px/ms) dismisses a row `width` px wide. */
export function swipeDismisses(dx: number, vx: number, width: number): boolean {
  if (dx >= 0) return false;
  return dx <= -width * DISMISS_SHARE || vx <= -FLING_SPEED;
}

/** The offset and gesture of one row; the handlers read the width and callback given last. */
function createSwipe() {
  const offset = new Animated.Value(0);
  let width = 0;
  let dismissed = false;
  let onDismissed = () => {};
  const slide = (toValue: number, done?: () => void) =>
    Animated.timing(offset, { toValue, duration: 180, useNativeDriver: false }).start(done);
  const back = () => slide(0);
  const gesture = PanResponder.create({
    onMoveShouldSetPanResponder: (_e, g) => !dismissed && g.dx < -8 && Math.abs(g.dx) > Math.abs(g.dy) * 1.5,
    onPanResponderMove: (_e, g) => offset.setValue(Math.min(0, g.dx)),
    onPanResponderRelease: (_e, g) => {
      if (!swipeDismisses(g.dx, g.vx, width)) {
        back();
        return;
      }
      dismissed = true;
      slide(-width, () => onDismissed());
    },
    onPanResponderTerminate: back,
  });
  return {
    offset,
    panHandlers: gesture.panHandlers,
    setWidth: (w: number) => {
      width = w;
    },
    setOnDismissed: (f: () => void) => {
      onDismissed = f;
    },
  };
}

export interface KvSwipeToDismissProps {
  children: ReactNode;
  /** Shown under the row as it slides away. */
  background: ReactNode;
  /** Runs once the row has slid out. */
  onDismissed: () => void;
  testID?: string;
}

/** A row that the member swipes from the end towards the start to let go; the other way it does not move. */
export function KvSwipeToDismiss({ children, background, onDismissed, testID }: KvSwipeToDismissProps) {
  const [swipe] = useState(createSwipe);
  useEffect(() => swipe.setOnDismissed(onDismissed));
  return (
    <View testID={testID} onLayout={(e) => swipe.setWidth(e.nativeEvent.layout.width)}>
      <View style={StyleSheet.absoluteFill}>{background}</View>
      <Animated.View
        testID={testID ? `${testID}_drag` : undefined}
        style={{ transform: [{ translateX: swipe.offset }] }}
        {...swipe.panHandlers}
      >
        {children}
      </Animated.View>
    </View>
  );
}
