/*
 * Checks the photo slots of a listing form from loading a record to the payload sent, and above
 * all the pick-and-upload flow. The image picker is replaced by an in-memory one and showSnack by
 * a mock, so a test can read which messages appeared and which were hidden. Uploads that must
 * finish at a chosen moment use deferred promises: flush lets the flow reach the upload, then the
 * test settles it. Slots are edited in place, so assertions look at the same array that was passed
 * in.
 */
import { StateError } from './api/api_error';
import type { PickedImageFile } from './api/upload_form';
import {
  GallerySlotController,
  disposeListingGalleryControllers,
  galleryUrlsFromDetail,
  listingGalleryControllersFromRow,
  listingGalleryValidationError,
  listingMediaPayloadFromGallery,
  pickAndUploadListingMedia,
  type ListingGallerySlots,
} from './listing_gallery';
import { setImagePicker } from '../platform/image_picker';
import { createMemoryImagePicker, fakePickedImage } from '../../test/fakes/image_picker';
import { showSnack } from './ui/overlays';

// Each call returns a new handle with its own hide mock, which lets a test tell whether the right
// snack was hidden.
jest.mock('./ui/overlays', () => ({ showSnack: jest.fn(() => ({ hide: jest.fn() })) }));

const slotsOf = (...texts: string[]): ListingGallerySlots => texts.map((t) => new GallerySlotController(t));
const texts = (slots: ListingGallerySlots) => slots.map((s) => s.text);
const url = (i: number) => `https://cdn.test/${i}.jpg`;
const snacks = () => jest.mocked(showSnack).mock.calls.map((c) => c[0]);
/** How often each snack shown was hidden through its own handle, by its text. */
const hidden = () => jest.mocked(showSnack).mock.results.map((r, i) => [snacks()[i], jest.mocked(r.value.hide).mock.calls.length]);

beforeEach(() => {
  // Clears recorded calls and results but keeps the implementation, so showSnack still returns a
  // handle and the lists hold just this test's snacks.
  jest.mocked(showSnack).mockClear();
});

describe('listingGalleryControllersFromRow', () => {
  // Repeats are dropped after trimming, and the cut to ten comes last. media_files is read when
  // the gallery yields no usable text; there an entry may be a string or a map with url, so the
  // map without a url and the number 7 add nothing. The result has at least one slot, which gives
  // the form a row to show.
  it.each<[string, unknown, string[]]>([
    ['gallery URLs trimmed, blanks, nulls and repeats left out', { media_gallery_urls: [' a-key-0000001 ', '', null, 'a-key-0000001', url(1)] }, ['a-key-0000001', url(1)]],
    ['only the first ten of twelve', { media_gallery_urls: Array.from({ length: 12 }, (_, i) => url(i)) }, Array.from({ length: 10 }, (_, i) => url(i))],
    ['media_files when the gallery gives nothing', { media_gallery_urls: ['  '], media_files: [{ url: ` ${url(1)} ` }, url(2), { name: 'x' }, 7, { url: url(1) }] }, [url(1), url(2)]],
    ['the gallery wins over media_files', { media_gallery_urls: [url(1)], media_files: [url(2)] }, [url(1)]],
    ['one empty slot for a record without pictures', { media_gallery_urls: 'x' }, ['']],
    ['one empty slot for no record', null, ['']],
  ])('%s', (_name, record, expected) => {
    expect(texts(listingGalleryControllersFromRow(record))).toEqual(expected);
  });
});

describe('listingGalleryValidationError', () => {
  it.each<[string, string[], boolean, string | null]>([
    ['a 13-character key passes', ['abcdefghijklm'], true, null],
    ['a 12-character key fails', ['abcdefghijkl'], false, 'Некорректная ссылка на фото: abcdefghijkl'],
    ['a long key with a space fails', ['abcdefg hijklmnopq'], false, 'Некорректная ссылка на фото: abcdefg hijklmnopq'],
    ['http and https URLs pass', ['http://a', ' https://b '], true, null],
    ['the first bad slot is named, trimmed', [url(1), ' ftp://x ', 'short'], false, 'Некорректная ссылка на фото: ftp://x'],
    ['blank slots pass when no photo is required', ['', '  '], false, null],
    ['blank slots fail when a photo is required', ['', '  '], true, 'Добавьте хотя бы одно фото автомобиля'],
  ])('%s', (_name, slotTexts, requirePhoto, expected) => {
    expect(listingGalleryValidationError(slotsOf(...slotTexts), { requirePhoto })).toBe(expected);
  });

  it('does not require a photo by default', () => {
    expect(listingGalleryValidationError(slotsOf(''))).toBeNull();
  });
});

// Unlike loading from a record, building the payload does not remove repeats: 'b' is sent twice.
it('the payload keeps filled slots trimmed and in order, repeats included', () => {
  expect(listingMediaPayloadFromGallery(slotsOf(' b ', '', url(1), '  ', 'b'))).toEqual(['b', url(1), 'b']);
  expect(listingMediaPayloadFromGallery(slotsOf(''))).toEqual([]);
});

it('galleryUrlsFromDetail keeps every filled item in order', () => {
  // The number 5 turns into text, while null becomes an empty text and is filtered out. An object
  // with index keys is not an array and gives an empty list.
  expect(galleryUrlsFromDetail([' a ', null, '', 'a', 5])).toEqual(['a', 'a', '5']);
  expect(galleryUrlsFromDetail(undefined)).toEqual([]);
  expect(galleryUrlsFromDetail({ 0: 'a' })).toEqual([]);
});

it('disposing releases every slot', () => {
  const slots = slotsOf('a', 'b');
  disposeListingGalleryControllers(slots);
  expect(slots.every((s) => s.disposed)).toBe(true);
});

describe('pickAndUploadListingMedia', () => {
  const shown = () => true;
  const uploader = (impl: (file: PickedImageFile) => Promise<string>) => ({ uploadListingMedia: jest.fn(impl) });

  // The check for room comes before the picker, so the user is not asked for a photo that has
  // nowhere to go.
  it('with ten filled slots opens no picker', async () => {
    const picker = createMemoryImagePicker([fakePickedImage('file:///a.jpg')]);
    setImagePicker(picker);
    const slots = slotsOf(...Array.from({ length: 10 }, (_, i) => url(i)));
    const onChanged = jest.fn();
    await pickAndUploadListingMedia(shown, uploader(async () => url(99)), slots, onChanged);
    expect(picker.calls).toBe(0);
    expect(snacks()).toEqual(['Все слоты заполнены (лимит фото).']);
    expect(onChanged).not.toHaveBeenCalled();
  });

  it('a cancelled pick changes nothing and says nothing', async () => {
    // A null from the picker stands for a cancelled pick; the flow returns before the uploading
    // snack is shown.
    setImagePicker(createMemoryImagePicker([null]));
    const api = uploader(async () => url(99));
    const slots = slotsOf(url(1), '');
    const onChanged = jest.fn();
    await pickAndUploadListingMedia(shown, api, slots, onChanged);
    expect(api.uploadListingMedia).not.toHaveBeenCalled();
    expect(texts(slots)).toEqual([url(1), '']);
    expect(onChanged).not.toHaveBeenCalled();
    expect(snacks()).toEqual([]);
  });

  it('fills the blank slot among ten', async () => {
    const file = fakePickedImage('file:///a.jpg');
    setImagePicker(createMemoryImagePicker([file]));
    const api = uploader(async () => url(99));
    // Slot 6 holds a single blank, which counts as empty because the text is trimmed. With ten
    // slots present, the URL has to go there and cannot be appended.
    const slots = slotsOf(...Array.from({ length: 10 }, (_, i) => (i === 6 ? ' ' : url(i))));
    const onChanged = jest.fn();
    await pickAndUploadListingMedia(shown, api, slots, onChanged);
    expect(api.uploadListingMedia).toHaveBeenCalledWith(file);
    expect(slots).toHaveLength(10);
    expect(slots[6].text).toBe(url(99));
    expect(onChanged).toHaveBeenCalledTimes(1);
    // The uploading snack is hidden once through its own handle, while the success snack is left
    // to its timeout.
    expect(hidden()).toEqual([['Загрузка…', 1], ['Фото загружено', 0]]);
  });

  it('appends a slot when all are filled but fewer than ten', async () => {
    setImagePicker(createMemoryImagePicker([fakePickedImage('file:///a.jpg')]));
    const slots = slotsOf(url(1));
    await pickAndUploadListingMedia(shown, uploader(async () => url(2)), slots, jest.fn());
    expect(texts(slots)).toEqual([url(1), url(2)]);
  });

  it('drops a URL with no free slot left and does not report it uploaded', async () => {
    setImagePicker(createMemoryImagePicker([fakePickedImage('file:///a.jpg')]));
    const slots = slotsOf(...Array.from({ length: 9 }, (_, i) => url(i)), '');
    const onChanged = jest.fn();
    // Not awaited here: the call runs up to the picker's await, so it has already passed the check
    // for room while slot 9 was blank.
    const upload = pickAndUploadListingMedia(shown, uploader(async () => url(99)), slots, onChanged);
    // Another upload took the last slot while this one was running.
    slots[9].text = url(50);
    await upload;
    expect(texts(slots)).not.toContain(url(99));
    expect(snacks()).toEqual(['Загрузка…', 'Нет свободного слота для фото.']);
    expect(onChanged).not.toHaveBeenCalled();
  });

  // The error text goes into the snack, and the flow returns before it looks for a slot, so the
  // blank one stays free for another try.
  it('reports a failed upload and keeps the slots', async () => {
    setImagePicker(createMemoryImagePicker([fakePickedImage('file:///a.jpg')]));
    const slots = slotsOf('');
    const onChanged = jest.fn();
    await pickAndUploadListingMedia(shown, uploader(() => Promise.reject(new StateError('Пустой ответ сервера'))), slots, onChanged);
    expect(texts(slots)).toEqual(['']);
    expect(onChanged).not.toHaveBeenCalled();
    expect(snacks()).toEqual(['Загрузка…', 'Ошибка загрузки: Пустой ответ сервера']);
  });

  // Both outcomes must stay silent once the form is closed: no slot text, no change callback and
  // no result snack. The uploading snack is still hidden, because that happens in a finally block
  // ahead of the last isShown check.
  it.each([
    ['success', (d: { resolve: (u: string) => void }) => d.resolve(url(1))],
    ['failure', (d: { reject: (e: Error) => void }) => d.reject(new Error('boom'))],
  ])('after the form closed, an upload %s touches nothing but its own snack', async (_name, settle) => {
    setImagePicker(createMemoryImagePicker([fakePickedImage('file:///a.jpg')]));
    let open = true;
    const d = deferred();
    const slots = slotsOf('');
    const onChanged = jest.fn();
    const run = pickAndUploadListingMedia(() => open, { uploadListingMedia: () => d.promise }, slots, onChanged);
    // The upload must have started while the form is open. Closing it earlier would end the flow
    // right after the pick, with no uploading snack to check.
    await flush();
    open = false;
    // The two rows take different halves of the deferred, and no single type fits both parameters;
    // d has both functions, so the cast does no harm at run time.
    settle(d as never);
    await run;
    expect(texts(slots)).toEqual(['']);
    expect(onChanged).not.toHaveBeenCalled();
    expect(hidden()).toEqual([['Загрузка…', 1]]);
  });

  // The slot is chosen when an upload ends, not when it starts. In reverse order the second run
  // finishes first and puts url(2) into slot 1, then the first run puts url(1) into slot 2.
  it.each([
    ['in the order they started', [0, 1]],
    ['in reverse order', [1, 0]],
  ])('two uploads finishing %s each take the first blank slot when they finish', async (_name, order) => {
    setImagePicker(createMemoryImagePicker([fakePickedImage('file:///1.jpg'), fakePickedImage('file:///2.jpg')]));
    const pending = [deferred(), deferred()];
    let n = 0;
    // Promises are handed out in the order of the upload calls, so pending[0] has to belong to
    // runs[0]; otherwise awaiting a run would wait on a promise nobody settled.
    const api = { uploadListingMedia: () => pending[n++].promise };
    const slots = slotsOf(url(0), '', '');
    const runs = [
      pickAndUploadListingMedia(shown, api, slots, jest.fn()),
      pickAndUploadListingMedia(shown, api, slots, jest.fn()),
    ];
    // Lets both runs get past the picker, so both uploads are in progress before the first one is
    // settled.
    await flush();
    const [firstDone, secondDone] = order;
    pending[firstDone].resolve(url(firstDone + 1));
    await runs[firstDone];
    expect(texts(slots)).toEqual([url(0), url(firstDone + 1), '']);
    pending[secondDone].resolve(url(secondDone + 1));
    await runs[secondDone];
    expect(texts(slots)).toEqual([url(0), url(firstDone + 1), url(secondDone + 1)]);
    expect(snacks().filter((t) => t === 'Фото загружено')).toHaveLength(2);
  });
});

/**
 * Gives a promise together with the functions that settle it. The executor runs synchronously
 * inside the constructor, so both variables are assigned before the return, which is what the
 * definite assignment marks rely on.
 */
function deferred() {
  let resolve!: (v: string) => void;
  let reject!: (e: Error) => void;
  const promise = new Promise<string>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * A timer callback runs after the promise callbacks already queued, including those they queue in
 * turn, so awaiting this carries a flow through its resolved awaits.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));
