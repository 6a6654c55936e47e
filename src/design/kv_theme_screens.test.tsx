/*
 * Exercises the quick toggle and the appearance screen against a real theme controller and an
 * in-memory preference store. A press changes the controller, whose notification re-renders the
 * frame with the other Paper theme, so the tests can check the preference, the stored text and the
 * visible labels together. The store is replaced before each test and must be in place before a
 * choice is made.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useMemo, type ReactElement } from 'react';
import { Pressable, StyleSheet } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { PageStackHost, push } from '../core/nav/page_nav';
import { setPreferences } from '../platform/preferences';
import { createMemoryPreferences } from '../../test/fakes/preferences';
import { AppearanceSettingsScreen } from './appearance_settings_screen';
import {
  KvThemeController,
  KvThemeScope,
  buildPremiumDarkTheme,
  buildPremiumLightTheme,
  kvThemeIsDark,
  kvThemePreferences,
  useKvThemeController,
  type KvThemePreference,
} from './kv_theme';
import { KvGlyph } from './kv_icons';
import { KvThemeQuickToggle } from './kv_theme_quick_toggle';

/**
 * Given up front so that the safe-area provider renders its children at once, without waiting for
 * a native measurement.
 */
const metrics = { frame: { x: 0, y: 0, width: 400, height: 800 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

// Mirrors the app frame: the theme follows the controller and a given device scheme.
function ThemedFrame({ deviceScheme, root }: { deviceScheme: 'light' | 'dark'; root: ReactElement }) {
  // This hook subscribes to the controller, so each notification re-renders the frame and picks
  // the theme anew.
  const { preference } = useKvThemeController();
  // Both themes are built once per mount, so a re-render without a change of look hands Paper the
  // same object.
  const themes = useMemo(() => ({ dark: buildPremiumDarkTheme(), light: buildPremiumLightTheme() }), []);
  return (
    <SafeAreaProvider initialMetrics={metrics}>
      <PaperProvider theme={kvThemeIsDark(preference, deviceScheme) ? themes.dark : themes.light}>
        <PageStackHost root={root} />
      </PaperProvider>
    </SafeAreaProvider>
  );
}

/**
 * The default controller is created on each call, so tests share no preference; it starts at
 * `system`, which makes `deviceScheme` decide the first look.
 */
function renderThemed(root: ReactElement, { deviceScheme = 'dark' as 'light' | 'dark', controller = new KvThemeController() } = {}) {
  render(
    <KvThemeScope controller={controller}>
      <ThemedFrame deviceScheme={deviceScheme} root={root} />
    </KvThemeScope>,
  );
  return controller;
}

let store: ReturnType<typeof createMemoryPreferences>;
beforeEach(() => {
  store = createMemoryPreferences();
  setPreferences(store);
});
// Restores real timers even when the test that fakes them fails midway.
afterEach(() => jest.useRealTimers());

/**
 * Reads the colour from the glyph element's prop, and throws unless exactly one glyph lies under
 * the given test ID.
 */
function iconColor(testID: string): string {
  return screen.getByTestId(testID).findByType(KvGlyph).props.color;
}

describe('KvThemeQuickToggle', () => {
  it('takes no space and reacts to nothing outside a scope', () => {
    render(
      <PaperProvider theme={buildPremiumDarkTheme()}>
        <KvThemeQuickToggle />
      </PaperProvider>,
    );
    expect(StyleSheet.flatten(screen.getByTestId('kv_theme_quick_toggle_unavailable').props.style)).toMatchObject({ width: 0, height: 0 });
    expect(screen.queryByTestId('kv_theme_quick_toggle')).toBeNull();
  });

  // Each row holds the device scheme, the preference expected after the press, and the label
  // before and after it. On a dark device the button first offers light, then dark.
  it.each<['light' | 'dark', KvThemePreference, string, string]>([
    ['dark', 'light', 'Светлая тема', 'Тёмная тема'],
    ['light', 'dark', 'Тёмная тема', 'Светлая тема'],
  ])('from system on a %s device one press stores %s and flips the look at once', async (deviceScheme, stored, before, after) => {
    const controller = renderThemed(<KvThemeQuickToggle />, { deviceScheme });
    const toggle = await screen.findByTestId('kv_theme_quick_toggle');
    expect(toggle.props.accessibilityLabel).toBe(before);
    // The async form of `act` also lets the pending store write settle, so the stored value can be
    // checked right after it.
    await act(async () => {
      fireEvent.press(toggle);
    });
    expect(controller.preference).toBe(stored);
    expect(store.data.get('kv_theme_mode')).toBe(stored);
    // Queried afresh, so the label comes from the tree as rendered after the theme flipped.
    expect(screen.getByTestId('kv_theme_quick_toggle').props.accessibilityLabel).toBe(after);
  });
});

describe('AppearanceSettingsScreen', () => {
  it.each(kvThemePreferences)('with %s exactly that choice is checked and accented', async (current) => {
    const controller = new KvThemeController();
    // For `system` this returns early, as a new controller already holds it; the other two are
    // applied and stored before the first render.
    await controller.setPreference(current);
    renderThemed(<AppearanceSettingsScreen />, { controller });
    await screen.findByText('Внешний вид');
    for (const member of kvThemePreferences) {
      const on = member === current;
      expect(screen.getByTestId(`kv_theme_${member}`).props.accessibilityState).toMatchObject({ checked: on });
      // Comparing the match with `on` tests both directions: the chosen icon must have the accent,
      // and the other two must not.
      expect(iconColor(`kv_theme_${member}_icon`) === '#ff6a00').toBe(on);
    }
    expect(screen.getByText('Системная')).toBeTruthy();
    expect(screen.getByText('Тема приложения')).toBeTruthy();
  });

  it('a choice applies and stores the preference and moves the check', async () => {
    jest.useFakeTimers();
    const controller = renderThemed(<AppearanceSettingsScreen />, { deviceScheme: 'light' });
    const dark = await screen.findByTestId('kv_theme_dark');
    await act(async () => {
      fireEvent.press(dark);
    });
    // Let the 200 ms fade of the choice surfaces finish.
    act(() => jest.runAllTimers());
    expect(controller.preference).toBe('dark');
    expect(store.data.get('kv_theme_mode')).toBe('dark');
    expect(screen.getByTestId('kv_theme_dark').props.accessibilityState).toMatchObject({ checked: true });
    expect(screen.getByTestId('kv_theme_system').props.accessibilityState).toMatchObject({ checked: false });
    // The quick toggle in its top bar now offers the light theme.
    expect(screen.getByTestId('kv_theme_quick_toggle').props.accessibilityLabel).toBe('Светлая тема');
  });

  it('the back action closes the page', async () => {
    // Holds the promise that `push` returns, so the test can await the end of the page opened by
    // the press.
    let closed: Promise<unknown> | null = null;
    const open = () => {
      closed = push(<AppearanceSettingsScreen />);
    };
    renderThemed(<Pressable testID="open" onPress={open} />);
    fireEvent.press(await screen.findByTestId('open'));
    await screen.findByText('Внешний вид');
    await act(async () => {
      fireEvent.press(screen.getByLabelText('Назад'));
    });
    // The promise settles only if the page really closes, and going back hands no result to the
    // opener.
    await expect(closed).resolves.toBeUndefined();
  });
});
