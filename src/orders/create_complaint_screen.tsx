/*
 * Renders the complaint form and sends it through the API client. The type and id come from the
 * opener or from the member, and the type decides whether an id is shown and required. Submitting
 * checks the text, then the id, then the photos, and stops at the first problem, which goes into
 * one shared error line. Only a form that passes all three reaches the busy action, which runs the
 * request, reports a failure in that same line and closes the page on success.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import type { ApiClient } from '../core/api';
import { errorText } from '../core/api/api_error';
import { listingGalleryValidationError, listingMediaPayloadFromGallery } from '../core/listing_gallery';
import { buildListingGalleryFieldColumn, useListingGallerySlots } from '../core/listing_gallery_field';
import { usePage } from '../core/nav/page_nav';
import { parseIntStrict } from '../core/readers';
import { complaintTypeRu } from '../core/status_labels';
import { useBusyAction } from '../core/ui/busy_action';
import { showSnack } from '../core/ui/overlays';
import { KvBusyButton, KvTextInput } from '../design/kv_controls';
import { KvDropdownField } from '../design/kv_dropdown';
import { KvPageFrame } from '../design/kv_page_frame';
import { kvSpace } from '../design/kv_spacing';
import { useKvText } from '../design/kv_text';
import { useKvSurfaces } from '../design/kv_theme';

/**
 * A given type replaces the menu with a fixed label. The id becomes read-only only when both the
 * type and the related id are given; a related id alone just prefills the field.
 */
export interface CreateComplaintScreenProps {
  api: ApiClient;
  complaintType?: string | null;
  relatedId?: number | null;
}

/**
 * The order here is the order of the menu. A new type that concerns one object must also be added
 * to complaintNeedsEntity, or its id field never appears and null is sent.
 */
const COMPLAINT_TYPES = ['general', 'auction', 'sale', 'order', 'market'];
const TYPE_ITEMS = COMPLAINT_TYPES.map((code) => ({ value: code, label: complaintTypeRu(code) }));

/** Whether a complaint of this type concerns one object, whose id it carries. */
function complaintNeedsEntity(type: string): boolean {
  return ['auction', 'sale', 'order', 'market'].includes(type);
}

/** The form that reports a violation to the club's moderators; pops true once the complaint is accepted. */
export function CreateComplaintScreen({ api, complaintType, relatedId }: CreateComplaintScreenProps) {
  const page = usePage();
  const s = useKvSurfaces();
  const t = useKvText();
  // The loose comparison covers both null and undefined. It reads the prop and not the state, so
  // choosing from the menu does not turn the menu into a label.
  const typeGiven = complaintType != null;
  const [type, setType] = useState(complaintType ?? 'general');
  // Compared with null rather than tested for truth, so a related id of 0 is still shown as "0".
  const [idText, setIdText] = useState(relatedId != null ? String(relatedId) : '');
  const [text, setText] = useState('');
  const gallery = useListingGallerySlots();
  const [error, setError] = useState<string | null>(null);
  const sending = useBusyAction((e) => setError(errorText(e)));

  const needsEntity = complaintNeedsEntity(type);

  function submit() {
    // The limit applies to the trimmed text, so nine characters padded with spaces are refused,
    // and the trimmed form is what gets sent.
    const description = text.trim();
    if (description.length < 10) {
      setError('Опишите ситуацию не короче 10 символов');
      return;
    }
    // idText keeps its value when the type changes. With 77 typed for an auction and the type then
    // set back to general, this gives null and the old id stays out of the request. Text such as
    // "12a" also gives null and is refused below.
    const entityId = needsEntity ? parseIntStrict(idText) : null;
    if (needsEntity && entityId === null) {
      setError('Укажите ID объекта (лот, продажа, заявка, автомаркет)');
      return;
    }
    // Checked before the payload is built, so a slot holding something other than a link stops the
    // send with its own message.
    const galleryError = listingGalleryValidationError(gallery.slots);
    if (galleryError !== null) {
      setError(galleryError);
      return;
    }
    const media = listingMediaPayloadFromGallery(gallery.slots);
    void sending.run(async (alive) => {
      // The old message is cleared once a send really starts, so a failed check replaces it
      // directly instead of blanking it first.
      setError(null);
      // An empty photo list is passed as null, not as an empty array.
      await api.createComplaint(type, entityId, description, media.length > 0 ? media : null);
      // If the page has gone while the request ran, the complaint is filed but neither the notice
      // nor the pop follows, as a late pop could close a different page.
      if (!alive()) return;
      showSnack('Жалоба отправлена модераторам', undefined, 4000);
      page.pop(true);
    });
  }

  return (
    <KvPageFrame title="Жалоба" testID="kv_complaint_page">
      <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        <Text style={t.caption}>
          Опишите нарушение. Для лота, продажи, заявки или объявления автомаркета укажите его ID.
        </Text>
        {typeGiven ? (
          <View testID="kv_complaint_type_row">
            <Text style={t.caption}>Тип</Text>
            <Text style={[styles.typeLabel, { color: s.textPrimary }]}>{complaintTypeRu(type)}</Text>
          </View>
        ) : (
          <KvDropdownField
            label="Тип жалобы"
            items={TYPE_ITEMS}
            value={type}
            onChange={setType}
            testID="kv_complaint_type"
          />
        )}
        {needsEntity ? (
          <KvTextInput
            testID="kv_complaint_entity_id"
            label="ID объекта"
            keyboardType="number-pad"
            value={idText}
            onChangeText={setIdText}
            editable={!(typeGiven && relatedId != null)}
          />
        ) : null}
        <KvTextInput
          testID="kv_complaint_text"
          label="Текст жалобы"
          multiline
          numberOfLines={6}
          value={text}
          onChangeText={setText}
        />
        {buildListingGalleryFieldColumn(gallery.slots, gallery.changed, api)}
        {error !== null ? (
          <Text testID="kv_complaint_error" style={[styles.error, { color: s.danger }]}>
            {error}
          </Text>
        ) : null}
        <KvBusyButton testID="kv_complaint_submit" busy={sending.busy} onPress={submit}>
          Отправить
        </KvBusyButton>
      </ScrollView>
    </KvPageFrame>
  );
}

const styles = StyleSheet.create({
  body: { padding: kvSpace.lg, gap: kvSpace.md },
  typeLabel: { fontSize: 16, marginTop: 2 },
  error: { fontSize: 14 },
});
