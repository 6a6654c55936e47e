/*
 * Renders the photo section inside a small form and drives it by presses. Form owns no slot data:
 * the tests pass an array that the section edits in place, then compare it with the rendered rows.
 * Picker and uploader are replaced by fakes, so an upload ends with a known URL. Deleting, adding,
 * uploading, previews and theme colours are covered.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { renderWithProviders } from '../../test/render';
import { kvDarkSurfaces, kvLightSurfaces } from '../design/kv_theme';
import { setImagePicker } from '../platform/image_picker';
import { createMemoryImagePicker, fakePickedImage } from '../../test/fakes/image_picker';
import { GallerySlotController, type ListingGallerySlots, type ListingMediaUploader } from './listing_gallery';
import { buildListingGalleryFieldColumn } from './listing_gallery_field';

const url = (i: number) => `https://cdn.test/${i}.jpg`;
const slotsOf = (...texts: string[]): ListingGallerySlots => texts.map((t) => new GallerySlotController(t));

function Form({ slots, api }: { slots: ListingGallerySlots; api: ListingMediaUploader }) {
  // The slots array keeps its identity when it is edited, so React sees no change by itself;
  // raising the counter forces the re-render.
  const [, setTick] = useState(0);
  return <View>{buildListingGalleryFieldColumn(slots, () => setTick((t) => t + 1), api)}</View>;
}

// Icons load their font after the first render; let that settle inside act.
async function show(slots: ListingGallerySlots, api: ListingMediaUploader = noUpload, theme: 'light' | 'dark' = 'light') {
  renderWithProviders(<Form slots={slots} api={api} />, { theme });
  await act(async () => {});
}

/**
 * Resolves with url(99), the value the upload test waits for. show uses it as a default parameter,
 * evaluated at call time, so declaring it further down works.
 */
const noUpload: ListingMediaUploader = { uploadListingMedia: async () => url(99) };

function labels() {
  // The pattern wants digits right up to the end, which keeps kv_gallery_slot_delete_1 out of the
  // list.
  return screen.queryAllByTestId(/^kv_gallery_slot_\d+$/).map((el) => el.props.value);
}

it('the delete button empties the only slot and keeps its row', async () => {
  const slots = slotsOf(url(1));
  await show(slots);
  fireEvent.press(screen.getByTestId('kv_gallery_slot_delete_1'));
  expect(slots).toHaveLength(1);
  expect(slots[0].text).toBe('');
  // The last slot is reused, not replaced, so it must not be released while its row is still
  // shown.
  expect(slots[0].disposed).toBe(false);
  expect(labels()).toEqual(['']);
});

it('with two slots the delete button removes the row, releases it and renumbers', async () => {
  const slots = slotsOf(url(1), url(2));
  // Held before the press, because the row's removal changes the array and index 0 is then the
  // other photo.
  const [first] = slots;
  await show(slots);
  fireEvent.press(screen.getByTestId('kv_gallery_slot_delete_1'));
  expect(first.disposed).toBe(true);
  expect(labels()).toEqual([url(2)]);
  expect(screen.getAllByText('Фото 1').length).toBeGreaterThan(0);
  expect(screen.queryByText('Фото 2')).toBeNull();
});

it('adds rows up to ten and then hides the button', async () => {
  // Starts one below the limit, so a single press reaches ten and the button must go.
  const slots = slotsOf(...Array.from({ length: 9 }, (_, i) => url(i)));
  await show(slots);
  fireEvent.press(screen.getByTestId('kv_gallery_add_row'));
  expect(slots).toHaveLength(10);
  expect(slots[9].text).toBe('');
  expect(screen.queryByTestId('kv_gallery_add_row')).toBeNull();
});

it('ten filled slots: the upload says the slots are full and opens no picker', async () => {
  const picker = createMemoryImagePicker([fakePickedImage('file:///a.jpg')]);
  setImagePicker(picker);
  await show(slotsOf(...Array.from({ length: 10 }, (_, i) => url(i))));
  expect(screen.queryByText('Добавить строку')).toBeNull();
  fireEvent.press(screen.getByTestId('kv_gallery_upload'));
  expect(await screen.findByText('Все слоты заполнены (лимит фото).')).toBeTruthy();
  expect(picker.calls).toBe(0);
});

it('an upload fills the first blank slot and the form shows it', async () => {
  setImagePicker(createMemoryImagePicker([fakePickedImage('file:///a.jpg')]));
  const slots = slotsOf(url(1), '');
  await show(slots);
  fireEvent.press(screen.getByText('Загрузить фото с устройства'));
  // The press returns before the pick and the upload have finished, so the rows are polled until
  // the URL appears.
  await waitFor(() => expect(labels()).toEqual([url(1), url(99)]));
  expect(screen.getByTestId('kv_gallery_preview_2')).toBeTruthy();
});

it('previews only texts that begin with http', async () => {
  // The first text would pass validation as a storage key, having 16 characters and no space, yet
  // it is no address an image could load from.
  await show(slotsOf('storage-key-0001', url(2)));
  expect(screen.queryByTestId('kv_gallery_preview_1')).toBeNull();
  expect(screen.getByTestId('kv_gallery_preview_2')).toBeTruthy();
});

it.each([
  ['light', kvLightSurfaces],
  ['dark', kvDarkSurfaces],
] as const)('draws its title and note in the %s look\'s text colours', async (theme, palette) => {
  await show(slotsOf(''), noUpload, theme);
  // A style may be a nested array; flattening merges it so that the colour that wins is compared.
  const color = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style).color;
  expect(color('Фото (галерея)')).toBe(palette.textPrimary);
  expect(color('Нужно минимум 1 фото (до 10). Первое — обложка в ленте.')).toBe(palette.textSecondary);
});
