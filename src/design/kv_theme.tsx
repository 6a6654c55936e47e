import { DarkTheme as NavDarkTheme, DefaultTheme as NavLightTheme, type Theme as NavigationTheme } from '@react-navigation/native';
import { createContext, useContext, useSyncExternalStore, type ReactNode } from 'react';
import type { TextStyle } from 'react-native';
import { MD3DarkTheme, MD3LightTheme, useTheme, type MD3Theme } from 'react-native-paper';

import { PrefKeys } from '../core/pref_keys';
import { preferences } from '../platform/preferences';
import {
  KV_ACCENT,
  KV_ACCENT_DEEP,
  KV_ACCENT_SOFT,
  KV_ACTIVE_INK,
  KV_AMOUNT_INK,
  KV_STATUS_INK,
  KvTextStyles,
  kvCssColor,
  kvDarkSurfaces,
  kvLightSurfaces,
  type KvStatusInk,
  type KvSurfaceColors,
} from './premium_tokens';

export { KvTextStyles, kvCssColor, kvDarkSurfaces, kvLightSurfaces, type KvSurfaceColors } from './premium_tokens';

/** Anything that tells the brightness in force: a Paper theme (its `dark` flag). */
type Brightness = { dark: boolean };

// ---------------------------------------------------------------- palette

/** The palette of the theme in force; one of two shared constants, never a new object. */
export function kvSurfaces(theme: Brightness): KvSurfaceColors {
  return theme.dark ? kvDarkSurfaces : kvLightSurfaces;
}

/** `kvSurfaces` of the current Paper theme; re-renders with the theme. */
export function useKvSurfaces(): KvSurfaceColors {
  return kvSurfaces(useTheme());
}

/** The status groups' colours for the look in force. */
export function useKvStatusInk(): KvStatusInk {
  return useTheme().dark ? KV_STATUS_INK.dark : KV_STATUS_INK.light;
}

/** Colours of credited and debited amounts in operation lists, for the look in force. */
export function useKvAmountInk(): { credit: string; debit: string } {
  return useTheme().dark ? KV_AMOUNT_INK.dark : KV_AMOUNT_INK.light;
}

/** Colours of the map's floating controls and the web map page. */
export type KvMapControlColors = Readonly<{
  background: string;
  text: string;
  border: string;
  accent: string;
  activeInk: string;
  elevated: string;
  icon: string;
  surface: string;
  muted: string;
}>;

export function kvMapControls(theme: Brightness): KvMapControlColors {
  const s = kvSurfaces(theme);
  if (theme.dark) {
    const text = '#d0d5de';
    return { background: '#12141a', text, border: '#3a4050', accent: KV_ACCENT, activeInk: KV_ACTIVE_INK, elevated: '#161820', icon: text, surface: s.raised, muted: s.textMuted };
  }
  return { background: s.inset, text: s.textPrimary, border: s.borderStrong, accent: KV_ACCENT, activeInk: KV_ACTIVE_INK, elevated: s.card, icon: s.textPrimary, surface: s.raised, muted: s.textMuted };
}

export function useKvMapControls(): KvMapControlColors {
  return kvMapControls(useTheme());
}

/** Ink of the map tab's banners and bar icons: a pale grey over the dark map, the palette's text in the light look. */
export function kvMapOverlayInk(theme: Brightness): { ink: string; secondary: string } {
  if (theme.dark) return { ink: '#d7dce6', secondary: '#8a93a3' };
  const s = kvSurfaces(theme);
  return { ink: s.textPrimary, secondary: s.textSecondary };
}

/** The CSS variables handed to the web map page; entry order matters to the page. */
export function kvMapThemeCssVars(theme: Brightness): [string, string][] {
  const c = kvMapControls(theme);
  const dark = theme.dark;
  return [
    ['theme', dark ? 'dark' : 'light'],
    ['--accent', kvCssColor(KV_ACCENT)],
    ['--text', kvCssColor(c.text)],
    ['--muted', kvCssColor(c.muted)],
    ['--surface', kvCssColor(c.surface)],
    ['--elevated', kvCssColor(c.elevated)],
    ['--chrome', dark ? 'rgba(18,20,28,.92)' : 'rgba(245,246,248,.94)'],
    ['--chrome-border', dark ? 'rgba(255,255,255,.10)' : 'rgba(16,19,26,.14)'],
    ['--active-ink', kvCssColor(KV_ACTIVE_INK)],
    ['--map-bg', kvCssColor(kvSurfaces(theme).background)],
  ];
}

export function useKvMapThemeCssVars(): [string, string][] {
  return kvMapThemeCssVars(useTheme());
}

// ---------------------------------------------------------------- preference

export type KvThemePreference = 'system' | 'light' | 'dark';

/** The members in their fixed order (indices 0, 1, 2). */
export const kvThemePreferences: readonly KvThemePreference[] = ['system', 'light', 'dark'];

export const KvThemePreferenceX = {
  /** Reads the stored text: only exactly "light" or "dark" (after trimming) count; everything else is `system`. */
  fromStorage(raw: string | null | undefined): KvThemePreference {
    const text = (raw ?? '').trim();
    if (text === 'light') return 'light';
    if (text === 'dark') return 'dark';
    return 'system';
  },
  labelRu(preference: KvThemePreference): string {
    switch (preference) {
      case 'light':
        return 'Светлая';
      case 'dark':
        return 'Тёмная';
      default:
        return 'Системная';
    }
  },
};

/** Whether the app looks dark for a preference and the device's colour scheme. */
export function kvThemeIsDark(preference: KvThemePreference, deviceScheme: string | null | undefined): boolean {
  if (preference === 'system') return deviceScheme === 'dark';
  return preference === 'dark';
}

type Listener = () => void;

/** Holds the theme preference and tells its listeners about every change. */
export class KvThemeController {
  private current: KvThemePreference = 'system';
  private readonly listeners = new Set<Listener>();
  // Bumped by every choice, so a stored value read before the choice does not undo it.
  private choices = 0;
  private notifications = 0;

  get preference(): KvThemePreference {
    return this.current;
  }

  /** Counts notifications; lets React subscribers re-render on every notify. */
  get revision(): number {
    return this.notifications;
  }

  addListener(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.removeListener(listener);
  }

  removeListener(listener: Listener): void {
    this.listeners.delete(listener);
  }

  private notify(): void {
    this.notifications += 1;
    [...this.listeners].forEach((l) => l());
  }

  /** Reads the stored preference and notifies, also when it did not change. A failed read keeps `system`. */
  async load(): Promise<void> {
    const choicesBefore = this.choices;
    let raw: string | null;
    try {
      raw = await preferences().getString(PrefKeys.themeMode);
    } catch {
      return;
    }
    if (this.choices !== choicesBefore) return;
    this.current = KvThemePreferenceX.fromStorage(raw);
    this.notify();
  }

  /** Applies a choice at once, then stores it; a failed write is not shown. */
  async setPreference(preference: KvThemePreference): Promise<void> {
    if (preference === this.current) return;
    this.current = preference;
    this.choices += 1;
    this.notify();
    try {
      await preferences().setString(PrefKeys.themeMode, preference);
    } catch {
      // The choice stays in force for this run; the next start reads the older value.
    }
  }
}

const ThemeScopeContext = createContext<KvThemeController | null>(null);

/** Hands the controller to the subtree. */
export function KvThemeScope({ controller, children }: { controller: KvThemeController; children: ReactNode }) {
  return <ThemeScopeContext.Provider value={controller}>{children}</ThemeScopeContext.Provider>;
}

const noopSubscribe = () => () => undefined;

function useControllerRevision(controller: KvThemeController | null): void {
  useSyncExternalStore(
    controller ? (cb) => controller.addListener(cb) : noopSubscribe,
    () => controller?.revision ?? 0,
    () => controller?.revision ?? 0,
  );
}

/** The nearest scope's controller (re-renders on every notify); throws outside a scope. */
export function useKvThemeController(): KvThemeController {
  const controller = useContext(ThemeScopeContext);
  useControllerRevision(controller);
  if (!controller) throw new Error('KvThemeScope is missing above this component');
  return controller;
}

/** Like `useKvThemeController`, but null outside a scope. */
export function useKvThemeControllerOrNull(): KvThemeController | null {
  const controller = useContext(ThemeScopeContext);
  useControllerRevision(controller);
  return controller;
}

// ---------------------------------------------------------------- component rules

/** The per-brightness component rules that Paper's theme has no field for; read by the wrappers in kv_controls. */
export type KvComponentRules = Readonly<{
  card: string;
  divider: string;
  appBar: { background: string; foreground: string; elevation: 0; centerTitle: false };
  chip: { radius: number; borderWidth: number; border: string; background: string; disabled: string | null; selected: string; label: TextStyle; secondaryLabel: TextStyle };
  /** `inkedBackground`: the fill under a label in the dark ink, on which that ink reads. */
  filledButton: { background: string; foreground: string; inkedBackground: string; label: TextStyle; radius: number };
  input: {
    fill: string;
    label: TextStyle;
    hint: TextStyle;
    radius: number;
    border: { width: number; color: string };
    focusedBorder: { width: number; color: string };
  };
  listTile: { icon: string; text: string };
  progress: string;
  snackBar: { floating: true; background: string; text: TextStyle };
  navBar: {
    height: number;
    background: string;
    indicator: string;
    label: { selected: TextStyle; unselected: TextStyle };
    icon: { size: number; selected: string; unselected: string };
  };
}>;

const filledButton = {
  background: KV_ACCENT_DEEP,
  foreground: '#ffffff',
  inkedBackground: KV_ACCENT,
  label: { color: '#ffffff', fontSize: 14, fontWeight: '700', lineHeight: 16.8 } as TextStyle,
  radius: 16,
};

function navLabel(selected: boolean, s: KvSurfaceColors): TextStyle {
  return { fontSize: 11, lineHeight: 13.2, fontWeight: selected ? '700' : '500', color: selected ? s.accent : s.textMuted };
}

const darkRules: KvComponentRules = {
  card: kvDarkSurfaces.card,
  divider: kvDarkSurfaces.border,
  appBar: { background: kvDarkSurfaces.background, foreground: kvDarkSurfaces.textPrimary, elevation: 0, centerTitle: false },
  chip: {
    radius: 999,
    borderWidth: 1,
    border: kvDarkSurfaces.border,
    background: kvDarkSurfaces.inset,
    disabled: kvDarkSurfaces.raised,
    selected: KV_ACCENT_SOFT,
    label: { ...KvTextStyles.caption, color: kvDarkSurfaces.textSecondary },
    secondaryLabel: { ...KvTextStyles.caption, color: KV_ACCENT },
  },
  filledButton,
  input: {
    fill: kvDarkSurfaces.inset,
    label: { ...KvTextStyles.body },
    hint: { ...KvTextStyles.body, color: kvDarkSurfaces.textMuted },
    radius: 16,
    border: { width: 1, color: kvDarkSurfaces.border },
    focusedBorder: { width: 1.4, color: KV_ACCENT },
  },
  listTile: { icon: kvDarkSurfaces.textSecondary, text: kvDarkSurfaces.textPrimary },
  progress: KV_ACCENT,
  snackBar: { floating: true, background: kvDarkSurfaces.inset, text: { ...KvTextStyles.body, color: kvDarkSurfaces.textPrimary } },
  navBar: {
    height: 58,
    background: kvDarkSurfaces.raised,
    indicator: KV_ACCENT_SOFT,
    label: { selected: navLabel(true, kvDarkSurfaces), unselected: navLabel(false, kvDarkSurfaces) },
    icon: { size: 22, selected: kvDarkSurfaces.accent, unselected: kvDarkSurfaces.textSecondary },
  },
};

const lightRules: KvComponentRules = {
  card: kvLightSurfaces.card,
  divider: kvLightSurfaces.border,
  appBar: { background: kvLightSurfaces.background, foreground: kvLightSurfaces.textPrimary, elevation: 0, centerTitle: false },
  chip: {
    radius: 999,
    borderWidth: 1,
    border: kvLightSurfaces.border,
    background: kvLightSurfaces.raised,
    disabled: null,
    selected: KV_ACCENT_SOFT,
    label: { ...KvTextStyles.caption, color: kvLightSurfaces.textSecondary },
    secondaryLabel: { ...KvTextStyles.caption, color: kvLightSurfaces.accent },
  },
  filledButton,
  input: {
    fill: kvLightSurfaces.inset,
    label: { ...KvTextStyles.body, color: kvLightSurfaces.textSecondary },
    hint: { ...KvTextStyles.body, color: kvLightSurfaces.textMuted },
    radius: 16,
    border: { width: 1, color: kvLightSurfaces.border },
    focusedBorder: { width: 1.4, color: KV_ACCENT },
  },
  listTile: { icon: '#5a6270', text: kvLightSurfaces.textPrimary },
  progress: KV_ACCENT,
  snackBar: { floating: true, background: '#2a2e38', text: { ...KvTextStyles.body, color: '#ffffff' } },
  navBar: {
    height: 58,
    background: kvLightSurfaces.raised,
    indicator: KV_ACCENT_SOFT,
    label: { selected: navLabel(true, kvLightSurfaces), unselected: navLabel(false, kvLightSurfaces) },
    icon: { size: 22, selected: kvLightSurfaces.accent, unselected: kvLightSurfaces.textSecondary },
  },
};

/** A Paper theme that also carries the app's component rules. */
export type KvPaperTheme = MD3Theme & { kv: KvComponentRules };

/** The component rules for the theme in force (also for a plain Paper theme without them). */
export function kvRules(theme: Brightness & { kv?: KvComponentRules }): KvComponentRules {
  return theme.kv ?? (theme.dark ? darkRules : lightRules);
}

/** `color` at an opacity, as CSS rgba text. */
function kvAlpha(color: string, opacity: number): string {
  const n = parseInt(color.slice(1, 7), 16);
  return `rgba(${(n >> 16) & 255}, ${(n >> 8) & 255}, ${n & 255}, ${opacity})`;
}

/** `color` laid at an opacity over an opaque `ground`, as #rrggbb (containers stay opaque for shadows). */
function kvOver(color: string, ground: string, opacity: number): string {
  const a = parseInt(color.slice(1, 7), 16);
  const b = parseInt(ground.slice(1, 7), 16);
  const mix = (shift: number) => Math.round(((a >> shift) & 255) * opacity + ((b >> shift) & 255) * (1 - opacity));
  return `#${((mix(16) << 16) | (mix(8) << 8) | mix(0)).toString(16).padStart(6, '0')}`;
}

type KvScheme = { secondary: string; onPrimary: string; onError: string };

/**
 * Every colour Paper reads, taken from the palette of the look, so that no dialog, menu, sheet or
 * field falls back on Material's default lavender tones.
 */
function kvPaperColors(s: KvSurfaceColors, rules: KvComponentRules, scheme: KvScheme): MD3Theme['colors'] {
  const container = (c: string) => kvOver(c, s.raised, 0.2);
  return {
    primary: s.accent,
    onPrimary: scheme.onPrimary,
    primaryContainer: container(s.accent),
    onPrimaryContainer: s.textPrimary,
    secondary: scheme.secondary,
    onSecondary: '#000000',
    secondaryContainer: container(scheme.secondary),
    onSecondaryContainer: s.textPrimary,
    tertiary: s.gold,
    onTertiary: '#000000',
    tertiaryContainer: container(s.gold),
    onTertiaryContainer: s.textPrimary,
    error: s.danger,
    onError: scheme.onError,
    errorContainer: container(s.danger),
    onErrorContainer: s.textPrimary,
    background: s.background,
    onBackground: s.textPrimary,
    surface: s.raised,
    onSurface: s.textPrimary,
    surfaceVariant: s.inset,
    onSurfaceVariant: s.textSecondary,
    surfaceDisabled: kvAlpha(s.textPrimary, 0.12),
    onSurfaceDisabled: kvAlpha(s.textPrimary, 0.38),
    outline: s.borderStrong,
    outlineVariant: rules.divider,
    inverseSurface: rules.snackBar.background,
    inverseOnSurface: rules.snackBar.text.color as string,
    // The inverse surface (the snack bar) is dark in both looks: the bright accent reads on it.
    inversePrimary: KV_ACCENT,
    shadow: '#000000',
    scrim: '#000000',
    backdrop: kvAlpha(kvDarkSurfaces.background, 0.6),
    // Cards, menus, dialogs and sheets all sit on the card colour.
    elevation: { level0: 'transparent', level1: rules.card, level2: rules.card, level3: rules.card, level4: rules.card, level5: rules.card },
  };
}

function buildTheme(base: MD3Theme, s: KvSurfaceColors, rules: KvComponentRules, scheme: KvScheme): KvPaperTheme {
  return { ...base, colors: kvPaperColors(s, rules, scheme), kv: rules };
}

/** The dark theme: graphite surfaces with the orange accent. */
export function buildPremiumDarkTheme(): KvPaperTheme {
  // White on the bright accent reads at 2.9:1 only: Paper's accent-filled controls take the dark ink.
  return buildTheme(MD3DarkTheme, kvDarkSurfaces, darkRules, { secondary: KV_ACCENT, onPrimary: KV_ACTIVE_INK, onError: '#000000' });
}

/** The light theme: silver daylight metal under the same rules. */
export function buildPremiumLightTheme(): KvPaperTheme {
  return buildTheme(MD3LightTheme, kvLightSurfaces, lightRules, { secondary: kvLightSurfaces.gold, onPrimary: '#ffffff', onError: '#ffffff' });
}

/** The React Navigation theme that matches a Paper theme. */
export function kvNavigationTheme(theme: MD3Theme): NavigationTheme {
  const base = theme.dark ? NavDarkTheme : NavLightTheme;
  const s = kvSurfaces(theme);
  return {
    ...base,
    dark: theme.dark,
    colors: {
      ...base.colors,
      primary: theme.colors.primary,
      background: s.background,
      card: s.background,
      text: s.textPrimary,
      border: s.border,
      notification: s.danger,
    },
  };
}
