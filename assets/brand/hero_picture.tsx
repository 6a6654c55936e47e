/*
 * Draws a fixed street scene as vector shapes on a 268 by 100 canvas and scales it to fill
 * whatever box the parent gives. The canvas has the same proportions as HERO_RATIO, so a box of
 * that ratio shows the whole scene, while "slice" crops the overflow in any other.
 */
import Svg, { Circle, Defs, LinearGradient, Path, Rect, Stop } from 'react-native-svg';

/** Width-to-height ratio of the home banner's picture. */
export const HERO_RATIO = 2.68;

/** The home banner's picture: a car at dusk on a city road, drawn to cover its box. */
export function HeroPicture({ testID }: { testID?: string }) {
  // Shapes paint in document order: sky, buildings, road, then the car, so moving one changes what
  // it covers. Every building ends at y 74, where the road starts (40 + 34, 28 + 46 and so on). A
  // building's x is also its React key, so two may not share one.
  return (
    <Svg testID={testID} width="100%" height="100%" viewBox="0 0 268 100" preserveAspectRatio="xMidYMid slice">
      <Defs>
        <LinearGradient id="kvHeroSky" x1="0" y1="0" x2="0" y2="1">
          <Stop offset="0" stopColor="#0f1526" />
          <Stop offset="0.7" stopColor="#3b2a3a" />
          <Stop offset="1" stopColor="#c8643a" />
        </LinearGradient>
        <LinearGradient id="kvHeroRoad" x1="0" y1="0" x2="0" y2="1">
          <Stop offset="0" stopColor="#1a1c22" />
          <Stop offset="1" stopColor="#0b0c10" />
        </LinearGradient>
      </Defs>
      <Rect width="268" height="100" fill="url(#kvHeroSky)" />
      {[
        [120, 40, 14, 34], [138, 28, 18, 46], [160, 46, 12, 28], [176, 22, 20, 52], [200, 36, 16, 38], [220, 30, 22, 44],
        [246, 44, 22, 30],
      ].map(([x, y, w, h]) => (
        <Rect key={x} x={x} y={y} width={w} height={h} fill="#171b28" />
      ))}
      <Path d="M0 74 H268 V100 H0 Z" fill="url(#kvHeroRoad)" />
      <Path d="M150 100 L196 74 H204 L176 100 Z" fill="#e8b84a" opacity={0.18} />
      <Path
        d="M150 86 C152 80 158 77 166 76 L180 67 C184 65 190 64 198 64 L218 64 C226 64 232 67 236 72 L243 77 C250 78 254 81 255 88 V90 H150 Z"
        fill="#0b0c10"
      />
      <Path d="M184 70 L192 66 H206 V76 H178 Z" fill="#3a4658" />
      <Path d="M210 66 H219 C223 66 227 68 230 71 L233 76 H210 Z" fill="#3a4658" />
      <Circle cx="172" cy="90" r="7" fill="#050608" />
      <Circle cx="236" cy="90" r="7" fill="#050608" />
      <Path d="M249 80 H256 V84 H247 Z" fill="#ffd27a" />
      <Path d="M0 92 H268" stroke="#ff6a00" strokeWidth="1.2" opacity={0.6} />
    </Svg>
  );
}
