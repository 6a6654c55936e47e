import type { TextStyle } from 'react-native';

/** The surface palette: exactly two instances exist, one per brightness. */
export type KvSurfaceColors = Readonly<{
  background: string;
  raised: string;
  inset: string;
  card: string;
  border: string;
  borderStrong: string;
  textPrimary: string;
  textSecondary: string;
  textMuted: string;
  accent: string;
  gold: string;
  success: string;
  danger: string;
}>;

// Colours are kept as lower-case #rrggbb so they double as CSS text for the map page.
export const KV_ACCENT = '#ff6a00';
export const KV_GOLD = '#e8b84a';
export const KV_SUCCESS = '#2ecc71';
export const KV_DANGER = '#ff5c5c';
/**
 * The accent darkened, hue kept, until white text on it and it as text on the light surfaces read at 4.5:1
 * (the bright accent gives white only 2.9:1): filled buttons and the light look's accent.
 */
export const KV_ACCENT_DEEP = '#a84700';
/** Amounts credited and debited in operation lists; lighter in the dark look so they read on its cards. */
export const KV_AMOUNT_INK = Object.freeze({
  light: Object.freeze({ credit: '#2b742f', debit: '#c62828' }),
  dark: Object.freeze({ credit: '#3ba241', debit: '#e16969' }),
});
/**
 * Status groups keep their hues in both looks, so a status reads the same everywhere; each is darkened for
 * the light look and lightened for the dark one until its label reads at 4.5:1 on its own tinted chip, also inside its tinted banner.
 * `note` is the grey of the texts beside them (an owner's status hint, the gallery's heading).
 */
export type KvStatusInk = Readonly<Record<'waiting' | 'liveOrDone' | 'draft' | 'refused' | 'closed' | 'other' | 'note', string>>;
export const KV_STATUS_INK: Readonly<{ light: KvStatusInk; dark: KvStatusInk }> = Object.freeze({
  light: Object.freeze({ waiting: '#933400', liveOrDone: '#236027', draft: '#435862', refused: '#9d2020', closed: '#12539f', other: '#545454', note: '#424242' }),
  dark: Object.freeze({ waiting: '#ff8a4a', liveOrDone: '#53c058', draft: '#9ab0b9', refused: '#e99595', closed: '#76b0f0', other: '#adadad', note: '#9e9e9e' }),
});
/** Ink on an active or accent control. */
export const KV_ACTIVE_INK = '#0b0c10';
/** The phone field's fill in its dark style. */
export const KV_PHONE_DARK_FILL = '#2a2e3a';
/** The accent at 20 % opacity: selected chips and the navigation indicator. */
export const KV_ACCENT_SOFT = 'rgba(255,106,0,0.2)';

export const kvDarkSurfaces: KvSurfaceColors = Object.freeze({
  background: '#0b0c10',
  raised: '#14161c',
  inset: '#1c1f28',
  card: '#222632',
  border: '#2e3340',
  borderStrong: '#3a4050',
  textPrimary: '#f5f6f8',
  textSecondary: '#b8bdc8',
  // Lightened from #7a8090 so that muted text reads at 4.5:1 on cards and gold-tinted cards too.
  textMuted: '#979ca8',
  accent: KV_ACCENT,
  gold: KV_GOLD,
  success: KV_SUCCESS,
  danger: KV_DANGER,
});

export const kvLightSurfaces: KvSurfaceColors = Object.freeze({
  background: '#e4e7ec',
  raised: '#eef0f4',
  inset: '#f5f6f8',
  card: '#fbfbfc',
  border: '#b8bfca',
  borderStrong: '#a8b0bc',
  textPrimary: '#10131a',
  textSecondary: '#445062',
  // The light look's text colours are darkened, hue kept, to read at 4.5:1 on its pale surfaces:
  // #738094, #ff6a00, #e8b84a, #2ecc71 and #ff5c5c reach only 1.7–3.9:1 there.
  textMuted: '#576272',
  accent: KV_ACCENT_DEEP,
  gold: '#836011',
  success: '#1a7541',
  danger: '#d00000',
});

function textStyle(fontSize: number, fontWeight: TextStyle['fontWeight'], lineHeight: number, color: string, letterSpacing?: number): TextStyle {
  const style: TextStyle = { fontSize, fontWeight, lineHeight: Math.round(fontSize * lineHeight * 100) / 100, color };
  if (letterSpacing !== undefined) style.letterSpacing = letterSpacing;
  return Object.freeze(style);
}

/**
 * The shared type styles, coloured for the dark palette; in the light theme a
 * screen spreads one and sets the matching palette colour.
 */
export const KvTextStyles = Object.freeze({
  caption: textStyle(11, '500', 1.3, kvDarkSurfaces.textMuted),
  body: textStyle(14, '500', 1.35, kvDarkSurfaces.textSecondary),
  title: textStyle(13.5, '600', 1.08, kvDarkSurfaces.textPrimary, -0.35),
  sectionTitle: textStyle(15, '700', 1.25, kvDarkSurfaces.textPrimary),
  cardTitle: textStyle(15, '800', 1.15, kvDarkSurfaces.textPrimary),
  headline: textStyle(22, '800', 1.2, kvDarkSurfaces.textPrimary),
});

/** A colour as the map page's CSS text: "#" and six lower-case hex digits, alpha dropped. */
export function kvCssColor(color: string): string {
  const m = /^#([0-9a-f]{6})([0-9a-f]{2})?$/i.exec(color.trim());
  if (!m) throw new Error(`not a hex colour: ${color}`);
  return `#${m[1].toLowerCase()}`;
}

/** The photo viewer's fixed colours, the same in both looks: a black page with white and light grey ink. */
export const KV_PHOTO_VIEWER = Object.freeze({ page: '#000000', ink: '#ffffff', muted: '#bdbdbd' });
