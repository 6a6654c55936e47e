/*
 * Draws and edits the photo section of a form. The form takes its slot array from the hook and
 * passes it, with the hook's `changed`, to the column builder. Uploading, adding and removing all
 * work on that one array in place and are given `onChanged`, which has to make the form render
 * again, because the array stays the same object and React would see no change. The row's text
 * field is read-only, so a photo's URL comes from the record or an upload and not from typing.
 */
import { useEffect, useState, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, Icon, IconButton, Text, TextInput, Tooltip } from 'react-native-paper';

import { useKvSurfaces } from '../design/kv_theme';
import { CachedImage } from './cached_image';
import { useMountedRef } from './hooks/use_mounted';
import {
  GallerySlotController,
  LISTING_GALLERY_MAX_SLOTS,
  disposeListingGalleryControllers,
  listingGalleryControllersFromRow,
  pickAndUploadListingMedia,
  type ListingGallerySlots,
  type ListingMediaUploader,
} from './listing_gallery';

/**
 * A form's photo slots for its whole life: taken from `record` (one empty slot without one) when the form
 * opens, released when it closes. `changed` redraws the form after the gallery editor changed them.
 */
export function useListingGallerySlots(record?: unknown): { slots: ListingGallerySlots; changed: () => void } {
  // The state keeps what the first render took from `record`; a different record on a later render
  // leaves the slots as they are. A form for another record has to be mounted anew.
  const [slots] = useState(() => listingGalleryControllersFromRow(record));
  // The number itself is never read. Raising it gives React a new state value, which is what
  // causes the render.
  const [, setTick] = useState(0);
  // The array is the same from first render to last, so this cleanup runs when the form goes and
  // sees the array as it is then: slots added meanwhile are released too, and a removed slot,
  // already disposed, is no longer in it.
  useEffect(() => () => disposeListingGalleryControllers(slots), [slots]);
  return { slots, changed: () => setTick((n) => n + 1) };
}

/** The photo section of a form, to be placed in the form's column. */
export function buildListingGalleryFieldColumn(
  slots: ListingGallerySlots,
  onChanged: () => void,
  api: ListingMediaUploader,
): ReactElement {
  return <ListingGalleryFieldColumn slots={slots} onChanged={onChanged} api={api} />;
}

type Props = { slots: ListingGallerySlots; onChanged: () => void; api: ListingMediaUploader };

function ListingGalleryFieldColumn({ slots, onChanged, api }: Props) {
  const mounted = useMountedRef();
  const s = useKvSurfaces();

  // The last remaining slot is emptied instead of removed, so the form keeps at least one row.
  // With two or more, the slot is disposed here because the form's closing cleanup will no longer
  // find it in the array. The slot must still be in the array: for an unknown one indexOf gives
  // -1, and splice would take out the last slot.
  const remove = (slot: GallerySlotController) => {
    if (slots.length === 1) {
      slot.text = '';
    } else {
      slot.dispose();
      slots.splice(slots.indexOf(slot), 1);
    }
    onChanged();
  };

  // Doesn't check the limit itself; it relies on its button being drawn only while there are fewer
  // than LISTING_GALLERY_MAX_SLOTS slots.
  const addRow = () => {
    slots.push(new GallerySlotController());
    onChanged();
  };

  // Rows are keyed by slot id while their number comes from the index. Removing the first of three
  // keeps the other two rows mounted and renumbers them 1 and 2, so the former second photo
  // becomes the first. The upload gets the mounted flag as a function, since the form may close
  // before the upload ends and the value has to be read at that time.
  return (
    <>
      <View style={styles.gap6} />
      <Text style={[styles.title, { color: s.textPrimary }]}>Фото (галерея)</Text>
      <Text style={[styles.note, { color: s.textSecondary }]}>Нужно минимум 1 фото (до 10). Первое — обложка в ленте.</Text>
      <View style={styles.gap6} />
      <Button
        mode="text"
        icon="file-upload-outline"
        style={styles.leftButton}
        testID="kv_gallery_upload"
        onPress={() => void pickAndUploadListingMedia(() => mounted.current, api, slots, onChanged)}
      >
        Загрузить фото с устройства
      </Button>
      <View style={styles.gap8} />
      {slots.map((slot, i) => (
        <SlotRow key={slot.id} slot={slot} position={i + 1} onRemove={() => remove(slot)} />
      ))}
      {slots.length < LISTING_GALLERY_MAX_SLOTS ? (
        <Button mode="text" icon="image-plus" style={styles.leftButton} testID="kv_gallery_add_row" onPress={addRow}>
          Добавить строку
        </Button>
      ) : null}
    </>
  );
}

function SlotRow({ slot, position, onRemove }: { slot: GallerySlotController; position: number; onRemove: () => void }) {
  const s = useKvSurfaces();
  // Trimmed for the preview only; the field below shows the text as stored. An empty slot fails
  // the http test and draws no preview.
  const url = slot.text.trim();
  return (
    <View style={styles.row}>
      {url.startsWith('http') ? (
        <CachedImage
          uri={url}
          style={styles.preview}
          cachePolicy="memory"
          testID={`kv_gallery_preview_${position}`}
          failed={
            <View style={[styles.previewFailed, { backgroundColor: s.inset }]}>
              <Icon source="image-broken-variant" size={24} color={s.textMuted} />
            </View>
          }
        />
      ) : null}
      <TextInput
        style={styles.field}
        mode="outlined"
        dense
        label={`Фото ${position}`}
        accessibilityLabel={`Фото ${position}`}
        placeholder="загрузите фото"
        value={slot.text}
        editable={false}
        testID={`kv_gallery_slot_${position}`}
      />
      <Tooltip title="Удалить">
        <IconButton
          icon="close"
          accessibilityLabel="Удалить"
          testID={`kv_gallery_slot_delete_${position}`}
          onPress={onRemove}
        />
      </Tooltip>
    </View>
  );
}

/**
 * The preview is a fixed 56 by 56, and the box for a failed picture fills it, so a broken photo
 * leaves the row's layout unchanged.
 */
const styles = StyleSheet.create({
  gap6: { height: 6 },
  gap8: { height: 8 },
  title: { fontSize: 14, fontWeight: '600' },
  note: { fontSize: 12, lineHeight: 12 * 1.35 },
  leftButton: { alignSelf: 'flex-start' },
  row: { flexDirection: 'row', alignItems: 'flex-start', gap: 8, marginBottom: 8 },
  preview: { width: 56, height: 56, borderRadius: 8 },
  previewFailed: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  field: { flex: 1 },
});
