/*
 * Lets an owner change a draft sale, with each text field kept as typed until submit. A submit
 * reads the numbers, checks the id and model, then the photos, and stops at the first problem;
 * only a form that passes is turned into a patch body and sent. Local checks and failed requests
 * share one error line, and the page closes only after the server has accepted the patch.
 */
import { useState } from 'react';

import type { ApiClient } from '../core/api';
import { errorText } from '../core/api/api_error';
import { listingGalleryValidationError, listingMediaPayloadFromGallery } from '../core/listing_gallery';
import { buildListingGalleryFieldColumn, useListingGallerySlots } from '../core/listing_gallery_field';
import { usePage } from '../core/nav/page_nav';
import { useLeaveGuardOnChange } from '../core/nav/leave_guard';
import { asIntOrNull, asText, type JsonMap } from '../core/readers';
import { readTypedFields } from '../core/typed_number';
import { useBusyAction } from '../core/ui/busy_action';
import { ListingFormField, ListingFormPage } from './listing_form_page';

export interface EditSaleScreenProps {
  api: ApiClient;
  /** The sale as the owner's page shows it. */
  record: JsonMap;
}

/** "Редактировать продажу": changes a draft sale; closes with true once saved. */
export function EditSaleScreen({ api, record }: EditSaleScreenProps) {
  const page = usePage();
  // The initialisers run on the first render only, so a later change of the record does not
  // overwrite what is being typed.
  const [brandModel, setBrandModel] = useState(() => asText(record.brand_model));
  const [year, setYear] = useState(() => asText(record.year));
  const [price, setPrice] = useState(() => asText(record.price));
  // A record without mileage starts at '0', so saving it untouched sends 0.
  const [mileage, setMileage] = useState(() => asText(record.mileage, '0'));
  const [region, setRegion] = useState(() => asText(record.region));
  const [description, setDescription] = useState(() => asText(record.description));
  const [error, setError] = useState<string | null>(null);
  const gallery = useListingGallerySlots(record);
  // Shows the error's text as it is, without a prefix.
  const save = useBusyAction((e) => setError(errorText(e)));
  // Lists every editable value, so a field added to the form has to be added here too, or leaving
  // would not notice its change.
  useLeaveGuardOnChange([brandModel, year, price, mileage, region, description, listingMediaPayloadFromGallery(gallery.slots)]);

  function submit() {
    const id = asIntOrNull(record.id);
    const required = 'Заполните модель, год и цену';
    // Year and price are required and share one message. Mileage is optional: an empty field reads
    // as null, but text such as 'сто тысяч' fails the read and stops the save with a message
    // naming the field.
    const read = readTypedFields({
      year: { text: year, label: 'Год', message: required, required, year: true },
      price: { text: price, label: 'Цена (₽)', message: required, required },
      mileage: { text: mileage, label: 'Пробег (км)' },
    });
    // The id is checked along with the fields because it comes from the record and may be
    // unreadable; past this point it is a number, as the request needs.
    if (id === null || brandModel.trim() === '' || !read.ok) {
      // When the numbers were read well, the id or the model is at fault, and the general text is
      // used for both.
      setError(read.ok ? required : read.message);
      return;
    }
    const photoError = listingGalleryValidationError(gallery.slots);
    if (photoError !== null) {
      setError(photoError);
      return;
    }
    void save.run(async (alive) => {
      setError(null);
      const body: JsonMap = {
        brand_model: brandModel.trim(),
        year: read.values.year,
        price: read.values.price,
        // Typed text never becomes 0: only an emptied field does.
        mileage: read.values.mileage ?? 0,
        media_files: listingMediaPayloadFromGallery(gallery.slots),
      };
      // An emptied region or description is left out, so the stored one stays.
      if (region.trim() !== '') body.region = region.trim();
      // A description of spaces alone counts as emptied. Text that is sent goes out trimmed.
      if (description.trim() !== '') body.description = description.trim();
      await api.patchMySale(id, body);
      // The page may have been closed during the request; popping then could close a different
      // one.
      if (alive()) page.pop(true);
    });
  }

  return (
    <ListingFormPage
      title="Редактировать продажу"
      testID="kv_edit_sale_page"
      error={error}
      busy={save.busy}
      submitLabel="Сохранить"
      submitTestID="kv_edit_sale_submit"
      onSubmit={submit}
    >
      <ListingFormField testID="kv_sale_brand_model" label="Марка/модель" value={brandModel} onChangeText={setBrandModel} />
      <ListingFormField testID="kv_sale_year" label="Год" value={year} onChangeText={setYear} numeric />
      <ListingFormField testID="kv_sale_price" label="Цена (₽)" value={price} onChangeText={setPrice} numeric />
      <ListingFormField testID="kv_sale_mileage" label="Пробег (км)" value={mileage} onChangeText={setMileage} numeric />
      <ListingFormField testID="kv_sale_region" label="Регион" value={region} onChangeText={setRegion} />
      <ListingFormField testID="kv_sale_description" label="Описание" value={description} onChangeText={setDescription} lines={4} />
      {buildListingGalleryFieldColumn(gallery.slots, gallery.changed, api)}
    </ListingFormPage>
  );
}
