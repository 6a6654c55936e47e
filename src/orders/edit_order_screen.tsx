import type { ApiClient } from '../core/api';
import type { JsonMap } from '../core/readers';
import { KvBusyButton } from '../design/kv_controls';
import { KvPageFrame } from '../design/kv_page_frame';
import { OrderFormFields, useOrderForm } from './order_form_fields';

export interface EditOrderScreenProps {
  api: ApiClient;
  /** The order as its detail loaded it. */
  order: JsonMap;
  orderId: number;
}

/** Changes the region, description and photos of an order; pops true once saved. */
export function EditOrderScreen({ api, order, orderId }: EditOrderScreenProps) {
  const form = useOrderForm(order);
  const save = () => form.send((region, description, media) => api.patchOrder(orderId, region, description, media));
  return (
    <KvPageFrame title="Редактировать заявку" testID="kv_edit_order_page" backTestID="kv_edit_order_back">
      <OrderFormFields api={api} form={form}>
        <KvBusyButton testID="kv_order_edit_save" busy={form.busy} onPress={save}>
          Сохранить
        </KvBusyButton>
      </OrderFormFields>
    </KvPageFrame>
  );
}
