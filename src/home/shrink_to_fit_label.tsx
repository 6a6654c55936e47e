// A one-line label that shrinks its type until it fits its box. The web build ignores adjustsFontSizeToFit,
// so the label measures its natural width with a hidden copy and scales the font itself.
import { useState } from 'react';
import { type LayoutChangeEvent, StyleSheet, type TextStyle, View } from 'react-native';
import { Text } from 'react-native-paper';

/** The font size at which a label `natural` px wide at `base` fits `available` px, never below `minScale` of base. */
export function shrunkFontSize(base: number, natural: number, available: number, minScale: number): number {
  if (!(natural > 0) || !(available > 0) || natural <= available) return base;
  // Rounded down to a tenth so that the scaled label never ends a hair wider than its box.
  return Math.max(base * minScale, Math.floor(((base * available) / natural) * 10) / 10);
}

type Props = { label: string; fontSize: number; minScale: number; style: TextStyle; testID?: string };

export function ShrinkToFitLabel({ label, fontSize, minScale, style, testID }: Props) {
  const [natural, setNatural] = useState(0);
  const [available, setAvailable] = useState(0);
  const size = shrunkFontSize(fontSize, natural, available, minScale);
  const width = (e: LayoutChangeEvent) => e.nativeEvent.layout.width;
  return (
    <View testID={testID} style={styles.box} onLayout={(e) => setAvailable(width(e))}>
      <Text
        numberOfLines={1}
        adjustsFontSizeToFit
        minimumFontScale={minScale}
        style={[style, { fontSize, textAlign: 'center' }, natural > 0 ? { fontSize: size } : null]}
      >
        {label}
      </Text>
      <View style={styles.ruler} pointerEvents="none" aria-hidden>
        <Text testID={testID ? `${testID}_ruler` : undefined} style={[style, { fontSize }]} onLayout={(e) => setNatural(width(e))}>
          {label}
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignSelf: 'stretch', alignItems: 'center', overflow: 'hidden' },
  ruler: { position: 'absolute', top: 0, left: 0, opacity: 0, flexDirection: 'row', width: 1000 },
});
