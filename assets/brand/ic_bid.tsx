import Svg, { Circle, Path } from 'react-native-svg';

/** The vector BID coin, drawn where the raster coin cannot be loaded. */
export function BidCoinVector({ size }: { size: number }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Circle cx={12} cy={12} r={11.5} fill="#c8922e" />
      <Circle cx={12} cy={12} r={10} fill="#e8b84a" />
      <Path
        fill="#5c3a08"
        fillRule="evenodd"
        d="M8.2 6.2 H12.6 A3 3 0 0 1 14.6 11.4 A3.2 3.2 0 0 1 13 17.8 H8.2 Z M10 7.9 V10.9 H12.4 A1.5 1.5 0 0 0 12.4 7.9 Z M10 12.5 V16.1 H12.8 A1.8 1.8 0 0 0 12.8 12.5 Z"
      />
    </Svg>
  );
}
