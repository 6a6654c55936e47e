import { useState } from 'react';

import { errorText } from '../core/api/api_error';
import { listingGalleryValidationError, listingMediaPayloadFromGallery } from '../core/listing_gallery';
import { useListingGallerySlots } from '../core/listing_gallery_field';
import { useLeaveGuardOnChange } from '../core/nav/leave_guard';
import { asMap, asText, type JsonMap } from '../core/readers';
import { useBusyAction } from '../core/ui/busy_action';
import { KvTextInput } from '../design/kv_controls';

/**
 * What both executor profile forms hold: region and description (from the profile's answers when editing),
 * the photos, the error line and one save at a time. `save` checks the photos first and hands `send` their links.
 * Back asks first once they, or the page's own `more` values, differ from how the page opened.
 */
export function useExecutorProfileForm(profile?: JsonMap, more?: unknown) {
  const [region, setRegion] = useState(() => asText(asMap(profile?.data).region));
  const [description, setDescription] = useState(() => asText(asMap(profile?.data).description));
  const gallery = useListingGallerySlots(profile);
  const [error, setError] = useState<string | null>(null);
  const saving = useBusyAction((e) => setError(errorText(e)));
  useLeaveGuardOnChange([region, description, listingMediaPayloadFromGallery(gallery.slots), more ?? null]);

  function save(send: (media: string[], alive: () => boolean) => Promise<void>) {
    const galleryError = listingGalleryValidationError(gallery.slots);
    if (galleryError !== null) {
      setError(galleryError);
      return;
    }
    void saving.run(async (alive) => {
      setError(null);
      await send(listingMediaPayloadFromGallery(gallery.slots), alive);
    });
  }

  const fields = (
    <>
      <KvTextInput testID="kv_executor_profile_region" label="Регион" value={region} onChangeText={setRegion} />
      <KvTextInput
        testID="kv_executor_profile_description"
        label="О себе / опыт / условия"
        multiline
        numberOfLines={5}
        value={description}
        onChangeText={setDescription}
      />
    </>
  );

  return { region: region.trim(), description: description.trim(), fields, gallery, error, busy: saving.busy, save };
}
