/*
 * Shows the form for a new service order, with a service type menu placed above the shared order
 * fields. The types are loaded once on mount, and the arriving list settles which type is
 * selected. The shared form hook holds the fields, photos, error and busy state and does the
 * sending; this screen checks the type and supplies the create call. Both buttons use the same
 * path with a different moderation flag.
 */
import { useState } from 'react';
import { Button } from 'react-native-paper';

import type { ApiClient } from '../core/api';
import { errorText } from '../core/api/api_error';
import { useMountEffect } from '../core/hooks/use_mount_effect';
import { useMountedRef } from '../core/hooks/use_mounted';
import { asText, type JsonMap } from '../core/readers';
import { KvFilledButton } from '../design/kv_controls';
import { KvDropdownField } from '../design/kv_dropdown';
import { KvPageFrame } from '../design/kv_page_frame';
import { OrderFormFields, useOrderForm } from './order_form_fields';

/**
 * The service type is a preselection and not a lock: the menu stays usable, and a code missing
 * from the loaded list is replaced.
 */
export interface CreateOrderScreenProps {
  api: ApiClient;
  serviceType?: string | null;
}

/** The service type a freshly loaded list selects: the opener's, else the current one, else the first. */
function chooseServiceType(types: JsonMap[], given: string | null, current: string | null): string | null {
  const codes = types.map((t) => asText(t.code));
  if (given !== null && codes.includes(given)) return given;
  // With a list of service and paint, an opener's code of "tyres" is not found here either, as the
  // current selection starts as that same code, so the result is "service".
  if (current !== null && codes.includes(current)) return current;
  // The raw code is tested for null because codes already holds converted text. An empty list, or
  // a first entry without a code, selects nothing.
  return types.length > 0 && types[0].code != null ? codes[0] : null;
}

/** A new service order, kept as a draft or sent to moderation; pops true once the server took it. */
export function CreateOrderScreen({ api, serviceType }: CreateOrderScreenProps) {
  const mounted = useMountedRef();
  const [types, setTypes] = useState<JsonMap[]>([]);
  // The opener's type is in place before the list arrives, so it stays selected even if loading
  // fails.
  const [selected, setSelected] = useState<string | null>(serviceType ?? null);
  // The list picks a type as it loads; only the member's own pick counts as a change.
  const [picked, setPicked] = useState(false);
  const form = useOrderForm(undefined, picked);

  useMountEffect(() => {
    api.fetchOrderServiceTypes().then(
      (list) => {
        // The reply can arrive after the page has closed, and then it is dropped without touching
        // state.
        if (!mounted.current) return;
        setTypes(list);
        // The updater form reads the selection at the moment the list arrives, not the one
        // captured when the page mounted.
        setSelected((current) => chooseServiceType(list, serviceType ?? null, current));
      },
      (e) => {
        if (mounted.current) form.setError(`Ошибка загрузки типов: ${errorText(e)}`);
      },
    );
  });

  function submit(toModeration: boolean) {
    // An empty code is refused just like no selection, before the shared form starts sending.
    if (selected === null || selected === '') {
      form.setError('Выбери тип услуги');
      return;
    }
    // The hook supplies the region, description and photos, and this callback adds the type and
    // the moderation flag. An empty photo list goes out as null.
    form.send((region, description, media) =>
      api.createOrder(selected, region, description, toModeration, media.length > 0 ? media : null),
    );
  }

  return (
    <KvPageFrame title="Создать заявку" testID="kv_create_order_page" backTestID="kv_create_order_back">
      <OrderFormFields
        api={api}
        form={form}
        top={
          <KvDropdownField
            label="Тип услуги"
            testID="kv_order_form_type"
            items={types.map((t) => ({ value: asText(t.code), label: asText(t.title) }))}
            value={selected}
            onChange={(code) => {
              setSelected(code);
              setPicked(true);
            }}
            disabled={form.busy}
          />
        }
      >
        <Button mode="outlined" testID="kv_order_save_draft" loading={form.busy} disabled={form.busy} onPress={() => submit(false)}>
          Сохранить черновик
        </Button>
        <KvFilledButton testID="kv_order_send_moderation" disabled={form.busy} onPress={() => submit(true)}>
          Отправить на модерацию
        </KvFilledButton>
      </OrderFormFields>
    </KvPageFrame>
  );
}
