/*
 * Drives the whole flow for becoming an executor through the rendered screens against a fake
 * server, from the legal type and direction to the questionnaire, preview and submit. The helpers
 * each cover one stretch and must be called in that order, since each waits for the screen the
 * next one presses on. The tests then compare what the preview shows, which requests were posted
 * and in what order, and what result the page closed with.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { createMemoryImagePicker, fakePickedImage } from '../../test/fakes/image_picker';
import { expectBackAsksThenLeaves } from '../../test/leave_guard';
import { openPage, type FakeServer } from '../../test/render';
import { dropSnacks } from '../core/ui/overlays';
import { setImagePicker } from '../platform/image_picker';
import { BecomeExecutorFlow } from './become_executor_flow';

/**
 * Just the parts of a recorded request that these tests read.
 */
type Req = { method: string; path: string; body?: Record<string, unknown> };

const DESCRIPTION = 'Подбираю авто с пробегом в Москве';
/**
 * The two posts that submitting makes. Filtering by them keeps other traffic, such as photo
 * uploads, out of the comparisons, so an empty list means that nothing was submitted.
 */
const SENT = ['/v1/account/roles/select', '/v1/executor-profiles'];
/**
 * Gives [path, body] pairs in the order the server received them, which lets a test check the
 * sequence as well as the content.
 */
const posts = (server: FakeServer) =>
  server.requests.filter((r: Req) => r.method === 'POST' && SENT.includes(r.path)).map((r: Req) => [r.path, r.body]);

const press = (id: string) => fireEvent.press(screen.getByTestId(id));
const type = (id: string, text: string) => fireEvent.changeText(screen.getByTestId(id), text);

/**
 * Waits for the first question, so a test can press a legal type right away. The page result is
 * typed boolean, but closing without finishing leaves it undefined.
 */
async function openFlow() {
  const page = await openPage<boolean>((api) => <BecomeExecutorFlow api={api} />);
  await screen.findByText('Кем вы работаете?');
  return page;
}

/** From the legal type to the questionnaire of `direction`. */
async function toQuestionnaire(direction: string, legal = 'SELF_EMPLOYED') {
  // The async act lets promise work and state updates started by this press settle before the
  // direction is pressed.
  await act(async () => press(`ua_legal_${legal}`));
  press(`kv_executor_direction_${direction}`);
  await screen.findByTestId(`kv_executor_form_${direction}`);
}

/**
 * The picker is loaded with exactly n images. File names count from 0 and gallery slots from 1, so
 * work-0.jpg is expected in slot 1. With n = 0 the loop is skipped and the gallery stays empty.
 */
async function uploadPhotos(n: number) {
  setImagePicker(createMemoryImagePicker(Array.from({ length: n }, (_, i) => fakePickedImage(`file:///work-${i}.jpg`))));
  for (let i = 1; i <= n; i += 1) {
    press('kv_gallery_upload');
    // The slot gets its address only once the upload is done; waiting here keeps uploads one after
    // another and the slots in a known order.
    await waitFor(() => expect(screen.getByTestId(`kv_gallery_slot_${i}`).props.value).toMatch(/^http:\/\/fake\.local\/media\/uploads\//));
  }
  act(() => dropSnacks());
}

/** The common answers, one chip of the direction's multi-choice, then the preview. */
async function fillAndPreview(multiKey: string, photos: number) {
  // The spaces are deliberate: the first test expects the region without them in both the preview
  // and the request.
  type('kv_executor_field_region', ' Москва ');
  type('kv_executor_field_description', DESCRIPTION);
  press(`kv_executor_chip_${multiKey}_0`);
  await uploadPhotos(photos);
  press('kv_executor_form_next');
  await screen.findByTestId('kv_executor_preview');
}

/**
 * Turns each row into the list of its texts, so a row reads as [label, value] and the whole
 * preview can be compared at once, order included.
 */
const previewRows = () =>
  screen.getAllByTestId('kv_executor_preview_row').map((row) => within(row).getAllByText(/.*/).map((t) => t.props.children));

describe('BecomeExecutorFlow', () => {
  it('sends the role and then the profile to moderation, shows its state and pops true from "Готово"', async () => {
    const page = await openFlow();
    await toQuestionnaire('pick');
    // Chip indices count from 0, so _1 is the second option, which shows up below as
    // "Онлайн-подбор".
    press('kv_executor_chip_work_format_1');
    type('kv_executor_field_experience_years', '7');
    // Typed with a space between the thousands: the preview must show 15000, and the request must
    // carry it as a number, not a string.
    type('kv_executor_field_average_price', '15 000');
    await fillAndPreview('specialization', 1);

    // Multi-choice answers appear as JSON text, and one left untouched as [], while a single
    // choice appears as its plain label.
    expect(previewRows()).toEqual([
      ['Тип', 'Самозанятый'],
      ['Направление', 'Автоподбор'],
      ['region', 'Москва'],
      ['description', DESCRIPTION],
      ['specialization', '["Немецкие авто"]'],
      ['experience_years', '7'],
      ['average_price', '15000'],
      ['work_format', 'Онлайн-подбор'],
      ['additional_services', '[]'],
      ['Медиа', '1 файл(ов)'],
    ]);
    await act(async () => press('kv_executor_submit'));

    await screen.findByTestId('kv_executor_pending');
    expect(screen.getByText('Статус анкеты')).toBeTruthy();
    expect(screen.getByText('На модерации')).toBeTruthy();
    // Destructured by position, so the role has to be posted before the profile for these checks
    // to pass.
    const [role, profile] = posts(page.server);
    expect(role).toEqual(['/v1/account/roles/select', { role_code: 'EXECUTOR', executor_legal_type: 'SELF_EMPLOYED' }]);
    expect(profile[0]).toBe('/v1/executor-profiles');
    // Region and description are expected twice, at the top level and again inside data. The photo
    // is sent as the address its upload returned, not as the local file path.
    expect(profile[1]).toEqual({
      service_type: 'pick',
      region: 'Москва',
      description: DESCRIPTION,
      data: {
        region: 'Москва',
        description: DESCRIPTION,
        specialization: ['Немецкие авто'],
        experience_years: 7,
        average_price: 15000,
        work_format: 'Онлайн-подбор',
        additional_services: [],
      },
      submit_for_moderation: true,
      media_files: [expect.stringMatching(/^http:\/\/fake\.local\/media\/uploads\//)],
    });

    // The page stays open on the status screen until this press; true tells the opener that the
    // application went through.
    press('kv_executor_done');
    await waitFor(() => expect(page.closed()).toBe(true));
    expect(page.result()).toBe(true);
  });

  // Columns: test name, direction, the multi-choice to answer, number of photos, expected message.
  // The tow truck has 2 photos against a minimum of 3, while the other case has none.
  it.each([
    ['a tow truck with two photos', 'tow', 'tow_types', 2, 'Нужно минимум 3 фото'],
    ['no photo at all', 'paint', 'work_types', 0, 'Добавьте хотя бы одно фото автомобиля'],
  ])('refuses %s before sending anything', async (_name, direction, multiKey, photos, message) => {
    const page = await openFlow();
    await toQuestionnaire(direction);
    // Reaching the preview succeeds even with too few photos; it is the submit press that refuses,
    // before either request goes out.
    await fillAndPreview(multiKey, photos);
    press('kv_executor_submit');
    expect(await screen.findByTestId('kv_executor_preview_error')).toHaveTextContent(message);
    expect(posts(page.server)).toEqual([]);
  });

  it('keeps everything after a refused role, shows why on both steps and asks for the role again', async () => {
    const page = await openFlow();
    // The second submit further down relies on this refusal answering one request only.
    page.server.inject({ method: 'POST', path: '/v1/account/roles/select', status: 409, body: { detail: 'Роль пока недоступна' } });
    await toQuestionnaire('service', 'LEGAL_ENTITY');
    type('kv_executor_field_service_address', 'Москва, ул. Удальцова, 3');
    await fillAndPreview('categories', 1);
    await act(async () => press('kv_executor_submit'));
    expect(await screen.findByTestId('kv_executor_preview_error')).toHaveTextContent('Роль пока недоступна');
    // The profile must not be posted once the role is refused.
    expect(posts(page.server).map(([path]: [string]) => path)).toEqual(['/v1/account/roles/select']);

    press('kv_executor_preview_change');
    await screen.findByTestId('kv_executor_form_service');
    expect(screen.getByTestId('kv_executor_field_service_address').props.value).toBe('Москва, ул. Удальцова, 3');
    expect(screen.getByTestId('kv_executor_field_region').props.value).toBe('Москва');
    // The refusal follows the member back to the questionnaire, and going on to the preview again
    // clears it there.
    expect(screen.getByTestId('kv_executor_form_error')).toHaveTextContent('Роль пока недоступна');
    press('kv_executor_form_next');
    await screen.findByTestId('kv_executor_preview');
    expect(screen.queryByTestId('kv_executor_preview_error')).toBeNull();

    await act(async () => press('kv_executor_submit'));
    await screen.findByTestId('kv_executor_pending');
    // The first role request is the refused one. The retry starts over with the role and does not
    // jump straight to the profile.
    expect(posts(page.server).map(([path]: [string]) => path)).toEqual([
      '/v1/account/roles/select',
      '/v1/account/roles/select',
      '/v1/executor-profiles',
    ]);
  });

  it('keeps chip choices over a step back but not the texts typed since', async () => {
    await openFlow();
    await toQuestionnaire('tow');
    // Pressed with nothing filled in, so the questionnaire refuses and stays open for the answers
    // that follow.
    press('kv_executor_form_next');
    expect(await screen.findByText('Укажите регион')).toBeTruthy();
    type('kv_executor_field_region', 'Тула');
    // Pressing this chip twice leaves it selected, as the check after the return shows: a single
    // choice does not toggle off.
    press('kv_executor_chip_working_hours_0');
    press('kv_executor_chip_working_hours_0');
    // Here the presses toggle: option 0 is pressed twice and ends up off, option 1 once and stays
    // on.
    press('kv_executor_chip_capabilities_0');
    press('kv_executor_chip_capabilities_1');
    press('kv_executor_chip_capabilities_0');
    press('kv_executor_chip_tow_types_2');

    press('kv_executor_form_back');
    press('kv_executor_direction_tow');
    await screen.findByTestId('kv_executor_form_tow');
    // After the return the region is empty again, and the tow type pressed last is expected to be
    // unselected too, so not every chip outlives the step back.
    expect(screen.getByTestId('kv_executor_field_region').props.value).toBe('');
    expect(screen.getByTestId('kv_executor_chip_working_hours_0')).toBeSelected();
    expect(screen.getByTestId('kv_executor_chip_capabilities_0')).not.toBeSelected();
    expect(screen.getByTestId('kv_executor_chip_capabilities_1')).toBeSelected();
    expect(screen.getByTestId('kv_executor_chip_tow_types_2')).not.toBeSelected();
  });

  // Each case brings its own way out. The second first walks to the preview, so it also shows that
  // finished answers are not submitted by cancelling.
  it.each([
    ['the top bar at the legal type', async () => press('kv_become_executor_back')],
    [
      '"Отмена" on the preview',
      async () => {
        await toQuestionnaire('pick');
        await fillAndPreview('specialization', 1);
        press('kv_executor_preview_cancel');
      },
    ],
  ])('closes without a result from %s', async (_name, leave) => {
    const page = await openFlow();
    await leave();
    await waitFor(() => expect(page.closed()).toBe(true));
    // Undefined, not false: the opener can tell an abandoned flow from one that ended with true.
    expect(page.result()).toBeUndefined();
    expect(posts(page.server)).toEqual([]);
  });

  it('refuses a price in words at "К превью" with its field named, keeping it, and asks before Back loses the answers', async () => {
    const page = await openFlow();
    await toQuestionnaire('tow');
    // All the other required answers are given below, so the unreadable number is the one thing
    // left to stop the preview.
    type('kv_executor_field_call_out_price', 'abc');
    type('kv_executor_field_region', 'Тула');
    type('kv_executor_field_description', DESCRIPTION);
    press('kv_executor_chip_tow_types_0');
    press('kv_executor_form_next');
    expect(await screen.findByText('Проверьте число в поле «Цена выезда, ₽»')).toBeTruthy();
    expect(screen.getByTestId('kv_executor_field_call_out_price').props.value).toBe('abc');
    expect(screen.queryByTestId('kv_executor_preview')).toBeNull();

    // With answers typed, Back must ask before closing, unlike at the untouched legal type step,
    // where the page closes at once.
    await expectBackAsksThenLeaves('kv_become_executor_back', page.closed);
    expect(posts(page.server)).toEqual([]);
  });
});
