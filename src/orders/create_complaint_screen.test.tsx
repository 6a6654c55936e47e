/*
 * Drives the complaint form through its test ids and checks three outcomes: the request body the
 * fake server received, the message on screen, and whether the page closed with true. The open,
 * fill and submit helpers cover the usual path, and sent picks the complaint requests out of the
 * server's log. Image picking is faked, and the picker has to be installed before the upload
 * button is pressed. Refusal cases also check that nothing was sent and that the page can still be
 * used.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { chooseFromDropdown } from '../../test/dropdown';
import { createMemoryImagePicker, fakePickedImage } from '../../test/fakes/image_picker';
import { holdReply, openPage, type FakeServer } from '../../test/render';
import { setImagePicker } from '../platform/image_picker';
import { CreateComplaintScreen, type CreateComplaintScreenProps } from './create_complaint_screen';

type Req = { method: string; path: string; body?: Record<string, unknown> };

const sent = (server: FakeServer) => server.requests.filter((r: Req) => r.method === 'POST' && r.path === '/v1/complaints');
/**
 * At 28 characters this passes the form's minimum of 10, so cases using it can fail only for
 * another reason.
 */
const LONG_TEXT = 'Продавец не выходит на связь';

/**
 * The page's result type is boolean, matching the true that the screen pops after a successful
 * send.
 */
async function open(props: Omit<CreateComplaintScreenProps, 'api'> = {}) {
  return openPage<boolean>((api) => <CreateComplaintScreen api={api} {...props} />);
}

function fill(text: string, id?: string) {
  fireEvent.changeText(screen.getByTestId('kv_complaint_text'), text);
  // The id is optional because the field is not rendered for a general complaint or may be
  // read-only, and getByTestId throws when it finds nothing.
  if (id !== undefined) fireEvent.changeText(screen.getByTestId('kv_complaint_entity_id'), id);
}

const submit = () => fireEvent.press(screen.getByTestId('kv_complaint_submit'));

describe('CreateComplaintScreen', () => {
  it('files an order complaint with its fixed id, says so and pops true', async () => {
    const page = await open({ complaintType: 'order', relatedId: 602 });
    expect(screen.getByText('Заявка')).toBeTruthy();
    expect(screen.queryByTestId('kv_complaint_type')).toBeNull();
    const id = screen.getByTestId('kv_complaint_entity_id');
    expect(id.props.value).toBe('602');
    expect(id.props.editable).toBe(false);
    fill(`  ${LONG_TEXT}  `);
    submit();
    await waitFor(() => expect(page.closed()).toBe(true));
    expect(page.result()).toBe(true);
    // The spaces around the text are gone and the id is the number 602, not the string the field
    // shows. Because toEqual accepts an undefined property but not null, this also shows that no
    // null media_files reaches the server.
    expect(sent(page.server).map((r: Req) => r.body)).toEqual([
      { complaint_type: 'order', related_entity_id: 602, description: LONG_TEXT },
    ]);
    expect(screen.getByText('Жалоба отправлена модераторам')).toBeTruthy();
  });

  it('opens without a type as a general complaint with no id field and sends null for the id', async () => {
    const page = await open();
    expect(screen.getByTestId('kv_complaint_type')).toHaveTextContent(/Общая/);
    expect(screen.queryByTestId('kv_complaint_entity_id')).toBeNull();
    fill(LONG_TEXT);
    submit();
    await waitFor(() => expect(page.closed()).toBe(true));
    expect(sent(page.server)[0].body).toEqual({ complaint_type: 'general', related_entity_id: null, description: LONG_TEXT });
  });

  it('forgets a typed id once the menu goes back to a general complaint', async () => {
    const page = await open();
    // Indexes follow the order of the form's type list: 0 is general and 1 is auction.
    await chooseFromDropdown('kv_complaint_type', 1);
    expect(screen.getByTestId('kv_complaint_type')).toHaveTextContent(/Аукцион/);
    fill(LONG_TEXT, '77');
    await chooseFromDropdown('kv_complaint_type', 0);
    expect(screen.queryByTestId('kv_complaint_entity_id')).toBeNull();
    // The typed 77 may still be in the form's state here; what matters is that the request carries
    // null once the type needs no id.
    submit();
    await waitFor(() => expect(page.closed()).toBe(true));
    expect(sent(page.server)[0].body).toMatchObject({ complaint_type: 'general', related_entity_id: null });
  });

  // In the first row the text is 15 characters long but only 9 after trimming, and the id is empty
  // too. Seeing the text message rather than the id message fixes the order of the checks.
  it.each([
    ['a text of 9 characters, before the id is looked at', 'sale', '   123456789   ', '', 'Опишите ситуацию не короче 10 символов'],
    ['a missing id', 'sale', LONG_TEXT, '', 'Укажите ID объекта (лот, продажа, заявка, автомаркет)'],
    ['an id that is no whole number', 'auction', LONG_TEXT, '12a', 'Укажите ID объекта (лот, продажа, заявка, автомаркет)'],
  ])('refuses %s and keeps what was typed', async (_name, complaintType, text, id, message) => {
    const page = await open({ complaintType });
    // A type given without a related id leaves the id field open for typing, unlike the order case
    // with 602.
    expect(screen.getByTestId('kv_complaint_entity_id').props.editable).toBe(true);
    fill(text, id);
    submit();
    expect(await screen.findByText(message)).toBeTruthy();
    expect(sent(page.server)).toHaveLength(0);
    // The field still holds the raw text with its outer spaces, since trimming applies to the
    // value being sent and not to the state.
    expect(screen.getByTestId('kv_complaint_text').props.value).toBe(text);
    expect(screen.getByTestId('kv_complaint_entity_id').props.value).toBe(id);
  });

  it('sends any whole id the member typed, with the uploaded photos', async () => {
    setImagePicker(createMemoryImagePicker([fakePickedImage('file:///after.jpg')]));
    const page = await open({ complaintType: 'market' });
    fireEvent.press(screen.getByTestId('kv_gallery_upload'));
    await screen.findByText('Фото загружено');
    // The input ' -5 ' arrives as the number -5, so outer spaces are accepted and the form sets no
    // lower bound on the id.
    fill(LONG_TEXT, ' -5 ');
    submit();
    await waitFor(() => expect(page.closed()).toBe(true));
    const body = sent(page.server)[0].body;
    expect(body).toMatchObject({ complaint_type: 'market', related_entity_id: -5 });
    expect(body?.media_files).toEqual([expect.stringMatching(/^http:\/\/fake\.local\/media\/uploads\//)]);
  });

  it('refuses a photo slot that is no link with the gallery message', async () => {
    setImagePicker(createMemoryImagePicker([fakePickedImage('file:///x.jpg')]));
    const page = await open();
    // The upload itself succeeds and returns a url that is not a link, so the slot is filled and
    // the refusal comes only on submit.
    page.server.inject({ method: 'POST', path: '/v1/my/media/upload', body: { url: 'broken link' } });
    fireEvent.press(screen.getByTestId('kv_gallery_upload'));
    await screen.findByText('Фото загружено');
    fill(LONG_TEXT);
    submit();
    expect(await screen.findByText('Некорректная ссылка на фото: broken link')).toBeTruthy();
    expect(sent(page.server)).toHaveLength(0);
  });

  it('shows a refusal as the bare error text, sends once per press while busy, and can send again', async () => {
    const page = await open({ complaintType: 'order', relatedId: 602 });
    const refusal = holdReply(page.server, { method: 'POST', path: '/v1/complaints', status: 429, body: { detail: 'Слишком много жалоб' } });
    fill(LONG_TEXT);
    submit();
    // Pressed again while the first reply is held; the count of 1 below shows that the second
    // press sent nothing.
    submit();
    await waitFor(() => expect(screen.getByTestId('kv_complaint_submit')).toBeDisabled());
    await refusal();
    expect(await screen.findByText('Слишком много жалоб')).toBeTruthy();
    expect(sent(page.server)).toHaveLength(1);
    expect(page.closed()).toBe(false);
    // The hold covered a single reply, so this attempt gets the server's normal answer and brings
    // the total to 2 requests.
    submit();
    await waitFor(() => expect(page.closed()).toBe(true));
    expect(sent(page.server)).toHaveLength(2);
  });
});
