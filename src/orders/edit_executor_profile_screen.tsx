/*
 * Edits an existing executor profile, starting from the record the opener already loaded. The
 * shared form hook holds the region, description, photos, error and busy state, while the address
 * and map point live here and are shown only for the two service types that have a place on the
 * map. Saving takes up to two requests in a fixed order: the profile first, then the map location.
 * The page's closing result is set between them, so a failure of the second does not hide that the
 * first went through.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import { BusinessMapLocationSection } from '../business_map/map_location_section';
import type { ApiClient } from '../core/api';
import { buildListingGalleryFieldColumn } from '../core/listing_gallery_field';
import { usePage } from '../core/nav/page_nav';
import { asMap, asNumOrNull, asText, asTextOrNull, type JsonMap } from '../core/readers';
import { KvBusyButton } from '../design/kv_controls';
import { KvFormError } from '../design/kv_form_error';
import { KvPageFrame } from '../design/kv_page_frame';
import { kvSpace } from '../design/kv_spacing';
import { useExecutorProfileForm } from './executor_profile_form';

export interface EditExecutorProfileScreenProps {
  api: ApiClient;
  profileId: number;
  /** The profile as the opener loaded it. */
  profile: JsonMap;
}

/** Car services and paint shops have a point on the club map. */
function mappableDirection(profile: JsonMap): boolean {
  const type = asText(profile.service_type);
  return type === 'service' || type === 'paint';
}

/**
 * The two halves are nullable on their own because they are read from separate profile fields, so
 * one can be missing while the other is set.
 */
type Point = { lat: number | null; lng: number | null };

/** Region, description and photos of an executor profile, and a business's map point; pops true once saved. */
export function EditExecutorProfileScreen({ api, profileId, profile }: EditExecutorProfileScreenProps) {
  const page = usePage();
  // Runs once, on the first render, so later edits are not overwritten by the profile. A
  // service_address wins over address, and with neither the field starts empty.
  const [address, setAddress] = useState(() => {
    const data = asMap(profile.data);
    return asTextOrNull(data.service_address) ?? asTextOrNull(data.address) ?? '';
  });
  const [point, setPoint] = useState<Point>(() => ({ lat: asNumOrNull(profile.map_lat), lng: asNumOrNull(profile.map_lng) }));
  // The address and point are passed along because they are edited outside the hook's own fields.
  const form = useExecutorProfileForm(profile, [address, point]);
  const mappable = mappableDirection(profile);

  function save() {
    form.save(async (media, alive) => {
      // The photo list is passed even when it is empty, unlike on the create screen, which turns
      // an empty list into null. If this call fails, neither the closing result nor the map point
      // is touched.
      await api.patchExecutorProfile(profileId, form.region, form.description, media);
      // Saved already: whatever the map point does, the opener must reload.
      page.setClosedResult(true);
      // Both halves must be present, and comparing with null keeps a coordinate of 0 valid. With
      // only a latitude set, the map request is skipped and the save still succeeds, so an address
      // typed without a point is not sent.
      if (mappable && point.lat !== null && point.lng !== null) {
        // If this request fails, the pop below is not reached and the page stays open. Saving
        // again repeats the profile request before trying the point once more.
        await api.putExecutorMapLocation(profileId, address.trim(), point.lat, point.lng);
      }
      // Skipped when the page has already been left; the closing result set above covers that
      // case.
      if (alive()) page.pop(true);
    });
  }

  return (
    <KvPageFrame title="Редактировать анкету" testID="kv_edit_executor_profile_page" backTestID="kv_edit_executor_profile_back">
      <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        {form.fields}
        {mappable ? (
          <BusinessMapLocationSection
            api={api}
            address={address}
            onAddressChange={setAddress}
            lat={point.lat}
            lng={point.lng}
            onPointChanged={(lat, lng) => setPoint({ lat, lng })}
          />
        ) : null}
        {buildListingGalleryFieldColumn(form.gallery.slots, form.gallery.changed, api)}
        <KvFormError testID="kv_executor_profile_error" text={form.error} />
        <KvBusyButton testID="kv_executor_profile_save" busy={form.busy} onPress={save}>
          Сохранить
        </KvBusyButton>
      </ScrollView>
    </KvPageFrame>
  );
}

const styles = StyleSheet.create({
  body: { padding: kvSpace.lg, gap: kvSpace.md },
});
