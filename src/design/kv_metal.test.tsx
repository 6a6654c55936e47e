/*
 * Tests the metal frame in two layers: the pure frame calculation with worked numbers, then
 * rendered surfaces and the create button under fake timers. Each test starts with a fresh
 * in-memory lifecycle and accessibility answers that allow movement. Movement is judged from calls
 * to Animated.timing, from pending timers and from the first gradient stop's opacity. Stops exist
 * only after a layout event, so a test that reads them must send one first.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { AccessibilityInfo, Animated, StyleSheet, Text } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { Stop } from 'react-native-svg';

import { setAppLifecycle } from '../platform/app_lifecycle';
import { createMemoryAppLifecycle } from '../../test/fakes/app_lifecycle';
import { KV_METAL_REST, KvMetalFab, KvMetalSurface, KvSurfaceShownScope, kvMetalFrame } from './kv_metal';
import { buildPremiumDarkTheme, buildPremiumLightTheme, kvDarkSurfaces, kvLightSurfaces } from './kv_theme';

describe('kvMetalFrame', () => {
  // At v=0.25 the sine is 1, so glow is 0.35 + 0.25 = 0.6, or 0.35 + 0.2875 = 0.6375 at intensity
  // 1.15; sweep is the same in both rows because intensity does not enter it.
  it.each([
    // v, intensity, glow, sweep
    [0, 1, 0.35, 0.5],
    [0.25, 1, 0.6, 0.84033],
    [0.25, 1.15, 0.6375, 0.84033],
    [0.75, 1, 0.1, 0.23386],
  ])('v=%p intensity=%p gives glow %p and sweep %p', (v, intensity, glow, sweep) => {
    const f = kvMetalFrame(v, intensity, true, kvDarkSurfaces);
    expect(f.glow).toBeCloseTo(glow, 4);
    expect(f.sweep).toBeCloseTo(sweep, 4);
    expect(f.begin.x).toBeCloseTo(sweep - 1.2, 4);
    expect(f.end.x).toBeCloseTo(1.2 - sweep, 4);
    expect([f.begin.y, f.end.y]).toEqual([-1, 1]);
  });

  // Glow is 0.6 here, so the first stop gets 0.15 + 0.25 × 0.6 = 0.3 and the fourth 0.35 + 0.2 ×
  // 0.6 = 0.47.
  it('dark stops swing with the glow', () => {
    const f = kvMetalFrame(0.25, 1, true, kvDarkSurfaces);
    expect(f.stops.map((s) => s.offset)).toEqual([0, 0.28, 0.5, 0.72, 1]);
    expect(f.stops.map((s) => s.color)).toEqual(['#d7dce6', '#8a93a3', '#2a2e36', '#d7dce6', '#4a5160']);
    const opacities = f.stops.map((s) => s.opacity);
    [0.3, 0.55, 1, 0.47, 1].forEach((o, i) => expect(opacities[i]).toBeCloseTo(o, 6));
    expect(f.inner).toBe('#0a0b0e');
  });

  it('light stops are fixed and use the palette borders and card', () => {
    const f = kvMetalFrame(0.25, 1, false, kvLightSurfaces);
    expect(f.stops.map((s) => [s.color, s.opacity])).toEqual([
      ['#c2c9d4', 0.95],
      ['#8e97a6', 0.75],
      ['#a8b0bc', 1],
      ['#c2c9d4', 0.85],
      ['#b8bfca', 1],
    ]);
    expect(f.inner).toBe('#fbfbfc');
  });
});

let lifecycle: ReturnType<typeof createMemoryAppLifecycle>;

beforeEach(() => {
  jest.useFakeTimers();
  lifecycle = createMemoryAppLifecycle();
  // The surface subscribes in its mount effect, so the fake must be in place before a test
  // renders.
  setAppLifecycle(lifecycle);
  // Both answers must be false for anything to move: the surface stays still while either is
  // unknown or true.
  jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockResolvedValue(false);
  jest.spyOn(AccessibilityInfo, 'isScreenReaderEnabled').mockResolvedValue(false);
});
afterEach(() => {
  // Spies come off while the timers are still fake: restoring a requestAnimationFrame spy puts
  // back the function it replaced under fake timers, which must not land on top of the real one.
  jest.restoreAllMocks();
  jest.useRealTimers();
});

async function renderMetal(ui: React.ReactElement, dark = true) {
  const theme = dark ? buildPremiumDarkTheme() : buildPremiumLightTheme();
  const view = render(<PaperProvider theme={theme}>{ui}</PaperProvider>);
  // Let the accessibility queries settle.
  await act(async () => undefined);
  return { rerender: (next: React.ReactElement) => view.rerender(<PaperProvider theme={theme}>{next}</PaperProvider>) };
}

/**
 * The test renderer measures nothing, so the size is sent by hand; it must be above zero for the
 * gradient to be drawn. For the create button, pass the id of the surface inside it, which holds
 * onLayout.
 */
function layout(testID: string) {
  fireEvent(screen.getByTestId(testID), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 200, height: 80 } } });
}

// Whatever the render itself left pending runs once; a running animation would schedule again.
function expectNoPendingWork() {
  act(() => jest.runOnlyPendingTimers());
  expect(jest.getTimerCount()).toBe(0);
}

/**
 * In the dark look this is 0.15 + 0.25 × glow and so follows the phase; in the light look it is a
 * constant 0.95. It throws when no stop is drawn.
 */
function firstStopOpacity(): number {
  return screen.UNSAFE_getAllByType(Stop)[0].props.stopOpacity;
}

/**
 * At v=0.18 and intensity 1 the glow is about 0.576, which makes this about 0.294.
 */
const restOpacity = kvMetalFrame(KV_METAL_REST, 1, true, kvDarkSurfaces).stops[0].opacity;

describe('KvMetalSurface', () => {
  it('a still surface schedules no timer or frame and shows the resting picture', async () => {
    const timing = jest.spyOn(Animated, 'timing');
    const raf = jest.spyOn(global, 'requestAnimationFrame');
    await renderMetal(
      <KvMetalSurface testID="banner" borderRadius={16}>
        <Text>Баннер</Text>
      </KvMetalSurface>,
    );
    layout('banner');
    expect(firstStopOpacity()).toBeCloseTo(restOpacity, 6);
    act(() => lifecycle.emit('resumed'));
    expect(timing).not.toHaveBeenCalled();
    expect(raf).not.toHaveBeenCalled();
    expectNoPendingWork();
    expect(screen.getByText('Баннер')).toBeTruthy();
  });

  it('the create button sweeps in the foreground, rests at 0.18 in the background and resumes from there', async () => {
    const timing = jest.spyOn(Animated, 'timing');
    await renderMetal(<KvMetalFab onPressed={() => undefined} />);
    layout('kv_metal_fab_dark');
    // Picks out the sweeps by length: the press scale can also run to 1, but lasts only 100 ms.
    const sweeps = () => timing.mock.calls.filter(([, config]) => config.useNativeDriver === false && config.toValue === 1 && (config.duration ?? 0) > 1000);
    expect(sweeps()).toHaveLength(1);
    // The sweep sets out from 0.18, so 82% of the period is left: 3200 × 0.82 = 2624 ms.
    expect(sweeps()[0][1].duration).toBeCloseTo(3200 * (1 - KV_METAL_REST), 6);

    // At 1/3200 per ms, 800 ms adds 0.25 to the phase, from 0.18 to about 0.43.
    act(() => jest.advanceTimersByTime(800));
    expect(firstStopOpacity()).not.toBeCloseTo(restOpacity, 3);
    // A running sweep keeps asking for frames.
    act(() => jest.runOnlyPendingTimers());
    expect(jest.getTimerCount()).toBeGreaterThan(0);

    act(() => lifecycle.emit('paused'));
    expect(firstStopOpacity()).toBeCloseTo(kvMetalFrame(KV_METAL_REST, 1.15, true, kvDarkSurfaces).stops[0].opacity, 6);
    expectNoPendingWork();
    expect(sweeps()).toHaveLength(1);

    act(() => lifecycle.emit('resumed'));
    expect(sweeps()).toHaveLength(2);
    // Again 2624 ms: the pause put the value back to 0.18, so the new sweep does not go on from
    // where the old one was cut off.
    expect(sweeps()[1][1].duration).toBeCloseTo(3200 * (1 - KV_METAL_REST), 6);
  });

  it.each([
    ['a hidden scope', false, true],
    ['a hidden outer scope', true, false],
  ])('the create button stands still inside %s and starts once shown', async (_name, inner, outer) => {
    const timing = jest.spyOn(Animated, 'timing');
    const raf = jest.spyOn(global, 'requestAnimationFrame');
    const fab = (innerShown: boolean, outerShown: boolean) => (
      <KvSurfaceShownScope value={outerShown}>
        <KvSurfaceShownScope value={innerShown}>
          <KvMetalFab onPressed={() => undefined} />
        </KvSurfaceShownScope>
      </KvSurfaceShownScope>
    );
    const { rerender } = await renderMetal(fab(inner, outer));
    layout('kv_metal_fab_dark');
    act(() => lifecycle.emit('resumed'));
    expect(timing).not.toHaveBeenCalled();
    expect(raf).not.toHaveBeenCalled();
    expectNoPendingWork();
    expect(firstStopOpacity()).toBeCloseTo(kvMetalFrame(KV_METAL_REST, 1.15, true, kvDarkSurfaces).stops[0].opacity, 6);

    // The tree keeps its shape, so the same mounted button sees only the scope value change.
    rerender(fab(true, true));
    expect(timing).toHaveBeenCalledTimes(1);
    act(() => jest.advanceTimersByTime(800));
    expect(jest.getTimerCount()).toBeGreaterThan(0);

    rerender(fab(true, false));
    expectNoPendingWork();
  });

  it('stands still when the system removes animations', async () => {
    jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockResolvedValue(true);
    const timing = jest.spyOn(Animated, 'timing');
    await renderMetal(<KvMetalFab onPressed={() => undefined} />, false);
    expect(screen.getByTestId('kv_metal_fab_light')).toBeTruthy();
    expect(timing).not.toHaveBeenCalled();
    expectNoPendingWork();
  });
});

describe('KvMetalFab', () => {
  it('fires on release, and a cancelled touch fires nothing and leaves full size', async () => {
    // Without this the sweep would keep restarting itself and runAllTimers below would not come to
    // an end.
    jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockResolvedValue(true);
    const onPressed = jest.fn();
    await renderMetal(<KvMetalFab testID="kv_create_fab" onPressed={onPressed} />);
    const fab = screen.getByTestId('kv_create_fab');
    fireEvent(fab, 'pressIn');
    // A pressOut with no press after it is what a touch that slides away looks like to the
    // handlers.
    fireEvent(fab, 'pressOut');
    act(() => jest.runAllTimers());
    expect(onPressed).not.toHaveBeenCalled();
    // Host nodes have a string type; the test skips composite nodes, which can carry the same
    // style.
    const scaled = fab.findAll((n: { type: unknown; props: { style?: object } }) => typeof n.type === 'string' && 'transform' in (StyleSheet.flatten(n.props.style) ?? {}));
    expect(StyleSheet.flatten(scaled[0].props.style).transform).toEqual([{ scale: 1 }]);
    fireEvent.press(fab);
    expect(onPressed).toHaveBeenCalledTimes(1);
  });
});
