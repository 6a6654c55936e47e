/*
 * Shows a form for a new executor profile and creates it through the API client. The shared form
 * hook owns the region, description, photos, error and busy state, while this screen adds the
 * service type, the two buttons and the create call. Both buttons follow the same path and differ
 * only in the flag sent with the request.
 */
import { ScrollView, StyleSheet } from 'react-native';
import { Button, Text } from 'react-native-paper';

import type { ApiClient } from '../core/api';
import { buildListingGalleryFieldColumn } from '../core/listing_gallery_field';
import { usePage } from '../core/nav/page_nav';
import { KvFilledButton } from '../design/kv_controls';
import { KvFormError } from '../design/kv_form_error';
import { KvPageFrame } from '../design/kv_page_frame';
import { kvSpace } from '../design/kv_spacing';
import { useKvText } from '../design/kv_text';
import { useExecutorProfileForm } from './executor_profile_form';

/**
 * The code goes to the server with the request, while the title is only shown in the page heading.
 */
export interface CreateExecutorProfileScreenProps {
  api: ApiClient;
  serviceCode: string;
  serviceTitle: string;
}

/** A new executor profile for one service type, kept as a draft or sent to moderation; pops true once created. */
export function CreateExecutorProfileScreen({ api, serviceCode, serviceTitle }: CreateExecutorProfileScreenProps) {
  const page = usePage();
  const t = useKvText();
  const form = useExecutorProfileForm();

  // False keeps a draft and true sends the profile to moderation. Both buttons are disabled while
  // the form is busy, so the two requests are not started side by side.
  function create(submit: boolean) {
    form.save(async (media, alive) => {
      // Having no photos is sent as null rather than an empty list.
      await api.createExecutorProfile(serviceCode, form.region, form.description, submit, media.length > 0 ? media : null);
      // The pop comes after the awaited call, so a rejected request leaves the page open, and it
      // is skipped when the page is no longer alive.
      if (alive()) page.pop(true);
    });
  }

  return (
    <KvPageFrame title={`Анкета: ${serviceTitle}`} testID="kv_create_executor_profile_page" backTestID="kv_create_executor_profile_back">
      <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        <Text style={t.body}>Фото автомобиля</Text>
        {form.fields}
        {buildListingGalleryFieldColumn(form.gallery.slots, form.gallery.changed, api)}
        <KvFormError testID="kv_executor_profile_error" text={form.error} />
        <Button mode="outlined" testID="kv_executor_profile_save_draft" loading={form.busy} disabled={form.busy} onPress={() => create(false)}>
          Сохранить черновик
        </Button>
        <KvFilledButton testID="kv_executor_profile_submit" disabled={form.busy} onPress={() => create(true)}>
          Отправить на модерацию
        </KvFilledButton>
      </ScrollView>
    </KvPageFrame>
  );
}

const styles = StyleSheet.create({
  body: { padding: kvSpace.lg, gap: kvSpace.md },
});
