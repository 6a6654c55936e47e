/*
 * Checks the two looks from stored preference to finished theme: how a saved choice becomes dark
 * or light, which colours each look hands to Paper, the map and the navigation, and whether text
 * stays readable on its grounds. The readability tests collect the failing pairs and expect an
 * empty list, so a failure names the colours at fault. The controller tests put an in-memory store
 * in place and replace its methods to record, hold back or fail a read or write, which pins the
 * order of notifying and saving.
 */
import { MD3DarkTheme } from 'react-native-paper';

import { setPreferences, type PreferencesStore } from '../platform/preferences';
import { createMemoryPreferences } from '../../test/fakes/preferences';
import { contrast } from '../../test/contrast';
import {
  KvThemeController,
  KvThemePreferenceX,
  buildPremiumDarkTheme,
  buildPremiumLightTheme,
  kvDarkSurfaces,
  kvLightSurfaces,
  kvMapControls,
  kvMapThemeCssVars,
  kvNavigationTheme,
  kvSurfaces,
  kvThemeIsDark,
  type KvThemePreference,
} from './kv_theme';
import { KV_ACTIVE_INK, KV_AMOUNT_INK, KV_STATUS_INK, kvCssColor } from './premium_tokens';

/**
 * The map helpers need just the brightness flag, so these small objects serve in place of a whole
 * theme.
 */
const dark = { dark: true };
const light = { dark: false };

describe('theme preference', () => {
  // Space around the stored value is trimmed, but case counts: ' dark ' is accepted while 'Dark'
  // falls back to system, as does any unknown, empty or absent value.
  it.each<[string | null | undefined, KvThemePreference]>([
    [' dark ', 'dark'],
    ['dark', 'dark'],
    ['light', 'light'],
    ['\tlight\n', 'light'],
    ['Dark', 'system'],
    ['LIGHT', 'system'],
    ['system', 'system'],
    ['night', 'system'],
    ['', 'system'],
    [null, 'system'],
    [undefined, 'system'],
  ])('fromStorage(%p) is %s', (raw, expected) => {
    expect(KvThemePreferenceX.fromStorage(raw)).toBe(expected);
  });

  it.each<[KvThemePreference, string]>([
    ['system', 'Системная'],
    ['light', 'Светлая'],
    ['dark', 'Тёмная'],
  ])('labelRu(%s) is %s', (pref, label) => {
    expect(KvThemePreferenceX.labelRu(pref)).toBe(label);
  });

  // The device's scheme matters for 'system' alone, and a device that reports none counts as
  // light.
  it.each<[KvThemePreference, string | null, boolean]>([
    ['system', 'dark', true],
    ['system', 'light', false],
    ['system', null, false],
    ['light', 'dark', false],
    ['dark', 'light', true],
  ])('preference %s on a %s device looks dark: %p', (pref, scheme, expected) => {
    expect(kvThemeIsDark(pref, scheme)).toBe(expected);
  });
});

describe('palette and map colours', () => {
  it('returns the shared palette constants by brightness', () => {
    // toBe asks for the very same object, not an equal copy. Styles memoised on the palette, as in
    // useKvText, are kept only while that object stays the same.
    expect(kvSurfaces(buildPremiumDarkTheme())).toBe(kvDarkSurfaces);
    expect(kvSurfaces(buildPremiumLightTheme())).toBe(kvLightSurfaces);
    // Adding or removing a palette colour has to change this count too.
    expect(Object.keys(kvDarkSurfaces)).toHaveLength(13);
    expect(Object.isFrozen(kvDarkSurfaces)).toBe(true);
  });

  // The result is lower case and has six digits: the last two of an eight-digit colour, its
  // opacity, are dropped.
  it.each([
    ['#0B0C10', '#0b0c10'],
    ['#ff6a00cc', '#ff6a00'],
    ['#000001', '#000001'],
  ])('kvCssColor(%s) is %s', (color, css) => {
    expect(kvCssColor(color)).toBe(css);
  });

  it.each([
    [
      dark,
      [
        ['theme', 'dark'],
        ['--accent', '#ff6a00'],
        ['--text', '#d0d5de'],
        ['--muted', '#979ca8'],
        ['--surface', '#14161c'],
        ['--elevated', '#161820'],
        ['--chrome', 'rgba(18,20,28,.92)'],
        ['--chrome-border', 'rgba(255,255,255,.10)'],
        ['--active-ink', '#0b0c10'],
        ['--map-bg', '#0b0c10'],
      ],
    ],
    [
      light,
      [
        ['theme', 'light'],
        ['--accent', '#ff6a00'],
        ['--text', '#10131a'],
        ['--muted', '#576272'],
        ['--surface', '#eef0f4'],
        ['--elevated', '#fbfbfc'],
        ['--chrome', 'rgba(245,246,248,.94)'],
        ['--chrome-border', 'rgba(16,19,26,.14)'],
        ['--active-ink', '#0b0c10'],
        ['--map-bg', '#e4e7ec'],
      ],
    ],
  ])('map CSS variables for %p, in order', (brightness, expected) => {
    // The pairs form an array, so their order is compared as well as their values. The first pair
    // is the look's name, not a CSS variable.
    expect(kvMapThemeCssVars(brightness)).toEqual(expected);
  });

  it('light map controls follow the palette, and the icon colour always equals the text colour', () => {
    expect(kvMapControls(light)).toEqual({
      background: '#f5f6f8',
      text: '#10131a',
      border: '#a8b0bc',
      accent: '#ff6a00',
      activeInk: '#0b0c10',
      elevated: '#fbfbfc',
      icon: '#10131a',
      surface: '#eef0f4',
      muted: '#576272',
    });
    // The dark look is checked on four fields; icon and text share #d0d5de here, as they share
    // #10131a in the light look.
    const d = kvMapControls(dark);
    expect([d.background, d.icon, d.text, d.surface]).toEqual(['#12141a', '#d0d5de', '#d0d5de', '#14161c']);
  });
});

describe('readable colours', () => {
  const looks = [
    ['dark', kvDarkSurfaces, buildPremiumDarkTheme(), KV_AMOUNT_INK.dark, KV_STATUS_INK.dark],
    ['light', kvLightSurfaces, buildPremiumLightTheme(), KV_AMOUNT_INK.light, KV_STATUS_INK.light],
  ] as const;
  // Lays a colour at an opacity over an opaque ground, channel by channel; the slices at 1, 3 and
  // 5 need six-digit hex. For '#ff6a00' at 0.08 over '#0b0c10', red is 255 * 0.08 + 11 * 0.92 =
  // 30.52, rounded to 31, and the whole result is #1f140f. padStart keeps a channel below 16 at
  // two digits.
  const tint = (color: string, opacity: number, ground: string) =>
    `#${[1, 3, 5].map((i) => Math.round(parseInt(color.slice(i, i + 2), 16) * opacity + parseInt(ground.slice(i, i + 2), 16) * (1 - opacity)).toString(16).padStart(2, '0')).join('')}`;

  // 4.5:1 is the WCAG AA minimum for text of normal size. Each ink is paired with each ground, so
  // a new text colour must pass on all four grounds, not just the one it was picked for.
  it.each(looks)('every text colour of the %s palette reads at 4.5:1 on every surface', (_look, s, _theme, amounts) => {
    const inks = { ...amounts, textPrimary: s.textPrimary, textSecondary: s.textSecondary, textMuted: s.textMuted, accent: s.accent, gold: s.gold, success: s.success, danger: s.danger };
    const grounds = { background: s.background, raised: s.raised, inset: s.inset, card: s.card };
    const faint = Object.entries(inks).flatMap(([ink, color]) =>
      Object.entries(grounds)
        .filter(([, ground]) => contrast(color, ground) < 4.5)
        .map(([ground, value]) => `${ink} ${color} on ${ground} ${value}: ${contrast(color, value).toFixed(2)}`),
    );
    expect(faint).toEqual([]);
  });

  it.each(looks)('every status of the %s look reads on its own tinted chip, also inside its tinted banner beside its grey hint', (_look, s, _theme, _amounts, status) => {
    // The grey hint is taken out because it has no chip of its own; it is tested against the
    // banner of each status instead.
    const { note, ...groups } = status;
    const faint = Object.entries(groups).flatMap(([group, color]) =>
      [s.background, s.raised, s.inset, s.card].flatMap((ground) => {
        // The banner is the status colour at 8 % over the surface. A chip is the same colour at 12
        // %, laid either on the bare surface or on that banner, where the two tints add up and
        // bring the ground closest to the ink.
        const banner = tint(color, 0.08, ground);
        return [
          [group, color, ground],
          [group, color, tint(color, 0.12, ground)],
          [group, color, tint(color, 0.12, banner)],
          ['note', note, banner],
        ].filter(([, ink, under]) => contrast(ink, under) < 4.5);
      }),
    );
    expect(faint).toEqual([]);
  });

  it.each(looks)('the %s look’s filled controls carry readable text', (_look, _s, theme) => {
    // Each pair is the ink first, then the fill under it; the filter below relies on that order
    // only to name them.
    const pairs = [
      [theme.kv.filledButton.foreground, theme.kv.filledButton.background],
      [KV_ACTIVE_INK, theme.kv.filledButton.inkedBackground],
      [theme.colors.onPrimary, theme.colors.primary],
      [theme.colors.onError, theme.colors.error],
      [theme.kv.snackBar.text.color as string, theme.kv.snackBar.background],
    ];
    expect(pairs.filter(([ink, ground]) => contrast(ink, ground) < 4.5)).toEqual([]);
  });
});

describe('theme builders', () => {
  it.each([
    [
      'dark',
      buildPremiumDarkTheme,
      { background: '#0b0c10', primary: '#ff6a00', onPrimary: '#0b0c10', secondary: '#ff6a00', error: '#ff5c5c', onError: '#000000', surface: '#14161c', onSurface: '#f5f6f8' },
    ],
    [
      'light',
      buildPremiumLightTheme,
      { background: '#e4e7ec', primary: '#a84700', onPrimary: '#ffffff', secondary: '#836011', error: '#d00000', onError: '#ffffff', surface: '#eef0f4', onSurface: '#10131a' },
    ],
  ])('%s theme carries the colour scheme', (name, build, colors) => {
    const theme = build();
    expect(theme.dark).toBe(name === 'dark');
    expect(theme.colors).toMatchObject(colors);
    // The top bar takes the page's background, not the surface colour.
    expect(theme.kv.appBar.background).toBe(colors.background);
  });

  // Every colour Paper reads is the look's palette (or white, black, none), a palette colour at an
  // opacity, or one laid at 20 % over the raised surface (the containers); none is Material's own.
  it.each([
    ['dark', buildPremiumDarkTheme, kvDarkSurfaces],
    ['light', buildPremiumLightTheme, kvLightSurfaces],
  ])('%s theme takes every Paper colour from the palette', (_, build, s) => {
    const theme = build();
    const rgb = (hex: string) => [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16));
    // Values allowed as they stand, and also as the base of an rgba colour. The dark look's
    // background and accent are listed for both looks, so the light theme may use them too.
    const plain = [...Object.values(s), theme.kv.snackBar.background, '#ffffff', '#000000', kvDarkSurfaces.background, kvDarkSurfaces.accent];
    // Mixes 20 % of a colour with 80 % of the raised surface. A channel of 255 over one of 20
    // gives 51 + 16 = 67, which is 43 in hex.
    const over = (c: string) => `#${rgb(c).map((v, i) => Math.round(v * 0.2 + rgb(s.raised)[i] * 0.8).toString(16).padStart(2, '0')).join('')}`;
    const allowed = new Set([...plain, ...Object.values(s).map(over), 'transparent']);
    const { elevation, ...colors } = theme.colors;
    const off = [...Object.entries(colors), ...Object.entries(elevation).map(([k, v]) => [`elevation.${k}`, v])].filter(([, v]) => {
      // An rgba value is judged by its base colour whatever its opacity: 'rgba(255, 106, 0, 0.12)'
      // becomes #ff6a00 and must be in the plain list. Any text of another form, even rgba without
      // the spaces, has to match an allowed value exactly.
      const rgba = /^rgba\((\d+), (\d+), (\d+), [\d.]+\)$/.exec(v);
      if (!rgba) return !allowed.has(v);
      const hex = `#${rgba.slice(1, 4).map((n) => Number(n).toString(16).padStart(2, '0')).join('')}`;
      return !plain.includes(hex);
    });
    expect(off).toEqual([]);
    // The filter above sees only colours that are present; comparing the key lists also catches
    // one that Paper defines and the theme leaves out. Elevation is left aside because it is an
    // object of levels, checked value by value above.
    expect(Object.keys(colors).sort()).toEqual(Object.keys(MD3DarkTheme.colors).filter((k) => k !== 'elevation').sort());
    expect(theme.colors.elevation.level3).toBe(s.card);
  });

  it('builds a new theme on every call', () => {
    // Unlike the shared palettes, a theme has no stable identity, so code that compares themes by
    // reference must keep the one it built.
    expect(buildPremiumDarkTheme()).not.toBe(buildPremiumDarkTheme());
  });

  it('hands the page colours to the navigation theme', () => {
    const nav = kvNavigationTheme(buildPremiumDarkTheme());
    expect(nav.dark).toBe(true);
    // The navigator's card colour is the page background here, not the palette's own card colour.
    expect(nav.colors).toMatchObject({ background: '#0b0c10', card: '#0b0c10', text: '#f5f6f8', primary: '#ff6a00' });
    expect(nav.fonts).toBeDefined();
  });
});

/**
 * A promise settled from outside, so a test decides when a read ends. The Promise constructor runs
 * its callback at once, so both functions are set before they are returned.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

describe('KvThemeController', () => {
  it('notifies before it writes, and does neither for the current value', async () => {
    const events: string[] = [];
    const store = createMemoryPreferences();
    // The original is kept before it is replaced; calling store.setString inside the new function
    // would call itself without end.
    const setString = store.setString;
    store.setString = async (k, v) => {
      events.push(`write ${k}=${v}`);
      await setString(k, v);
    };
    setPreferences(store);
    const c = new KvThemeController();
    c.addListener(() => events.push(`notify ${c.preference}`));

    // A new controller starts at system, so this choice changes nothing and must neither notify
    // nor write.
    await c.setPreference('system');
    expect(events).toEqual([]);

    // Not awaited on purpose: both events must already be there when the call returns, so the look
    // changes without waiting for the store.
    const pending = c.setPreference('light');
    expect(events).toEqual(['notify light', 'write kv_theme_mode=light']);
    await pending;
    expect(store.data.get('kv_theme_mode')).toBe('light');
  });

  it('load notifies also when the stored value changes nothing', async () => {
    setPreferences(createMemoryPreferences({ kv_theme_mode: 'system' }));
    const c = new KvThemeController();
    const listener = jest.fn();
    c.addListener(listener);
    await c.load();
    expect(c.preference).toBe('system');
    // Exactly one call: a finished load is announced even though the preference was system before
    // and after.
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it('load reads the stored choice', async () => {
    setPreferences(createMemoryPreferences({ kv_theme_mode: ' dark ' }));
    const c = new KvThemeController();
    await c.load();
    expect(c.preference).toBe('dark');
  });

  it('keeps a choice made while the stored value is still being read', async () => {
    const read = deferred<string | null>();
    const store = createMemoryPreferences();
    // The read stays open until the test resolves it, which leaves room for a choice in between.
    store.getString = () => read.promise;
    setPreferences(store);
    const c = new KvThemeController();
    const loading = c.load();
    await c.setPreference('light');
    // The late 'dark' arrives after 'light' was chosen and saved. If load applied it, the screen
    // would go back to dark while the store held light.
    read.resolve('dark');
    await loading;
    expect(c.preference).toBe('light');
    expect(store.data.get('kv_theme_mode')).toBe('light');
  });

  it('a failed read keeps system and does not reject', async () => {
    const store: PreferencesStore = { ...createMemoryPreferences(), getString: () => Promise.reject(new Error('disk')) };
    setPreferences(store);
    const c = new KvThemeController();
    const listener = jest.fn();
    c.addListener(listener);
    // The read error is swallowed, so a caller can await load without a catch; listeners hear
    // nothing, as no value was loaded.
    await expect(c.load()).resolves.toBeUndefined();
    expect(c.preference).toBe('system');
    expect(listener).not.toHaveBeenCalled();
  });

  it('a failed write keeps the new choice in force', async () => {
    const store: PreferencesStore = { ...createMemoryPreferences(), setString: () => Promise.reject(new Error('disk')) };
    setPreferences(store);
    const c = new KvThemeController();
    // The choice is applied before the write, and a failed write neither rejects nor undoes it.
    await expect(c.setPreference('dark')).resolves.toBeUndefined();
    expect(c.preference).toBe('dark');
  });

  it('stops notifying a removed listener', async () => {
    const c = new KvThemeController();
    const listener = jest.fn();
    const unsubscribe = c.addListener(listener);
    // addListener returns the function that removes that listener; after it runs, a real change
    // from system to dark no longer reaches it.
    unsubscribe();
    await c.setPreference('dark');
    expect(listener).not.toHaveBeenCalled();
  });
});
