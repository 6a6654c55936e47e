/*
 * Builds three home tabs from one shared feed, each described by a constant record. A tab hands
 * its record to CatalogTab, which maps the fields to FeedScreen's props and binds the api to the
 * loading and opening callbacks. Rows come in through the record's load call, and a tapped row
 * goes out to openListingPage with the record's kind.
 */
import type { ApiClient } from '../core/api';
import type { JsonMap } from '../core/readers';
import { FeedScreen } from '../marketplace/feed_screen';
import { openListingPage } from '../marketplace/open_listing_page';

interface Catalog {
  title: string;
  load: (api: ApiClient) => Promise<JsonMap[]>;
  /**
   * Row field that holds the price to show: for a row with price 1 and current_price 2050000, the
   * auctions tab shows 2050000.
   */
  priceKey: string;
  kindLabel: string;
  /**
   * Row field used for search; keep searchHint in step with it, since the two are set separately.
   */
  searchKey: string;
  searchHint: string;
  channelKey: string;
  /** The kind of the listing page a row opens. */
  kind: 'sale' | 'auction' | 'market';
}

const SALES: Catalog = {
  title: 'Продажи',
  load: (api) => api.fetchSales(),
  priceKey: 'price',
  kindLabel: 'Продажа',
  searchKey: 'brand_model',
  searchHint: 'Поиск по марке и модели',
  channelKey: 'sales',
  kind: 'sale',
};

const AUCTIONS: Catalog = {
  title: 'Аукционы',
  load: (api) => api.fetchAuctions(),
  priceKey: 'current_price',
  kindLabel: 'Аукцион',
  searchKey: 'brand_model',
  searchHint: 'Поиск по марке и модели',
  channelKey: 'auctions',
  kind: 'auction',
};

const MARKET: Catalog = {
  title: 'Автомаркет',
  load: (api) => api.fetchMarketItems(),
  priceKey: 'price',
  kindLabel: 'Автомаркет',
  searchKey: 'title',
  searchHint: 'Поиск по названию объявления',
  channelKey: 'market',
  kind: 'market',
};

/**
 * Both callbacks are new on each render and so use the api of that render.
 */
function CatalogTab({ api, catalog }: { api: ApiClient; catalog: Catalog }) {
  return (
    <FeedScreen
      title={catalog.title}
      loader={() => catalog.load(api)}
      priceKey={catalog.priceKey}
      kindLabel={catalog.kindLabel}
      searchKey={catalog.searchKey}
      searchHint={catalog.searchHint}
      api={api}
      channelKey={catalog.channelKey}
      onOpen={(row) => openListingPage(api, catalog.kind, row)}
    />
  );
}

/** The cars for sale at a fixed price. */
export function SalesTab({ api }: { api: ApiClient }) {
  return <CatalogTab api={api} catalog={SALES} />;
}

/** The auctions. */
export function AuctionsTab({ api }: { api: ApiClient }) {
  return <CatalogTab api={api} catalog={AUCTIONS} />;
}

/** The car market's goods. */
export function MarketTab({ api }: { api: ApiClient }) {
  return <CatalogTab api={api} catalog={MARKET} />;
}
