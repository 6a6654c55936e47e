import { useEffect, useState } from 'react';
import { Animated, Easing } from 'react-native';

/** A colour that fades to each new value over `durationMs` (colours cannot use the native driver). */
export function useAnimatedColor(color: string, durationMs = 200): Animated.AnimatedInterpolation<string> | string {
  const [progress] = useState(() => new Animated.Value(1));
  const [pair, setPair] = useState({ from: color, to: color });
  if (pair.to !== color) {
    // Start from the old colour on the very render that sees the new one.
    progress.setValue(0);
    setPair({ from: pair.to, to: color });
  }
  useEffect(() => {
    if (pair.from === pair.to) return;
    const anim = Animated.timing(progress, { toValue: 1, duration: durationMs, easing: Easing.linear, useNativeDriver: false });
    anim.start();
    return () => anim.stop();
  }, [pair, durationMs, progress]);
  if (pair.from === pair.to) return pair.to;
  return progress.interpolate({ inputRange: [0, 1], outputRange: [pair.from, pair.to] });
}
