/*
 * Checks the font arithmetic on its own, then the label component, which is fed hand-made layout
 * events because the test renderer measures nothing.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { renderWithProviders } from '../../test/render';
import { ShrinkToFitLabel, shrunkFontSize } from './shrink_to_fit_label';

describe('shrunkFontSize', () => {
  // All rows use base 10 and scale 0.6, so 6 is the lower limit: a width of 200 would need 10 * 52
  // / 200 = 2.6 and gets 6.
  it.each([
    ['fits as it is', 40, 52, 10],
    ['exactly as wide as the box', 52, 52, 10],
    ['wider: scaled down to the box', 65, 52, 8],
    ['far wider: kept at the smallest scale', 200, 52, 6],
    ['not measured yet', 0, 52, 10],
    ['box not laid out yet', 65, 0, 10],
  ])('%s', (_case, natural, available, want) => {
    expect(shrunkFontSize(10, natural, available, 0.6)).toBeCloseTo(want, 5);
  });

  it('never leaves the label wider than its box', () => {
    // For 53 the exact size is about 9.32; cut to 9.3, the label is about 51.9 wide.
    for (const natural of [53, 57.3, 61, 64.9]) {
      const size = shrunkFontSize(9.5, natural, 52, 0.6);
      expect((natural * size) / 9.5).toBeLessThanOrEqual(52);
    }
  });
});

const layout = (width: number) => ({ nativeEvent: { layout: { width, height: 12, x: 0, y: 0 } } });
const shownSize = () => StyleSheet.flatten(screen.getByText('Исполнители').props.style).fontSize;

it('shrinks a label measured wider than its tile, and grows it back when the tile widens', () => {
  renderWithProviders(<ShrinkToFitLabel testID="label" label="Исполнители" fontSize={10} minScale={0.6} style={{}} />);
  expect(shownSize()).toBe(10);
  // The ruler is hidden from accessibility, so the query must ask for hidden elements. 64 in 48
  // gives 10 * 48 / 64 = 7.5.
  fireEvent(screen.getByTestId('label_ruler', { includeHiddenElements: true }), 'layout', layout(64));
  fireEvent(screen.getByTestId('label'), 'layout', layout(48));
  expect(shownSize()).toBe(7.5);
  fireEvent(screen.getByTestId('label'), 'layout', layout(80));
  expect(shownSize()).toBe(10);
});
