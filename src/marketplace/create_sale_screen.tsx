/*
 * A form that creates a car sale and then, if a point was picked on the map, stores the inspection
 * place for it with a second request. Field texts, the gallery slots and the point live in local
 * state until submit checks them in turn: typed fields first, then photos. Faults found before the
 * sale exists appear in the form and leave it open. Once the sale is created, any fault goes to
 * the snack bar and the page closes, so the same sale isn't submitted twice.
 */
import { useState } from 'react';

import type { ApiClient } from '../core/api';
import { errorText } from '../core/api/api_error';
import { useMountedRef } from '../core/hooks/use_mounted';
import { listingGalleryValidationError, listingMediaPayloadFromGallery } from '../core/listing_gallery';
import { buildListingGalleryFieldColumn, useListingGallerySlots } from '../core/listing_gallery_field';
import { push, usePage } from '../core/nav/page_nav';
import { useLeaveGuardOnChange } from '../core/nav/leave_guard';
import { asIntOrNull, asText, type JsonMap } from '../core/readers';
import { readTypedFields } from '../core/typed_number';
import { useBusyAction } from '../core/ui/busy_action';
import { showSnack } from '../core/ui/overlays';
import { InspectionMapPickerScreen, type InspectionPoint } from '../home/inspection_map_picker_screen';
import { ListingFormField, ListingFormPage } from './listing_form_page';
import { saleFormStart } from './sale_form_prefill';
import { SaleInspectionCard, inspectionLabel } from './sale_inspection_card';

export interface CreateSaleScreenProps {
  api: ApiClient;
  /** Values the form starts with (the looked-up car). */
  prefill?: JsonMap | null;
}

/** "Продажа создана: #12", or without the number when the reply has none. */
function createdText(reply: JsonMap): string {
  const id = asText(reply.id);
  return id === '' ? 'Продажа создана' : `Продажа создана: #${id}`;
}

/**
 * "Создать продажу": a new car sale, pre-filled with the looked-up car, with an optional inspection point.
 * It closes without a result once the sale exists.
 */
export function CreateSaleScreen({ api, prefill }: CreateSaleScreenProps) {
  const page = usePage();
  const mounted = useMountedRef();
  // The initializer runs on the first render only, so a later change of prefill doesn't overwrite
  // what the member has typed. A missing prefill is read as an empty map.
  const [start] = useState(() => saleFormStart(prefill ?? {}));
  const [brandModel, setBrandModel] = useState(start.brandModel);
  const [year, setYear] = useState(start.year);
  const [price, setPrice] = useState('');
  const [region, setRegion] = useState('');
  const [description, setDescription] = useState(start.description);
  const [point, setPoint] = useState<InspectionPoint | null>(null);
  const [error, setError] = useState<string | null>(null);
  const gallery = useListingGallerySlots();
  const create = useBusyAction((e) => setError(`Ошибка: ${errorText(e)}`));
  // Price, region, point and photos count as edits just like the prefilled fields. A new form
  // field has to be added to this list, or changes to it go unnoticed by the leave guard.
  useLeaveGuardOnChange([brandModel, year, price, region, description, point, listingMediaPayloadFromGallery(gallery.slots)]);

  async function pickPoint() {
    const picked = await push<InspectionPoint>(<InspectionMapPickerScreen api={api} />);
    // Leaving the map without a choice keeps the point picked earlier. The page may also have gone
    // while the map was open, hence the mounted check.
    if (mounted.current && picked) setPoint({ lat: picked.lat, lng: picked.lng });
  }

  function submit() {
    const required = 'Заполни модель, год и цену';
    const read = readTypedFields({
      year: { text: year, label: 'Год', message: required, required, year: true },
      price: { text: price, label: 'Цена', message: required, required },
    });
    // The same required message covers a blank model and missing numbers. When the numbers read
    // well but the model is only spaces, read carries no message, so the text is taken from
    // required.
    if (brandModel.trim() === '' || !read.ok) {
      setError(read.ok ? required : read.message);
      return;
    }
    // Photos are checked only after the text fields pass, so one error is shown at a time. At
    // least one photo is required.
    const photoError = listingGalleryValidationError(gallery.slots, { requirePhoto: true });
    if (photoError !== null) {
      setError(photoError);
      return;
    }
    // The point is fixed at the moment of submit, so the place that is saved is the one the form
    // held when the button was pressed.
    const at = point;
    void create.run(async (alive) => {
      setError(null);
      const media = listingMediaPayloadFromGallery(gallery.slots);
      const reply = await api.createSale({
        brandModel: brandModel.trim(),
        year: read.values.year,
        price: read.values.price,
        region: region.trim() || null,
        description: description.trim() || null,
        mediaFiles: media.length > 0 ? media : null,
      });
      // The sale exists from here on: what fails now is reported, and the form closes.
      const id = asIntOrNull(reply.id);
      let inspectionFailure: string | null = null;
      if (at !== null) {
        // Without an id there is nothing to attach the place to, so the second request is skipped
        // and the reason is reported like a failed one.
        if (id === null) inspectionFailure = 'сервер не вернул номер продажи';
        else {
          // The failure is caught here and not left to the busy action, whose handler would only
          // put an error in the form and leave it open. A second press would then create a second
          // sale.
          try {
            await api.setSaleInspection(id, at.lat, at.lng);
          } catch (e) {
            inspectionFailure = errorText(e);
          }
        }
      }
      // Both requests have run by now. If the page is gone, neither the snack bar nor the pop may
      // happen, as the pop is meant for this form.
      if (!alive()) return;
      // One snack bar for both faults: a second one would replace the first at once.
      const told: string[] = [];
      if (inspectionFailure !== null) told.push(`Продажа создана, но место осмотра не сохранено: ${inspectionFailure}`);
      // The hand-over to moderation failed: the sale waits as a draft, and the member is told so.
      if (reply.status === 'draft') told.push(`${createdText(reply)}, но не отправлена на модерацию — пока это черновик`);
      // With id 12, status draft and a failed place, the snack has two lines: the place fault,
      // then the draft notice with #12. With no faults it is just the created text.
      showSnack(told.length > 0 ? told.join('\n') : createdText(reply));
      page.pop();
    });
  }

  return (
    <ListingFormPage
      title="Создать продажу"
      testID="kv_create_sale_page"
      error={error}
      busy={create.busy}
      submitLabel="Создать"
      submitTestID="kv_create_sale_submit"
      onSubmit={submit}
    >
      <ListingFormField testID="kv_sale_brand_model" label="Марка/модель" value={brandModel} onChangeText={setBrandModel} />
      <ListingFormField testID="kv_sale_year" label="Год" value={year} onChangeText={setYear} numeric />
      <ListingFormField testID="kv_sale_price" label="Цена" value={price} onChangeText={setPrice} numeric />
      <ListingFormField testID="kv_sale_region" label="Регион" value={region} onChangeText={setRegion} />
      <ListingFormField testID="kv_sale_description" label="Описание" value={description} onChangeText={setDescription} lines={3} />
      {buildListingGalleryFieldColumn(gallery.slots, gallery.changed, api)}
      <SaleInspectionCard
        label={point ? inspectionLabel(region) : null}
        disabled={create.busy}
        onPick={pickPoint}
        onClear={() => setPoint(null)}
      />
    </ListingFormPage>
  );
}
