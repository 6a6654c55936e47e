/*
 * Renders the list card and the grid tile and checks which parts appear for combinations of price,
 * year, region, status and cover. Both suites render through show, so it must be awaited before
 * querying. The card hides the year when there is no price and the tile does not, which is why
 * their meta lines are tested separately.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Button } from 'react-native-paper';

import { displayListingRegion } from '../core/formatting';
import { MarketplaceGridTile, MarketplaceListingCard, type MarketplaceListingCardProps } from './listing_card';

// Icons load their font after the first render; let that settle inside act.
async function show(ui: ReactElement) {
  render(ui);
  await act(async () => {});
}

/**
 * The defaults describe a row without a price, year or region. Overrides are spread last, so
 * passing onTap as null really removes the handler.
 */
const card = (p: Partial<MarketplaceListingCardProps>) =>
  show(<MarketplaceListingCard title="Toyota Camry" year={0} status="published" onTap={() => {}} {...p} />);

/**
 * MetaLine joins its parts into one string child, so children can be compared as text. Null means
 * the line was not rendered at all, not that it was empty.
 */
const metaText = (testID: string) => screen.queryByTestId(testID)?.props.children ?? null;

describe('MarketplaceListingCard', () => {
  it.each<[string, Partial<MarketplaceListingCardProps>, string | null]>([
    ['price, year and region', { priceText: '1 ₽', year: 2019, region: 'Москва' }, '2019 г. · Москва'],
    ['price and year', { priceText: '1 ₽', year: 2019 }, '2019 г.'],
    ['no price: the year is left out', { priceText: null, year: 2019, region: 'Казань' }, 'Казань'],
    ['no price, "Не указан" region', { priceText: null, year: 2019, region: displayListingRegion('Не указан') }, null],
    ['year 0 and no region', { priceText: '1 ₽', year: 0, region: null }, null],
    ['negative year', { priceText: '1 ₽', year: -1, region: 'Тула' }, 'Тула'],
  ])('meta line with %s', async (_name, props, meta) => {
    // With priceText null and year 2019, the year part becomes null before joining, so only
    // "Казань" is left and no separator appears.
    await card(props);
    expect(metaText('kv_listing_card_meta')).toBe(meta);
  });

  it.each<[string, Partial<MarketplaceListingCardProps>, string, boolean]>([
    ['no price: executor labels and a chevron', { priceText: null }, 'Отклонена', true],
    ['no price with executorStyle false', { priceText: null, executorStyle: false }, 'Отклонено', true],
    ['a price: listing labels and the price', { priceText: '980 000 ₽' }, 'Отклонено', false],
    ['a price with executorStyle true', { priceText: '980 000 ₽', executorStyle: true }, 'Отклонена', false],
  ])('%s', async (_name, props, chip, chevron) => {
    // This status has a different label in each style, "Отклонена" for executors and "Отклонено"
    // for listings, so the chip text reveals which style was chosen.
    await card({ status: 'rejected', ...props });
    expect(screen.getByText(chip)).toBeTruthy();
    // The chevron follows the price alone; executorStyle changes only the label.
    expect(!!screen.queryByTestId('kv_listing_card_chevron')).toBe(chevron);
    if (props.priceText) expect(screen.getByText(props.priceText)).toBeTruthy();
  });

  it('always shows the chip and shows the kind label only when not empty', async () => {
    await card({ status: '', kindLabel: '' });
    expect(screen.getByText('—')).toBeTruthy();
    expect(screen.queryByText('Продажа')).toBeNull();
    // A second render in the same test points screen at the new tree, so the queries below no
    // longer see the first card.
    await card({ kindLabel: 'Продажа' });
    expect(screen.getByText('Продажа')).toBeTruthy();
  });

  it('runs onTap from the row; without it the row is inert and the footer still works', async () => {
    const onTap = jest.fn();
    await card({ onTap });
    fireEvent.press(screen.getByTestId('kv_listing_card_row'));
    expect(onTap).toHaveBeenCalledTimes(1);

    const footerPress = jest.fn();
    await card({ onTap: null, footer: <Button onPress={footerPress}>Отправить</Button> });
    // The row's test id sits on the ripple wrapper, which is left out when there is no onTap.
    expect(screen.queryByTestId('kv_listing_card_row')).toBeNull();
    fireEvent.press(screen.getByText('Toyota Camry'));
    fireEvent.press(screen.getByText('Отправить'));
    expect(footerPress).toHaveBeenCalledTimes(1);
  });
});

describe('MarketplaceGridTile', () => {
  const tile = (p: { status?: string; year?: number; region?: string | null; coverUrl?: string | null }) =>
    show(
      <MarketplaceGridTile kindLabel="Продажа" title="Kia Rio" year={p.year ?? 0} region={p.region} status={p.status ?? ''}
        priceText="980 000 ₽" coverUrl={p.coverUrl} onTap={onTap} />,
    );
  const onTap = jest.fn();

  it.each<[string, string | null]>([
    ['', null],
    ['published', null],
    ['PUBLISHED', null],
    ['Active', null],
    ['draft', 'Черновик'],
    ['moderation', 'На модерации'],
  ])('status %j shows chip %s', async (status, chip) => {
    // The tile lowercases the status before comparing, so "PUBLISHED" and "Active" hide the chip
    // just as "published" does.
    await tile({ status });
    if (chip) expect(screen.getByText(chip)).toBeTruthy();
    else expect(screen.queryByText(/Опубликовано|—/)).toBeNull();
  });

  it.each<[number, string | null, string | null]>([
    [2017, 'Москва', '2017 г. · Москва'],
    [2017, '', '2017 г.'],
    [0, 'Москва', 'Москва'],
    [0, null, null],
  ])('meta line of year %d and region %j: the year shows without a price rule', async (year, region, meta) => {
    // An empty region is turned into null before joining; otherwise 2017 with '' would read "2017
    // г. · " with a dangling separator.
    await tile({ year, region });
    expect(metaText('kv_grid_tile_meta')).toBe(meta);
  });

  it('shows a car without a cover, a broken picture when the cover fails, and taps anywhere', async () => {
    await tile({ coverUrl: null });
    expect(screen.getByTestId('kv_grid_tile_no_cover')).toBeTruthy();
    // The price text has no handler of its own; the press climbs to the Pressable around the whole
    // tile.
    fireEvent.press(screen.getByText('980 000 ₽'));
    expect(onTap).toHaveBeenCalled();

    await tile({ coverUrl: 'https://cdn.example/gone.jpg' });
    expect(screen.queryByTestId('kv_grid_tile_broken')).toBeNull();
    // The load failure is simulated by firing the image's error event, so the test does not depend
    // on the address being unreachable.
    fireEvent(screen.getByTestId('kv_grid_tile_cover_image'), 'error', { nativeEvent: { error: 'gone' } });
    expect(screen.getByTestId('kv_grid_tile_broken')).toBeTruthy();
  });
});
