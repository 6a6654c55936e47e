/*
 * Draws a metal rim around content as an SVG gradient that can sweep, and builds a round create
 * button on it. A pure function turns one animation value into stops, gradient ends, shadow and
 * inner colour; a phase hook supplies the value, and the surface renders the result. The sweep
 * runs only while the caller asks for it, the app is resumed, the page is focused, the enclosing
 * scopes are shown and neither reduced motion nor a screen reader is on. Once a condition fails,
 * the picture returns to the resting value, and a later start sets out from there.
 */
import { NavigationContext } from '@react-navigation/native';
import { createContext, useContext, useEffect, useId, useState, type ReactNode } from 'react';
import { AccessibilityInfo, Animated, Easing, Platform, Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { useTheme } from 'react-native-paper';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';

import { appLifecycle } from '../platform/app_lifecycle';
import { KvGlyph } from './kv_icons';
import { kvSurfaces, type KvSurfaceColors } from './kv_theme';
import { KV_ACCENT } from './premium_tokens';

/** The value a still frame rests at. */
export const KV_METAL_REST = 0.18;
/** One light sweep, in milliseconds. */
export const KV_METAL_PERIOD_MS = 3200;

/**
 * Offset runs from 0 to 1 along the gradient and is also the React key, so two stops of one frame
 * must not share it.
 */
export type KvMetalStop = { offset: number; color: string; opacity: number };
export type KvMetalFrame = {
  /**
   * Swings between 0.1 and 0.6 at intensity 1, and between 0.0625 and 0.6375 at 1.15.
   */
  glow: number;
  sweep: number;
  /** Gradient ends as alignments, -1..1 across the box. */
  begin: { x: number; y: number };
  end: { x: number; y: number };
  stops: KvMetalStop[];
  boxShadow: string;
  inner: string;
};

/** The metal frame's picture for an animation value `v` (0..1). */
export function kvMetalFrame(v: number, intensity: number, dark: boolean, palette: KvSurfaceColors): KvMetalFrame {
  const t = 2 * Math.PI * v;
  const glow = 0.35 + 0.25 * Math.sin(t) * intensity;
  // The added 1 keeps the sine term from going negative, so sweep stays within 0.15 to 0.85. At
  // v=0 it is 0.5, which puts the gradient ends at x -0.7 and 0.7.
  const sweep = 0.15 + 0.35 * (Math.sin(0.85 * t) + 1);
  // Light stops have constant opacities, so in that look the movement shows only through the
  // gradient ends.
  const stops: KvMetalStop[] = dark
    ? [
        { offset: 0, color: '#d7dce6', opacity: 0.15 + 0.25 * glow },
        { offset: 0.28, color: '#8a93a3', opacity: 0.55 },
        { offset: 0.5, color: '#2a2e36', opacity: 1 },
        { offset: 0.72, color: '#d7dce6', opacity: 0.35 + 0.2 * glow },
        { offset: 1, color: '#4a5160', opacity: 1 },
      ]
    : [
        { offset: 0, color: '#c2c9d4', opacity: 0.95 },
        { offset: 0.28, color: '#8e97a6', opacity: 0.75 },
        { offset: 0.5, color: palette.borderStrong, opacity: 1 },
        { offset: 0.72, color: '#c2c9d4', opacity: 0.85 },
        { offset: 1, color: palette.border, opacity: 1 },
      ];
  // Only the dark halo follows the glow: 0.6 gives 0.08 + 0.036 = 0.116.
  const boxShadow = dark
    ? `0px 6px 14px rgba(0,0,0,0.45), 0px 0px 8px -2px rgba(215,220,230,${round(0.08 + 0.06 * glow)})`
    : '0px 3px 8px rgba(0,0,0,0.12), 0px -1px 4px rgba(255,255,255,0.55)';
  return {
    glow,
    sweep,
    begin: { x: sweep - 1.2, y: -1 },
    end: { x: 1.2 - sweep, y: 1 },
    stops,
    boxShadow,
    inner: dark ? '#0a0b0e' : palette.card,
  };
}

// The visible metal rim between the outer edge and the inner surface.
const RIM = 1.6;

const round = (n: number) => Math.round(n * 1000) / 1000;

/** True while the system asks for less motion or a screen reader is on. Assumed true until known. */
export function useKvMetalPreferStatic(): boolean {
  const [reduceMotion, setReduceMotion] = useState<boolean | null>(null);
  const [screenReader, setScreenReader] = useState<boolean | null>(null);
  useEffect(() => {
    let live = true;
    // Drops an answer that arrives after unmount, since a pending promise cannot be unsubscribed
    // the way the listeners are.
    const settle = (set: (v: boolean) => void) => (v: boolean) => {
      if (live) set(v);
    };
    // A failed query counts as false; left at null it would keep the metal still until a change
    // event came.
    AccessibilityInfo.isReduceMotionEnabled().then(settle(setReduceMotion), () => settle(setReduceMotion)(false));
    AccessibilityInfo.isScreenReaderEnabled().then(settle(setScreenReader), () => settle(setScreenReader)(false));
    const subs = [
      AccessibilityInfo.addEventListener('reduceMotionChanged', settle(setReduceMotion)),
      AccessibilityInfo.addEventListener('screenReaderChanged', settle(setScreenReader)),
    ];
    return () => {
      live = false;
      subs.forEach((s) => s?.remove());
    };
  }, []);
  // Compared with false on purpose: null, the unanswered state, must count as static too.
  return reduceMotion !== false || screenReader !== false;
}

/**
 * Starts as true and then follows the subscription, whose return value React runs as the cleanup.
 */
function useAppResumed(): boolean {
  const [resumed, setResumed] = useState(true);
  useEffect(() => appLifecycle().subscribe((state) => setResumed(state === 'resumed')), []);
  return resumed;
}

const SurfaceShownContext = createContext(true);

/** Tells the metal surfaces below whether their part of the screen is shown (e.g. a hidden tab). */
export function KvSurfaceShownScope({ value, children }: { value: boolean; children: ReactNode }) {
  // A hidden scope keeps everything below it hidden, whatever inner scopes say.
  const outer = useContext(SurfaceShownContext);
  return <SurfaceShownContext.Provider value={outer && value}>{children}</SurfaceShownContext.Provider>;
}

/** Whether this part of the screen is shown (false inside a hidden tab). */
export function useKvSurfaceShown(): boolean {
  return useContext(SurfaceShownContext);
}

// Off while another page covers this one; always on outside a navigator.
export function useShownInNavigator(): boolean {
  // Read from the context because useNavigation throws without a navigator; here that case is
  // simply undefined.
  const navigation = useContext(NavigationContext);
  const [focused, setFocused] = useState(() => navigation?.isFocused() ?? true);
  useEffect(() => {
    if (!navigation) return;
    const offFocus = navigation.addListener('focus', () => setFocused(true));
    const offBlur = navigation.addListener('blur', () => setFocused(false));
    return () => {
      offFocus();
      offBlur();
    };
  }, [navigation]);
  return focused;
}

// Animated.Value drives the gradient through a listener: gradient stops cannot use
// the native driver, and re-rendering the frame keeps the child element untouched.
function useMetalPhase(moving: boolean): number {
  const [value] = useState(() => new Animated.Value(KV_METAL_REST));
  const [phase, setPhase] = useState(KV_METAL_REST);
  useEffect(() => {
    if (!moving) return;
    let stopped = false;
    // Mirrors the animated value so that run can work out the time left: 2624 ms from 0.18, 3200
    // ms from 0.
    let current = KV_METAL_REST;
    let running: Animated.CompositeAnimation | null = null;
    const listener = value.addListener(({ value: v }) => {
      current = v;
      setPhase(v);
    });
    const run = () => {
      running = Animated.timing(value, {
        toValue: 1,
        duration: KV_METAL_PERIOD_MS * (1 - current),
        easing: Easing.linear,
        useNativeDriver: false,
      });
      running.start(({ finished }) => {
        // Stopping calls back with finished false; chaining on then would restart a sweep that was
        // just ended.
        if (!finished || stopped) return;
        // The listener hears this as well and sets current to 0, so it must come before run for
        // the next sweep to get the full period.
        value.setValue(0);
        run();
      });
    };
    run();
    return () => {
      stopped = true;
      running?.stop();
      // Comes before the listener is removed, so that the reset reaches phase too; otherwise the
      // next start would first show the old phase.
      value.setValue(KV_METAL_REST);
      value.removeListener(listener);
    };
  }, [moving, value]);
  // Gives the resting picture in the very render that stops the movement, before the cleanup has
  // reset phase.
  return moving ? phase : KV_METAL_REST;
}

export type KvMetalSurfaceProps = {
  children?: ReactNode;
  borderRadius?: number;
  padding?: number;
  animate?: boolean;
  intensity?: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

/** The brushed-metal frame around a child; it moves only when asked and when it may. */
export function KvMetalSurface({ children, borderRadius = 16, padding = 0, animate = false, intensity = 1, style, testID }: KvMetalSurfaceProps) {
  const theme = useTheme();
  const resumed = useAppResumed();
  const focused = useShownInNavigator();
  const scopeShown = useContext(SurfaceShownContext);
  const preferStatic = useKvMetalPreferStatic();
  const phase = useMetalPhase(animate && resumed && focused && scopeShown && !preferStatic);
  // Zero until the first layout. The gradient ends are in pixels, so the SVG waits until the size
  // is known.
  const [size, setSize] = useState({ width: 0, height: 0 });
  // Ids from useId can hold characters that break a url(#...) reference. Each instance needs its
  // own id, because on the web ids belong to the whole document.
  const gradientId = `kvMetal${useId().replace(/[^a-zA-Z0-9]/g, '')}`;
  const frame = kvMetalFrame(phase, intensity, theme.dark, kvSurfaces(theme));
  // Alignments become pixels below as (a + 1) / 2 × size: on a width of 200, -0.7 lands at 30 and
  // 0.7 at 170.
  const { width, height } = size;
  return (
    <View
      testID={testID}
      style={[{ borderRadius, boxShadow: frame.boxShadow, padding: RIM }, style]}
      onLayout={(e) => setSize({ width: e.nativeEvent.layout.width, height: e.nativeEvent.layout.height })}
    >
      {width > 0 && height > 0 ? (
        <Svg style={StyleSheet.absoluteFill} width={width} height={height} pointerEvents="none">
          <Defs>
            <LinearGradient
              id={gradientId}
              gradientUnits="userSpaceOnUse"
              x1={((frame.begin.x + 1) / 2) * width}
              y1={((frame.begin.y + 1) / 2) * height}
              x2={((frame.end.x + 1) / 2) * width}
              y2={((frame.end.y + 1) / 2) * height}
            >
              {frame.stops.map((s) => (
                <Stop key={s.offset} offset={s.offset} stopColor={s.color} stopOpacity={s.opacity} />
              ))}
            </LinearGradient>
          </Defs>
          <Rect x={0} y={0} width={width} height={height} rx={borderRadius} ry={borderRadius} fill={`url(#${gradientId})`} />
        </Svg>
      ) : null}
      <View style={[styles.inner, { borderRadius: Math.max(0, borderRadius - 1), backgroundColor: frame.inner, padding }]}>{children}</View>
    </View>
  );
}

/**
 * The web has no native animation driver, so the press scale runs in JavaScript there.
 */
const nativeDriver = Platform.OS !== 'web';

/** The round metal create button; it fires on release, and a touch that slides away fires nothing. */
export function KvMetalFab({
  onPressed,
  size = 52,
  testID,
  accessibilityLabel = 'Создать',
}: {
  onPressed: () => void;
  /**
   * Half of this is the corner radius, 26 for 52, which makes the circle.
   */
  size?: number;
  testID?: string;
  accessibilityLabel?: string;
}) {
  const theme = useTheme();
  const [scale] = useState(() => new Animated.Value(1));
  // A new timing on the same value replaces one still running, so a quick tap turns back from the
  // scale it has reached.
  const scaleTo = (toValue: number) => Animated.timing(scale, { toValue, duration: 100, useNativeDriver: nativeDriver }).start();
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      onPressIn={() => scaleTo(0.9)}
      onPressOut={() => scaleTo(1)}
      onPress={onPressed}
    >
      <Animated.View style={{ width: size, height: size, transform: [{ scale }] }}>
        <KvMetalSurface
          testID={`kv_metal_fab_${theme.dark ? 'dark' : 'light'}`}
          animate
          intensity={1.15}
          borderRadius={size / 2}
          style={StyleSheet.absoluteFill}
        >
          <View style={styles.fabIcon}>
            <KvGlyph name="plus" size={0.48 * size} color={theme.dark ? KV_ACCENT : kvSurfaces(theme).textPrimary} />
          </View>
        </KvMetalSurface>
      </Animated.View>
    </Pressable>
  );
}

/**
 * The inner box grows so that its fill covers a surface taller than its content; fabIcon takes
 * that whole area to centre the plus.
 */
const styles = StyleSheet.create({
  inner: { flexGrow: 1, overflow: 'hidden' },
  fabIcon: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
