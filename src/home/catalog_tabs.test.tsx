/*
 * Runs the same two checks over three catalogue tabs, driven by one table of tab, list path,
 * expected feed props, title and price. The first check mounts a tab against a fake server and
 * compares the feed's props and the text drawn from one row. The second taps that row and looks at
 * which listing page opens and with what data. Replies are injected before the render, so they are
 * ready when the feed asks for its list.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { renderScreen, startFakeServer } from '../../test/render';
import { pagesSettled } from '../../test/settle';
import type { ApiClient } from '../core/api';
import type { JsonMap } from '../core/readers';
import { DetailScreen } from '../marketplace/detail_screen';
import { FeedScreen } from '../marketplace/feed_screen';
import { MarketItemPublicDetailScreen } from '../marketplace/market_item_public_detail_screen';
import { AuctionsTab, MarketTab, SalesTab } from './catalog_tabs';

type Tab = ComponentType<{ api: ApiClient }>;

/**
 * The sales and auctions rows carry a decoy price of 1 in the field their tab must not read. An
 * auctions tab that read price would show 1 instead of 2050000.
 */
const rows: Record<string, JsonMap> = {
  '/v1/sales': { id: 101, brand_model: 'Toyota Camry', price: 2350000, current_price: 1 },
  '/v1/auctions': { id: 201, brand_model: 'BMW 320d', price: 1, current_price: 2050000 },
  '/v1/market-items': { id: 401, title: 'Шины Nokian', brand_model: 'нет', price: 24000 },
};

describe.each<[string, Tab, string, JsonMap, string, string]>([
  ['SalesTab', SalesTab, '/v1/sales',
    { title: 'Продажи', priceKey: 'price', kindLabel: 'Продажа', searchKey: 'brand_model', searchHint: 'Поиск по марке и модели', channelKey: 'sales' },
    'Toyota Camry', '2\u00a0350\u00a0000 ₽'],
  ['AuctionsTab', AuctionsTab, '/v1/auctions',
    { title: 'Аукционы', priceKey: 'current_price', kindLabel: 'Аукцион', searchKey: 'brand_model', searchHint: 'Поиск по марке и модели', channelKey: 'auctions' },
    'BMW 320d', '2\u00a0050\u00a0000 ₽'],
  ['MarketTab', MarketTab, '/v1/market-items',
    { title: 'Автомаркет', priceKey: 'price', kindLabel: 'Автомаркет', searchKey: 'title', searchHint: 'Поиск по названию объявления', channelKey: 'market' },
    'Шины Nokian', '24\u00a0000 ₽'],
])('%s', (_name, Tab, path, config, title, price) => {
  it('is the feed of its catalogue, priced and titled by its keys', async () => {
    const server = startFakeServer();
    server.inject({ method: 'GET', path, body: [rows[path]] });
    await renderScreen((api) => <Tab api={api} />, { server });
    // toMatchObject compares just the listed props, so the api and the function props stay out of
    // the check.
    expect(screen.UNSAFE_getByType(FeedScreen).props).toMatchObject(config);
    expect(await screen.findByText(title)).toBeTruthy();
    expect(screen.getByText(price)).toBeTruthy();
  });

  it('opens a tapped row as its listing page', async () => {
    const server = startFakeServer();
    server.inject({ method: 'GET', path, body: [rows[path]] });
    // Adds a status that the list row lacks, so the equality checks below also prove that the page
    // was handed the tapped row's data and not this reply.
    server.inject({ method: 'GET', path: `${path}/`, body: { ...rows[path], status: 'published' } });
    await renderScreen((api) => <Tab api={api} />, { server });
    fireEvent.press(await screen.findByText(title));
    // Market goods have their own page; the other two kinds share DetailScreen and are told apart
    // by kindLabel.
    if (Tab === MarketTab) {
      await waitFor(() => expect(screen.UNSAFE_getByType(MarketItemPublicDetailScreen).props.row).toEqual(rows[path]));
    } else {
      await waitFor(() => expect(screen.UNSAFE_getByType(DetailScreen).props.row).toEqual(rows[path]));
      expect(screen.UNSAFE_getByType(DetailScreen).props.kindLabel).toBe(config.kindLabel);
    }
    await pagesSettled();
  });
});
