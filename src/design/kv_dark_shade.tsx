import { useId } from 'react';
import { StyleSheet } from 'react-native';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';

/**
 * A black shade over a picture, deepening towards one edge, so that white text on it stays legible.
 * `clearAt` and `darkAt` are where the shade starts and reaches `opacity`, from 0 to 1 towards that edge.
 */
export function KvDarkShade({ towards, clearAt, darkAt, opacity }: { towards: 'bottom' | 'left'; clearAt: number; darkAt: number; opacity: number }) {
  const id = `kvShade${useId().replace(/[^a-zA-Z0-9]/g, '')}`;
  const vertical = towards === 'bottom';
  return (
    <Svg style={StyleSheet.absoluteFill} width="100%" height="100%" preserveAspectRatio="none" viewBox="0 0 1 1">
      <Defs>
        <LinearGradient id={id} x1={vertical ? 0 : 1} y1="0" x2="0" y2={vertical ? 1 : 0}>
          <Stop offset={clearAt} stopColor="#000000" stopOpacity={0} />
          <Stop offset={darkAt} stopColor="#000000" stopOpacity={opacity} />
        </LinearGradient>
      </Defs>
      <Rect width="1" height="1" fill={`url(#${id})`} />
    </Svg>
  );
}
