import type { ApiClient } from '../core/api';
import { MarketItemForm } from './market_item_form';

export interface CreateMarketItemScreenProps {
  api: ApiClient;
}

/** "Новое объявление — автомаркет": a new market item, kept as a draft on the server; closes with true. */
export function CreateMarketItemScreen({ api }: CreateMarketItemScreenProps) {
  return (
    <MarketItemForm
      api={api}
      title="Новое объявление — автомаркет"
      testID="kv_create_market_item_page"
      hint="Заполните: регион, категория, название, описание (от 10 символов), цена и фото (до 10, первое — превью)."
      submitLabel="Создать черновик"
      send={(v) => api.createMarketItem(v.category, v.title, v.description, v.price, v.region || null, v.mediaFiles)}
    />
  );
}
