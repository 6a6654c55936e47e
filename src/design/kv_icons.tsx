import { useState, type ReactNode } from 'react';
import { Image, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { useTheme } from 'react-native-paper';
import Svg, { Circle, Path } from 'react-native-svg';

import { BidCoinVector } from '../../assets/brand/ic_bid';
import { KORVANA_WORDMARK_RATIO, KorvanaWordmarkPicture } from '../../assets/brand/korvana_wordmark';
import { kvGlyphPaths } from './kv_glyph_paths';
import { kvSurfaces } from './kv_theme';
import { KV_ACCENT } from './premium_tokens';

// The app draws its own icons (24-unit grid) so they look the same on every platform.
type Drawing = (color: string) => ReactNode;

const stroke = (color: string, width = 2) => ({ stroke: color, strokeWidth: width, fill: 'none', strokeLinecap: 'round' as const, strokeLinejoin: 'round' as const });

const HOME = 'M12 3.2 L20.5 10.6 V19.5 A1 1 0 0 1 19.5 20.5 H14.5 V14.5 H9.5 V20.5 H4.5 A1 1 0 0 1 3.5 19.5 V10.6 Z';
const MAP = 'M3.5 6 L9 3.8 L15 6.2 L20.5 4 V18 L15 20.2 L9 17.8 L3.5 20 Z';
const CHAT = 'M6.5 3.5 H17.5 A3 3 0 0 1 20.5 6.5 V13.5 A3 3 0 0 1 17.5 16.5 H10 L5.5 20.3 V16.4 A3 3 0 0 1 3.5 13.5 V6.5 A3 3 0 0 1 6.5 3.5 Z';
const PERSON_BODY = 'M4.5 20.5 C4.5 16.6 7.8 14.2 12 14.2 C16.2 14.2 19.5 16.6 19.5 20.5 Z';

const glyphs = {
  'home': (c) => <Path d={HOME} fill={c} {...{ stroke: c, strokeWidth: 1, strokeLinejoin: 'round' }} />,
  'home-outline': (c) => <Path d={HOME} {...stroke(c)} />,
  'map': (c) => <Path d={MAP} fill={c} stroke={c} strokeWidth={1} strokeLinejoin="round" />,
  'map-outline': (c) => <Path d={`${MAP} M9 3.8 V17.8 M15 6.2 V20.2`} {...stroke(c)} />,
  'chat': (c) => <Path d={CHAT} fill={c} stroke={c} strokeWidth={1} strokeLinejoin="round" />,
  'chat-outline': (c) => <Path d={CHAT} {...stroke(c)} />,
  'person': (c) => (
    <>
      <Circle cx={12} cy={8} r={4.2} fill={c} />
      <Path d={PERSON_BODY} fill={c} stroke={c} strokeWidth={1} strokeLinejoin="round" />
    </>
  ),
  'person-outline': (c) => (
    <>
      <Circle cx={12} cy={8} r={3.8} {...stroke(c)} />
      <Path d={PERSON_BODY} {...stroke(c)} />
    </>
  ),
  'bell-outline': (c) => <Path d="M6 16.5 V11 A6 6 0 0 1 18 11 V16.5 L19.6 18.3 H4.4 Z M10 20.6 A2.2 2.2 0 0 0 14 20.6" {...stroke(c)} />,
  'plus': (c) => <Path d="M12 4.5 V19.5 M4.5 12 H19.5" {...stroke(c, 2.6)} />,
  'arrow-left': (c) => <Path d="M19.5 12 H5 M11 5.5 L4.5 12 L11 18.5" {...stroke(c)} />,
  'light-mode-outline': (c) => (
    <>
      <Circle cx={12} cy={12} r={4} {...stroke(c)} />
      <Path d="M12 2.5 V4.5 M12 19.5 V21.5 M2.5 12 H4.5 M19.5 12 H21.5 M5.3 5.3 L6.7 6.7 M17.3 17.3 L18.7 18.7 M5.3 18.7 L6.7 17.3 M17.3 6.7 L18.7 5.3" {...stroke(c)} />
    </>
  ),
  'dark-mode-outline': (c) => <Path d="M20 14.6 A8.2 8.2 0 1 1 9.4 4 A6.6 6.6 0 0 0 20 14.6 Z" {...stroke(c)} />,
  'brightness-auto-outline': (c) => (
    <>
      <Circle cx={12} cy={12} r={9} {...stroke(c)} />
      <Path d="M8.8 16.2 L12 7.8 L15.2 16.2 M10 13.2 H14" {...stroke(c)} />
    </>
  ),
  'car': (c) => (
    <Path
      fill={c}
      fillRule="evenodd"
      d="M6.9 5.5 A2 2 0 0 1 8.7 4.5 H15.3 A2 2 0 0 1 17.1 5.5 L19.2 10 A2.2 2.2 0 0 1 21 12.2 V17 H19.5 V19 A1 1 0 0 1 18.5 20 H17 A1 1 0 0 1 16 19 V17 H8 V19 A1 1 0 0 1 7 20 H5.5 A1 1 0 0 1 4.5 19 V17 H3 V12.2 A2.2 2.2 0 0 1 4.8 10 Z M7 10 H17 L15.5 6.5 H8.5 Z M6.5 12.5 A1.5 1.5 0 1 0 6.5 15.5 A1.5 1.5 0 1 0 6.5 12.5 Z M17.5 12.5 A1.5 1.5 0 1 0 17.5 15.5 A1.5 1.5 0 1 0 17.5 12.5 Z"
    />
  ),
} satisfies Record<string, Drawing>;

/** A hand-drawn glyph or one of the outlines of kv_glyph_paths (written by `npm run icons`). */
export type KvGlyphName = keyof typeof glyphs | keyof typeof kvGlyphPaths;

function isGlyphName(name: string): name is KvGlyphName {
  return Object.hasOwn(glyphs, name) || Object.hasOwn(kvGlyphPaths, name);
}

function drawGlyph(name: KvGlyphName, color: string): ReactNode {
  if (Object.hasOwn(glyphs, name)) return glyphs[name as keyof typeof glyphs](color);
  return <Path d={kvGlyphPaths[name as keyof typeof kvGlyphPaths]} fill={color} />;
}

/** One of the app's drawn icons at a size and colour. */
export function KvGlyph({ name, size, color, style }: { name: KvGlyphName; size: number; color: string; style?: StyleProp<ViewStyle> }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" style={style}>
      {drawGlyph(name, color)}
    </Svg>
  );
}

/** A drawn icon as a Paper icon source, for IconButton, Appbar.Action and friends. */
export function kvGlyph(name: KvGlyphName) {
  return function KvGlyphSource({ size, color }: { size: number; color?: string }) {
    return <KvGlyph name={name} size={size} color={color ?? KV_ACCENT} />;
  };
}

/**
 * Draws an icon that Paper names by text (its `settings.icon`, and the icon font module its own
 * components load): the app's glyph of that name; an unknown name shows a plain ring.
 */
export function KvPaperIcon({
  name,
  color,
  size,
  direction,
  style,
  testID,
}: {
  name: string;
  color?: string;
  size: number;
  direction?: 'rtl' | 'ltr';
  style?: StyleProp<ViewStyle>;
  testID?: string;
}) {
  const ink = color ?? KV_ACCENT;
  const flip = direction === 'rtl' ? { transform: [{ scaleX: -1 }] } : null;
  return (
    <Svg testID={testID} width={size} height={size} viewBox="0 0 24 24" style={[style, flip]} pointerEvents="none">
      {isGlyphName(name) ? drawGlyph(name, ink) : <Circle cx={12} cy={12} r={8} {...stroke(ink)} />}
    </Svg>
  );
}

// The category pictures, by the asset paths that callers name them with.
const assetPictures: Record<string, Drawing> = {
  'assets/icons/ic_sale.svg': (c) => (
    <Path fill={c} fillRule="evenodd" d="M3 4.5 A1.5 1.5 0 0 1 4.5 3 H11.4 L21 12.6 L12.6 21 L3 11.4 Z M8 6 A2 2 0 1 0 8 10 A2 2 0 1 0 8 6 Z" />
  ),
  'assets/icons/ic_auction.svg': (c) => (
    <Path fill={c} d="M13.4 2.6 L18.4 7.6 L16.3 9.7 L14.9 8.3 L11.3 11.9 L12.7 13.3 L10.6 15.4 L5.6 10.4 L7.7 8.3 L9.1 9.7 L12.7 6.1 L11.3 4.7 Z M12 13.9 L13.4 12.5 L21 20.1 L19.6 21.5 Z M3 19 H11 V21.5 H3 Z" />
  ),
  'assets/icons/ic_service.svg': (c) => (
    <Path fill={c} d="M14.8 2.8 A5.2 5.2 0 0 0 12.5 9.6 L3.6 18.5 A1.9 1.9 0 0 0 6.3 21.2 L15.2 12.3 A5.2 5.2 0 0 0 21.8 9.9 L18.6 11.1 L16.2 10.4 L15.5 8 L16.8 4.8 A5.2 5.2 0 0 0 14.8 2.8 Z" />
  ),
  'assets/icons/ic_market.svg': (c) => (
    <>
      <Path fill={c} d="M2.5 3.5 H5.4 L6.1 6 H21 L18.9 13.8 A1.5 1.5 0 0 1 17.4 15 H8.6 L9 16.5 H19 V18.3 H7.6 L4.1 5.3 H2.5 Z" />
      <Circle cx={9} cy={20.3} r={1.5} fill={c} />
      <Circle cx={17.5} cy={20.3} r={1.5} fill={c} />
    </>
  ),
  'assets/icons/ic_executor.svg': (c) => (
    <>
      <Path fill={c} d="M5.5 10.5 A6.5 6.5 0 0 1 18.5 10.5 H19.5 V12 H4.5 V10.5 Z" />
      <Circle cx={12} cy={13.8} r={3.2} fill={c} />
      <Path fill={c} d="M4.5 21.5 C4.5 18.3 7.8 16.9 12 16.9 C16.2 16.9 19.5 18.3 19.5 21.5 Z" />
    </>
  ),
  'assets/icons/ic_insurance.svg': (c) => (
    <Path fill={c} fillRule="evenodd" d="M12 2.2 L20 5.2 V11.2 C20 16.2 16.6 20.2 12 21.8 C7.4 20.2 4 16.2 4 11.2 V5.2 Z M10.8 15.6 L16.5 9.9 L15.1 8.5 L10.8 12.8 L8.9 10.9 L7.5 12.3 Z" />
  ),
};

/** A picture from the app's icon assets, drawn 17 × 17 in one colour; an unknown asset leaves an empty box. */
export function KvIcon({ asset, color, testID }: { asset: string; color: string; testID?: string }) {
  const draw = assetPictures[asset];
  if (!draw) return <View testID={testID} style={styles.icon} />;
  return (
    <Svg testID={testID} width={17} height={17} viewBox="0 0 24 24">
      {draw(color)}
    </Svg>
  );
}

const logoPicture = require('../../assets/brand/korvana_logo.png');
const coinPicture = require('../../assets/brand/ic_bid_coin.png');

/** The brand logo beside the wordmark; the orange car stands in when the logo cannot be loaded. */
export function KvWordmark({ size, testID }: { size: number; testID?: string }) {
  const theme = useTheme();
  const [logoFailed, setLogoFailed] = useState(false);
  return (
    <View testID={testID} style={styles.wordmark} accessibilityRole="image" accessibilityLabel="KORVANA">
      {logoFailed ? (
        <View testID="kv_wordmark_logo_fallback">
          <KvGlyph name="car" size={size} color={KV_ACCENT} />
        </View>
      ) : (
        <Image
          testID="kv_wordmark_logo"
          source={logoPicture}
          resizeMode="cover"
          style={{ width: size, height: size, borderRadius: 6 }}
          onError={() => setLogoFailed(true)}
        />
      )}
      <View style={{ width: 8 }} />
      <KorvanaWordmarkPicture height={size * 0.72} color={kvSurfaces(theme).textPrimary} accent={KV_ACCENT} />
    </View>
  );
}

/** Width of the whole wordmark row for a logo size (logo, gap and picture). */
export function kvWordmarkWidth(size: number): number {
  return size + 8 + size * 0.72 * KORVANA_WORDMARK_RATIO;
}

/** The BID coin picture; the vector coin stands in when the picture cannot be loaded. */
export function KvBidCoin({ size, testID }: { size: number; testID?: string }) {
  const [failed, setFailed] = useState(false);
  if (failed) {
    return (
      <View testID="kv_bid_coin_fallback">
        <BidCoinVector size={size} />
      </View>
    );
  }
  return <Image testID={testID ?? 'kv_bid_coin'} source={coinPicture} style={{ width: size, height: size }} onError={() => setFailed(true)} />;
}

const styles = StyleSheet.create({
  icon: { width: 17, height: 17 },
  wordmark: { flexDirection: 'row', alignItems: 'center', alignSelf: 'flex-start' },
});

/** Paper's settings: icons named by text are the app's drawn glyphs. */
export const kvPaperSettings = { icon: KvPaperIcon };
