/*
 * Lets an owner change a draft lot and closes its page with a result. Fields and photo slots start
 * from the row that was passed in; nothing is fetched here. A submit goes through the numbers, the
 * required values and the photos in that order, stops at the first problem, and only then sends
 * one patch. Checks and failed requests write to the same error line, so the form shows one
 * message at a time.
 */
import { useState } from 'react';

import type { ApiClient } from '../core/api';
import { errorText } from '../core/api/api_error';
import { listingGalleryValidationError, listingMediaPayloadFromGallery } from '../core/listing_gallery';
import { useListingGallerySlots } from '../core/listing_gallery_field';
import { useLeaveGuardOnChange } from '../core/nav/leave_guard';
import { usePage } from '../core/nav/page_nav';
import { asIntOrNull, type JsonMap } from '../core/readers';
import { useBusyAction } from '../core/ui/busy_action';
import { showSnack } from '../core/ui/overlays';
import { AuctionFormFields, auctionEditStart, readAuctionNumbers, textOrNull, useAuctionFields } from './auction_form';
import { ListingFormPage } from './listing_form_page';

export interface EditAuctionScreenProps {
  api: ApiClient;
  /** The owner's lot as the opening page holds it. */
  row: JsonMap;
}

/** "Редактировать аукцион": the fields of a draft lot; closes with true once saved. */
export function EditAuctionScreen({ api, row }: EditAuctionScreenProps) {
  const page = usePage();
  const form = useAuctionFields(auctionEditStart(row));
  const gallery = useListingGallerySlots(row);
  const [error, setError] = useState<string | null>(null);
  const save = useBusyAction((e) => setError(`Ошибка: ${errorText(e)}`));
  // The photos enter the guard as the payload a save would send, next to the form's fields.
  useLeaveGuardOnChange([form.fields, listingMediaPayloadFromGallery(gallery.slots)]);

  function submit() {
    const id = asIntOrNull(row.id);
    const required = 'Заполни модель, год, цену и длительность';
    const read = readAuctionNumbers(form.fields, required, true);
    // The duration is tested apart because a successful read may still give null for it. The test
    // on read.ok must come before read.values is used.
    if (id === null || form.fields.brandModel.trim() === '' || !read.ok || read.values.duration === null) {
      // A successful read here means that the id, the model or the duration is missing, so the
      // general text is shown; otherwise the reader's own message names the problem.
      setError(read.ok ? required : read.message);
      return;
    }
    const { year, startPrice, duration } = read.values;
    const photoError = listingGalleryValidationError(gallery.slots);
    if (photoError !== null) {
      setError(photoError);
      return;
    }
    void save.run(async (alive) => {
      setError(null);
      await api.patchMyAuctionUpdate(
        id,
        form.fields.brandModel.trim(),
        year,
        startPrice,
        duration,
        textOrNull(form.fields.region),
        textOrNull(form.fields.description),
        listingMediaPayloadFromGallery(gallery.slots),
      );
      // The patch is already stored by now. If the page went away during the request, neither the
      // message nor the pop may run, as the pop could then act on another page.
      if (!alive()) return;
      showSnack('Аукцион обновлён', undefined, 4000);
      page.pop(true);
    });
  }

  return (
    <ListingFormPage
      title="Редактировать аукцион"
      testID="kv_edit_auction_page"
      error={error}
      busy={save.busy}
      submitLabel="Сохранить"
      submitTestID="kv_edit_auction_submit"
      onSubmit={submit}
    >
      <AuctionFormFields {...form} durationLabel="Длительность (часы)" gallery={gallery} api={api} />
    </ListingFormPage>
  );
}
