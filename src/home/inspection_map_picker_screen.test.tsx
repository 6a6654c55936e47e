/*
 * Opens the picker over a fake web page and plays the page's part by posting text messages to it.
 * The tests check what the picker loads, which messages close it and with what result, and that it
 * answers a request for the position.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { openPage } from '../../test/render';
import { lastWebPage } from '../../test/fakes/web_view';
import { nativeGeoScript, sessionScript } from './club_map_bridge';
import { InspectionMapPickerScreen, type InspectionPoint } from './inspection_map_picker_screen';

/**
 * The page has to finish loading before the tests look at its scripts; the empty `act` lets
 * pending promises run out.
 */
async function openPicker() {
  const opened = await openPage<InspectionPoint>((api) => <InspectionMapPickerScreen api={api} />);
  const page = lastWebPage();
  await act(async () => page.finishLoad());
  await act(async () => {});
  return { ...opened, page };
}

const post = (text: string) => act(async () => lastWebPage().post(text));

describe('InspectionMapPickerScreen', () => {
  it('loads the pick mode and hands over only the session', async () => {
    const { page, api } = await openPicker();
    expect(page.url).toBe('https://korvana.example/cabinet/map-app.html?embed=1&mode=pickLocation&v=051');
    // The whole list is compared, so any further script sent at load would fail here.
    expect(page.scripts).toEqual([sessionScript(api.accessToken, api.baseUrl)]);
    expect(screen.getByText('Место осмотра')).toBeTruthy();
    expect(screen.queryByTestId('kv_club_map_cover')).toBeNull();
  });

  it('closes once with the first picked point, as precise as the page sent it', async () => {
    const { closed, result } = await openPicker();
    await post('pickLocation|55.7512345678901|37.61842312');
    // A second pick follows on purpose: the result must remain the first point, since the picker
    // pops once.
    await post('pickLocation|10|20');
    expect(closed()).toBe(true);
    expect(result()).toEqual({ lat: 55.7512345678901, lng: 37.61842312 });
  });

  // One coordinate missing, a number with trailing text, two values that are not finite, and a
  // message of another kind. None yields a point, so the page stays open.
  it.each(['pickLocation|55.75', 'pickLocation|55.7x|37.6', 'pickLocation|NaN|37.6', 'pickLocation|55.7|Infinity', 'openSale|3'])(
    'stays open on %j',
    async (text) => {
      const { closed } = await openPicker();
      await post(text);
      expect(closed()).toBe(false);
    },
  );

  it.each([
    ['the close button', () => fireEvent.press(screen.getByTestId('kv_inspection_map_picker_close'))],
    ['the page cancelling', () => lastWebPage().post('pickCancelled')],
  ])('closes with nothing on %s', async (_name, close) => {
    const { closed, result } = await openPicker();
    await act(async () => close());
    expect(closed()).toBe(true);
    // Both ways of giving up pop without a point, so the opener gets undefined and not an empty
    // one.
    expect(result()).toBeUndefined();
  });

  it('answers the page asking for the position', async () => {
    const { page } = await openPicker();
    await post('requestLocation');
    await act(async () => {});
    expect(page.scripts[page.scripts.length - 1]).toBe(nativeGeoScript());
  });
});
