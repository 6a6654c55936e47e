import Svg, { Path, Text as SvgText } from 'react-native-svg';

/** Width-to-height ratio of the wordmark picture. */
export const KORVANA_WORDMARK_RATIO = 5.2;

/** The "KORVANA" wordmark: bold spaced capitals with an orange underline swash. */
export function KorvanaWordmarkPicture({ height, color, accent }: { height: number; color: string; accent: string }) {
  return (
    <Svg width={height * KORVANA_WORDMARK_RATIO} height={height} viewBox="0 0 104 20">
      <SvgText x={0} y={15} fill={color} fontFamily="sans-serif" fontSize={16} fontWeight="800" letterSpacing={2.2}>
        KORVANA
      </SvgText>
      <Path d="M1 18.2 H60 L63 19.6 H1 Z" fill={accent} />
    </Svg>
  );
}
