/*
 * Checks the offer card at two levels: its text and picture helpers as plain functions over
 * hand-built entries, then the rendered card through its test IDs. The render helper hands back
 * both press mocks, so a test can tell which of the two nested buttons ran.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import type { JsonMap } from '../core/readers';
import { kvDarkSurfaces } from '../design/kv_theme';
import { HomeCatalogEntry } from './home_catalog_entry';
import { PremiumOfferCard, fixtureAssetFor, offerMetaLine, offerPriceLine } from './premium_offer_card';

/**
 * The defaults (price 0, no region, no cover) select the fallback branches, so each case spells
 * out only the values it is about.
 */
const entry = (kind: string, raw: JsonMap, price = 0, region: string | null = null, cover: string | null = null) =>
  new HomeCatalogEntry(kind, raw, 'BMW X5 2023', price, '', region, cover);

describe('offer texts', () => {
  it.each<[string, HomeCatalogEntry, string]>([
    ['a service with a price', entry('service', {}, 3000), 'от 3 000 ₽'],
    ['a service without a price', entry('service', {}, 0), 'Цена по запросу'],
    ['a sale', entry('sale', {}, 8950000), '8 950 000 ₽'],
  ])('price line of %s', (_name, e, text) => {
    expect(offerPriceLine(e)).toBe(text);
  });

  // Absent parts must leave no stray separator: a distance of 8 with no region and no freshness
  // reads "8 км", without a " · " on either side.
  it.each<[string, HomeCatalogEntry, string]>([
    ['all parts', entry('sale', { _distance_km: 2, _freshness: 'Сегодня, 12:36' }, 0, 'Москва'), 'Москва · 2 км · Сегодня, 12:36'],
    ['distance only', entry('auction', { _distance_km: 8 }), '8 км'],
    ['no part: the kind label', entry('market', {}), 'Автомаркет'],
  ])('meta line with %s', (_name, e, text) => {
    expect(offerMetaLine(e)).toBe(text);
  });

  // "rent" has no picture of its own and stands for any unlisted kind; the last row shows that an
  // entry's own asset beats the one of its kind.
  it.each<[string, JsonMap, string]>([
    ['auction', {}, 'assets/fixtures/auction_suv.png'],
    ['market', {}, 'assets/fixtures/market_parts.png'],
    ['service', {}, 'assets/fixtures/service_work.png'],
    ['sale', {}, 'assets/fixtures/sale_car.png'],
    ['rent', {}, 'assets/fixtures/sale_car.png'],
    ['sale', { _fixture_asset: 'assets/fixtures/market_parts.png' }, 'assets/fixtures/market_parts.png'],
  ])('built-in picture of a %s %j', (kind, raw, asset) => {
    expect(fixtureAssetFor(entry(kind, raw))).toBe(asset);
  });
});

describe('PremiumOfferCard', () => {
  async function show(e: HomeCatalogEntry, opts: { favorite?: boolean; demo?: boolean } = {}) {
    const onTap = jest.fn();
    const onFavorite = jest.fn();
    render(
      <PremiumOfferCard entry={e} favorite={!!opts.favorite} onTap={onTap} onFavorite={onFavorite}
        palette={kvDarkSurfaces} demo={!!opts.demo} />,
    );
    // Lets promise work started by the render finish inside act, so that late state updates don't
    // land in the middle of the assertions.
    await act(async () => {});
    return { onTap, onFavorite };
  }

  it('shows the built-in picture of a real entry without a cover, and of a demo entry with one', async () => {
    await show(entry('sale', { id: 1 }));
    expect(screen.getByTestId('kv_offer_fixture')).toBeTruthy();
    await show(entry('sale', { id: 1 }, 0, null, 'https://cdn.example/x.jpg'), { demo: true });
    // `screen` follows the latest render, so these queries see the demo card although the first
    // card is still mounted.
    expect(screen.queryByTestId('kv_offer_cover')).toBeNull();
    expect(screen.getByTestId('kv_offer_fixture')).toBeTruthy();
  });

  it('falls back to the built-in picture when the cover fails', async () => {
    await show(entry('auction', { id: 2 }, 0, null, 'https://cdn.example/gone.jpg'));
    // Without this check the last assertion could pass on a picture that was there before the
    // error event.
    expect(screen.queryByTestId('kv_offer_fixture')).toBeNull();
    fireEvent(screen.getByTestId('kv_offer_cover_image'), 'error', { nativeEvent: { error: 'gone' } });
    expect(screen.getByTestId('kv_offer_fixture')).toBeTruthy();
  });

  it('runs the heart and the card separately and marks a favourite', async () => {
    const e = new HomeCatalogEntry('sale', { id: 5, created_at: new Date().toISOString() }, 'Kia Rio', 980000, 'published', null, null);
    const { onTap, onFavorite } = await show(e, { favorite: true });
    expect(screen.getByText('НОВОЕ')).toBeTruthy();
    expect(screen.getByTestId('kv_offer_favorite').props.accessibilityState.selected).toBe(true);
    // The heart goes first, while onTap still has no calls: it sits inside the card's own
    // Pressable, and its press must not reach the card as well.
    fireEvent.press(screen.getByTestId('kv_offer_favorite'));
    expect(onFavorite).toHaveBeenCalledTimes(1);
    expect(onTap).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('kv_offer_sale_5'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});
