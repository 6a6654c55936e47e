/*
 * Checks which page a listing row opens and with which props. Stubs stand in for both pages,
 * noting their props in `opened` and drawing nothing. A test reads that array and calls the
 * captured loader itself, since no stub does so.
 */
import { act } from '@testing-library/react-native';
import { View } from 'react-native';

import { renderScreen } from '../../test/render';
import type { ApiClient } from '../core/api';
import type { JsonMap } from '../core/readers';
import { openListingPage } from './open_listing_page';

// The pages are someone else's; what they are opened with is what counts here.
const opened: Record<string, unknown>[] = [];
// Jest hoists this call above the imports; the stub touches `opened` only when it is rendered.
jest.mock('./detail_screen', () => ({
  DetailScreen: (props: Record<string, unknown>) => {
    opened.push({ page: 'detail', ...props });
    return null;
  },
}));
jest.mock('./market_item_public_detail_screen', () => ({
  MarketItemPublicDetailScreen: (props: Record<string, unknown>) => {
    opened.push({ page: 'market', ...props });
    return null;
  },
}));

beforeEach(() => {
  // Emptied in place, because the stubs keep writing to this same array.
  opened.length = 0;
});

async function open(kind: string, row: JsonMap) {
  const { server, api } = await renderScreen(<View />);
  // `openListingPage` does not wait for its push, so `act` lets the stub render and record its
  // props before the test reads them.
  await act(async () => openListingPage(api, kind, row));
  return { server, api };
}

describe('openListingPage', () => {
  it.each<[string, string, string]>([
    ['sale', 'Продажа', '/v1/sales/15'],
    ['auction', 'Аукцион', '/v1/auctions/15'],
  ])('opens a %s as the detail page whose loader fetches its record', async (kind, label, path) => {
    const row = { id: '15', brand_model: 'Kia Rio' };
    const { server, api } = await open(kind, row);
    expect(opened).toHaveLength(1);
    const page = opened[0] as { page: string; kindLabel: string; row: JsonMap; api: ApiClient; loader: () => Promise<JsonMap> };
    expect(page).toMatchObject({ page: 'detail', kindLabel: label, row, api });
    // Only the requested path matters here, so a failed reply is ignored.
    await page.loader().catch(() => undefined);
    expect(server.requests.at(-1).path).toBe(path);
  });

  it('fails the loader with "Некорректный ID" for a row without a readable id', async () => {
    await open('sale', { id: 'abc' });
    // The id is read inside the loader, so the page still opens for this row and the error appears
    // when it loads.
    const page = opened[0] as { loader: () => Promise<JsonMap> };
    await expect(page.loader()).rejects.toThrow('Некорректный ID');
  });

  it('opens a market item as its public page and any other kind not at all', async () => {
    const row = { id: 401, title: 'Шины' };
    const { api } = await open('market', row);
    expect(opened).toEqual([{ page: 'market', api, row }]);
    opened.length = 0;
    openListingPage(api, 'service', row);
    expect(opened).toEqual([]);
  });
});
