/*
 * Shows the form for a new auction lot, checks what was typed, creates the lot through the API and
 * closes the page. The starting values are worked out once from the looked-up car; the visible
 * ones go into editable fields, while VIN, VIN data and average price stay aside and join the
 * request at submit. A refused check or a failed request ends in the error text shown on the page,
 * and the fields keep their content.
 */
import { useState } from 'react';

import type { ApiClient } from '../core/api';
import { errorText } from '../core/api/api_error';
import { listingGalleryValidationError, listingMediaPayloadFromGallery } from '../core/listing_gallery';
import { useListingGallerySlots } from '../core/listing_gallery_field';
import { useLeaveGuardOnChange } from '../core/nav/leave_guard';
import { usePage } from '../core/nav/page_nav';
import { asText, type JsonMap } from '../core/readers';
import { useBusyAction } from '../core/ui/busy_action';
import { showSnack } from '../core/ui/overlays';
import { AuctionFormFields, auctionCreateStart, readAuctionNumbers, textOrNull, useAuctionFields } from './auction_form';
import { ListingFormPage } from './listing_form_page';

export interface CreateAuctionScreenProps {
  api: ApiClient;
  /** Values the form starts with (the looked-up car). */
  prefill?: JsonMap | null;
}

/** What the member is told once the lot exists: on moderation, or still a draft when the hand-over failed. */
export function auctionCreatedText(reply: JsonMap): string {
  const status = asText(reply.status);
  const id = asText(reply.id);
  // Both statuses mean that the lot was handed over. Any status other than these and 'draft' gets
  // the neutral last text, which claims nothing about moderation.
  if (status === 'moderation' || status === 'pending') return `Аукцион #${id} отправлен на модерацию. Публикуют администраторы клуба.`;
  if (status === 'draft') return `Аукцион создан: #${id}, но не отправлен на модерацию — пока это черновик`;
  return `Аукцион создан: #${id}`;
}

/** "Создать аукцион": a new lot for the looked-up car, sent on to the club's moderation. */
export function CreateAuctionScreen({ api, prefill }: CreateAuctionScreenProps) {
  const page = usePage();
  // The initializer runs on the first render only, so a later change of `prefill` cannot replace
  // the starting values while the member is typing.
  const [start] = useState(() => auctionCreateStart(prefill ?? {}));
  const form = useAuctionFields(start.fields);
  const gallery = useListingGallerySlots();
  const [error, setError] = useState<string | null>(null);
  const create = useBusyAction((e) => setError(`Ошибка: ${errorText(e)}`));
  // Photos are watched along with the fields, so a newly uploaded picture also counts as something
  // Back could lose.
  useLeaveGuardOnChange([form.fields, listingMediaPayloadFromGallery(gallery.slots)]);

  function submit() {
    const required = 'Заполни модель, год и стартовую цену';
    // The last argument lets the duration stay blank; it then comes back without a value and is
    // replaced by 24 below.
    const read = readAuctionNumbers(form.fields, required, false);
    // A reading error takes precedence over a blank name: with the year 3000 and no name, the
    // member sees the year range first.
    if (form.fields.brandModel.trim() === '' || !read.ok) {
      setError(read.ok ? required : read.message);
      return;
    }
    const { year, startPrice, duration } = read.values;
    const photoError = listingGalleryValidationError(gallery.slots, { requirePhoto: true });
    if (photoError !== null) {
      setError(photoError);
      return;
    }
    // A failure inside reaches the handler given to useBusyAction, so the promise is deliberately
    // not awaited here.
    void create.run(async (alive) => {
      setError(null);
      // Only a missing duration becomes 24; a typed 1.5 goes through unchanged. Blank region and
      // description are sent as null.
      const reply = await api.createAuction({
        brandModel: form.fields.brandModel.trim(),
        year,
        startPrice,
        durationHours: duration ?? 24,
        region: textOrNull(form.fields.region),
        description: textOrNull(form.fields.description),
        mediaFiles: listingMediaPayloadFromGallery(gallery.slots),
        vin: start.vin,
        vinData: start.vinData,
        averagePrice: start.averagePrice,
      });
      // If the page has gone while the request was running, neither the snack bar nor the pop may
      // follow, because the pop belongs to this page.
      if (!alive()) return;
      showSnack(auctionCreatedText(reply));
      page.pop();
    });
  }

  return (
    <ListingFormPage
      title="Создать аукцион"
      testID="kv_create_auction_page"
      error={error}
      busy={create.busy}
      submitLabel="Отправить на модерацию"
      submitTestID="kv_create_auction_submit"
      onSubmit={submit}
    >
      <AuctionFormFields {...form} durationLabel="Длительность (часы), по умолчанию 24" gallery={gallery} api={api} />
    </ListingFormPage>
  );
}
