import { useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet } from 'react-native';

/** How long a change of look takes. */
export const KV_THEME_CHANGE_MS = 200;

type Fade = { color: string; opacity: Animated.Value };

/**
 * Softens a change of theme: the old page colour lies over the new look and fades away.
 * Renders nothing (and runs nothing) while the theme stays as it is.
 */
export function KvThemeChangeFade({ color }: { color: string }) {
  const [shown, setShown] = useState(color);
  const [fade, setFade] = useState<Fade | null>(null);
  if (shown !== color) {
    // Cover the new look on the very render that brings it, so it never flashes in unsoftened.
    setShown(color);
    setFade({ color: shown, opacity: new Animated.Value(1) });
  }
  useEffect(() => {
    if (!fade) return;
    const anim = Animated.timing(fade.opacity, {
      toValue: 0,
      duration: KV_THEME_CHANGE_MS,
      easing: Easing.out(Easing.quad),
      useNativeDriver: false,
    });
    anim.start(({ finished }) => {
      if (finished) setFade((current) => (current === fade ? null : current));
    });
    return () => anim.stop();
  }, [fade]);
  if (!fade) return null;
  return (
    <Animated.View
      testID="kv_theme_change_fade"
      style={[StyleSheet.absoluteFill, styles.passThrough, { backgroundColor: fade.color, opacity: fade.opacity }]}
    />
  );
}

const styles = StyleSheet.create({
  passThrough: { pointerEvents: 'none' },
});
