import type { ApiClient } from '../core/api';
import { asIntOrNull, type JsonMap } from '../core/readers';
import { MarketItemForm } from './market_item_form';

export interface EditMarketItemScreenProps {
  api: ApiClient;
  /** The item as the owner's page shows it. */
  record: JsonMap;
}

/** "Редактировать — автомаркет": changes a draft market item; closes with true once saved. */
export function EditMarketItemScreen({ api, record }: EditMarketItemScreenProps) {
  const id = asIntOrNull(record.id);
  return (
    <MarketItemForm
      api={api}
      title="Редактировать — автомаркет"
      testID="kv_edit_market_item_page"
      record={record}
      submitLabel="Сохранить"
      send={
        id === null
          ? null
          : (v) =>
              api.patchMyMarketItem(id, {
                category: v.category,
                title: v.title,
                description: v.description,
                price: v.price,
                region: v.region,
                media_files: v.mediaFiles,
              })
      }
    />
  );
}
