import type { PickedImageFile } from './api/upload_form';
import { errorText } from './api/api_error';
import { imagePicker } from '../platform/image_picker';
import { displayText, isMap } from './readers';
import { showSnack } from './ui/overlays';

/** At most this many photos go through the form's photo section. */
export const LISTING_GALLERY_MAX_SLOTS = 10;

const SNACK_MS = 4000;
const UPLOADING_SNACK_MS = 60_000;

let nextSlotId = 0;

/** One photo slot of a form: a picture reference as text (an uploaded URL or a text from the record). */
export class GallerySlotController {
  /** Stable identity of the slot while rows come and go. */
  readonly id = ++nextSlotId;
  text: string;
  disposed = false;

  constructor(text = '') {
    this.text = text;
  }

  dispose(): void {
    this.disposed = true;
  }
}

/** A form's photo slots, edited in place; the form re-renders through its change callback. */
export type ListingGallerySlots = GallerySlotController[];

/** The part of the API client the upload needs. */
export interface ListingMediaUploader {
  uploadListingMedia(file: PickedImageFile): Promise<string>;
}

const isBlank = (slot: GallerySlotController) => slot.text.trim() === '';

/** Slots for the pictures of a record being edited, or one empty slot. */
export function listingGalleryControllersFromRow(record: unknown): ListingGallerySlots {
  const row = isMap(record) ? record : {};
  const taken: string[] = [];
  const take = (t: string) => {
    if (t !== '' && !taken.includes(t)) taken.push(t);
  };
  if (Array.isArray(row.media_gallery_urls)) {
    for (const el of row.media_gallery_urls) {
      if (el !== null && el !== undefined) take(displayText(el, '').trim());
    }
  }
  if (taken.length === 0 && Array.isArray(row.media_files)) {
    for (const el of row.media_files) {
      if (typeof el === 'string') take(el.trim());
      else if (isMap(el)) take(displayText(el.url, '').trim());
    }
  }
  if (taken.length === 0) return [new GallerySlotController()];
  return taken.slice(0, LISTING_GALLERY_MAX_SLOTS).map((t) => new GallerySlotController(t));
}

/** The first bad picture reference, or a missing required photo, as the form's error text; null when valid. */
export function listingGalleryValidationError(
  slots: ListingGallerySlots,
  { requirePhoto = false }: { requirePhoto?: boolean } = {},
): string | null {
  let valid = 0;
  for (const slot of slots) {
    const t = slot.text.trim();
    if (t === '') continue;
    // Besides URLs the server accepts its own storage keys.
    const ok = t.startsWith('http://') || t.startsWith('https://') || (!t.includes(' ') && t.length >= 13);
    if (!ok) return `Некорректная ссылка на фото: ${t}`;
    valid += 1;
  }
  return requirePhoto && valid === 0 ? 'Добавьте хотя бы одно фото автомобиля' : null;
}

/** The `media_files` list the form sends: the filled slots' texts, trimmed, in order. */
export function listingMediaPayloadFromGallery(slots: ListingGallerySlots): string[] {
  return slots.map((s) => s.text.trim()).filter((t) => t !== '');
}

export function disposeListingGalleryControllers(slots: ListingGallerySlots): void {
  for (const slot of slots) slot.dispose();
}

/** The picture URLs of a record's `media_gallery_urls`, blanks left out. */
export function galleryUrlsFromDetail(value: unknown): string[] {
  if (!Array.isArray(value)) return [];
  return value.map((el) => displayText(el, '').trim()).filter((t) => t !== '');
}

/** Whether an upload has somewhere to go: a blank slot, or room for one more. */
export function listingGalleryHasRoom(slots: ListingGallerySlots): boolean {
  return slots.some(isBlank) || slots.length < LISTING_GALLERY_MAX_SLOTS;
}

/**
 * Picks one picture, uploads it and puts its URL into the first blank slot at the
 * moment the upload finishes, so uploads running side by side never share a slot.
 * `isShown` tells whether the form is still open after each wait.
 */
export async function pickAndUploadListingMedia(
  isShown: () => boolean,
  api: ListingMediaUploader,
  slots: ListingGallerySlots,
  onChanged: () => void,
): Promise<void> {
  if (!listingGalleryHasRoom(slots)) {
    showSnack('Все слоты заполнены (лимит фото).', undefined, SNACK_MS);
    return;
  }
  const file = await imagePicker().pickImage();
  if (file === null || !isShown()) return;
  // Hidden by its own handle, also when the form has closed: a snack shown meanwhile (another upload's, an error) stays.
  const uploading = showSnack('Загрузка…', undefined, UPLOADING_SNACK_MS);
  let url: string;
  try {
    url = await api.uploadListingMedia(file);
  } catch (e) {
    if (isShown()) showSnack(`Ошибка загрузки: ${errorText(e)}`, undefined, SNACK_MS);
    return;
  } finally {
    uploading.hide();
  }
  if (!isShown()) return;
  const blank = slots.find(isBlank);
  if (blank) {
    blank.text = url;
  } else if (slots.length >= LISTING_GALLERY_MAX_SLOTS) {
    // Nothing was added, so nothing is reported as uploaded.
    showSnack('Нет свободного слота для фото.', undefined, SNACK_MS);
    return;
  } else {
    slots.push(new GallerySlotController(url));
  }
  onChanged();
  showSnack('Фото загружено', undefined, SNACK_MS);
}
