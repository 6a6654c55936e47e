/*
 * Checks which SVG elements Paper components end up drawing. One helper renders UI inside a Paper
 * provider, with or without the app's icon settings, and the other reads back the path data, which
 * the tests compare with the outline table. The first test renders nothing and only checks that
 * table against a script's result.
 */
import { render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Chip, Icon, IconButton, PaperProvider } from 'react-native-paper';
import { Circle, Path } from 'react-native-svg';

import { kvGlyphPaths } from './kv_glyph_paths';
import { kvPaperSettings } from './kv_icons';
import { buildPremiumDarkTheme } from './kv_theme';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { missingIconNames } = require('../../scripts/kv_icons');

/**
 * Leaving settings out keeps Paper's default icon lookup, the route the chip test depends on.
 */
function renderPaper(ui: ReactElement, settings?: typeof kvPaperSettings) {
  return render(
    <PaperProvider theme={buildPremiumDarkTheme()} settings={settings}>
      {ui}
    </PaperProvider>,
  );
}

/**
 * The query form gives an empty list instead of throwing when no path is drawn, which the ring
 * test relies on.
 */
const pathsDrawn = () => screen.UNSAFE_queryAllByType(Path).map((p) => p.props.d);

describe('drawn icons', () => {
  it('has an outline for every icon name used in the app (else run `npm run icons`)', () => {
    expect(missingIconNames(new Set(Object.keys(kvGlyphPaths)))).toEqual([]);
  });

  it.each([
    ['an icon named by text', <Icon key="i" source="receipt" size={24} />, 'receipt'],
    ['an icon button', <IconButton key="b" icon="refresh" accessibilityLabel="Обновить" />, 'refresh'],
  ])('draws %s with the app outline of that name', (_, ui, name) => {
    renderPaper(ui, kvPaperSettings);
    expect(pathsDrawn()).toEqual([kvGlyphPaths[name as keyof typeof kvGlyphPaths]]);
  });

  it("draws the icons of Paper's own components without the icon font", () => {
    // No settings: the chip's check mark comes from the icon font module, which is the app's glyphs.
    renderPaper(
      <Chip selected showSelectedCheck>
        Выбрано
      </Chip>,
    );
    expect(pathsDrawn()).toContain(kvGlyphPaths.check);
  });

  it('draws a plain ring for a name it does not know', () => {
    renderPaper(<Icon source="no-such-icon" size={24} />, kvPaperSettings);
    // The ring is one Circle and no Path; the two checks together tell it from a glyph.
    expect(screen.UNSAFE_queryAllByType(Circle)).toHaveLength(1);
    expect(pathsDrawn()).toEqual([]);
  });
});
