import { useState, type ReactNode } from 'react';
import { ScrollView, StyleSheet } from 'react-native';
import { Text } from 'react-native-paper';

import type { ApiClient } from '../core/api';
import { errorText } from '../core/api/api_error';
import { listingGalleryValidationError, listingMediaPayloadFromGallery } from '../core/listing_gallery';
import { buildListingGalleryFieldColumn, useListingGallerySlots } from '../core/listing_gallery_field';
import { useChangedSinceOpen, useLeaveGuard } from '../core/nav/leave_guard';
import { usePage } from '../core/nav/page_nav';
import type { JsonMap } from '../core/readers';
import { useBusyAction } from '../core/ui/busy_action';
import { KvTextInput } from '../design/kv_controls';
import { kvSpace } from '../design/kv_spacing';
import { useKvSurfaces } from '../design/kv_theme';
import { orderAnswers } from './order_summary';

/**
 * The state a new and an edited order share: region, description, photos, the error line and the busy send.
 * Back asks first once one of them changed, or `touched` says the member changed something else.
 */
export function useOrderForm(order?: JsonMap, touched = false) {
  const page = usePage();
  const [region, setRegion] = useState(() => (order ? orderAnswers(order).region : null) ?? '');
  const [description, setDescription] = useState(() => (order ? orderAnswers(order).description : null) ?? '');
  const gallery = useListingGallerySlots(order);
  const [error, setError] = useState<string | null>(null);
  const sending = useBusyAction((e) => setError(`Ошибка: ${errorText(e)}`));
  const changed = useChangedSinceOpen([region, description, listingMediaPayloadFromGallery(gallery.slots)]);
  useLeaveGuard(changed || touched);

  /**
   * Checks the photos, then sends with the trimmed texts and the photo links; the page pops true once the
   * server took it. A failure stays on the error line.
   */
  function send(request: (region: string, description: string, media: string[]) => Promise<unknown>) {
    const galleryError = listingGalleryValidationError(gallery.slots);
    if (galleryError !== null) {
      setError(galleryError);
      return;
    }
    void sending.run(async (alive) => {
      setError(null);
      await request(region.trim(), description.trim(), listingMediaPayloadFromGallery(gallery.slots));
      if (alive()) page.pop(true);
    });
  }

  return { region, setRegion, description, setDescription, gallery, error, setError, busy: sending.busy, send };
}

export type OrderForm = ReturnType<typeof useOrderForm>;

export interface OrderFormFieldsProps {
  api: ApiClient;
  form: OrderForm;
  /** Above the fields (the service type of a new order). */
  top?: ReactNode;
  /** The form's buttons, below the error. */
  children: ReactNode;
}

/** The fields of an order form: region, description, photos and the error line, then the buttons. */
export function OrderFormFields({ api, form, top, children }: OrderFormFieldsProps) {
  const s = useKvSurfaces();
  return (
    <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
      {top}
      <KvTextInput testID="kv_order_form_region" label="Регион" value={form.region} onChangeText={form.setRegion} />
      <KvTextInput
        testID="kv_order_form_description"
        label="Описание заявки"
        multiline
        numberOfLines={5}
        value={form.description}
        onChangeText={form.setDescription}
      />
      {buildListingGalleryFieldColumn(form.gallery.slots, form.gallery.changed, api)}
      {form.error !== null ? (
        <Text testID="kv_order_form_error" style={{ color: s.danger }}>
          {form.error}
        </Text>
      ) : null}
      {children}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  body: { padding: kvSpace.lg, gap: kvSpace.md },
});
