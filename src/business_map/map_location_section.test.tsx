/*
 * Drives the address-and-point section inside a small stateful form and checks its texts and what
 * it reports to the form. The form holds the address and the stored point, and a module-level
 * handle carries its point setter out, so a test can change the stored point after mounting. The
 * section has to be opened before that handle has any effect. Picks go the whole way through the
 * map picker: press the button, finish loading the fake web page, then post the message that page
 * would send.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useEffect, useState } from 'react';

import { renderScreen } from '../../test/render';
import { lastWebPage } from '../../test/fakes/web_view';
import type { ApiClient } from '../core/api';
import { BusinessMapLocationSection } from './map_location_section';

type Point = { lat: number | null; lng: number | null };
/**
 * Does nothing until a mounted `Form` puts its real setter here in an effect.
 */
const form: { setPoint: (p: Point) => void } = { setPoint: () => undefined };

/** A form that keeps the address and passes its stored point. */
function Form({ api, start, onPointChanged }: { api: ApiClient; start: Point; onPointChanged: jest.Mock }) {
  const [address, setAddress] = useState('Москва, Тверская, 1');
  // A pick never reaches this state, because `onPointChanged` is only a mock; the texts after a
  // pick therefore show the section's own copy of the point.
  const [point, setPoint] = useState(start);
  useEffect(() => {
    form.setPoint = setPoint;
  }, []);
  return (
    <BusinessMapLocationSection
      api={api}
      address={address}
      onAddressChange={setAddress}
      lat={point.lat}
      lng={point.lng}
      onPointChanged={onPointChanged}
    />
  );
}

async function openSection(start: Point) {
  const onPointChanged = jest.fn();
  await renderScreen((api) => <Form api={api} start={start} onPointChanged={onPointChanged} />);
  // Icons load their font after the first render; let that settle inside act.
  await act(async () => {});
  return onPointChanged;
}

async function pickAndAnswer(message: string) {
  fireEvent.press(screen.getByTestId('kv_business_pick_map_point'));
  await screen.findByTestId('kv_inspection_map_picker');
  // Read only once the picker is on screen, so that it is the picker's page and not an earlier
  // one.
  const page = lastWebPage();
  await act(async () => page.finishLoad());
  await act(async () => page.post(message));
  // Lets the code that waits for the picker's result run on and update state before the caller
  // checks anything.
  await act(async () => {});
}

describe('BusinessMapLocationSection', () => {
  // A point counts as chosen only with both coordinates, so latitude 55.7 with a null longitude
  // reads the same as no point at all.
  it.each([
    [{ lat: 55.7, lng: 37.6 }, 'Точка на карте выбрана', 'ИЗМЕНИТЬ ТОЧКУ'],
    [{ lat: 55.7, lng: null }, 'Точка на карте не указана', 'УКАЗАТЬ НА КАРТЕ'],
    [{ lat: null, lng: null }, 'Точка на карте не указана', 'УКАЗАТЬ НА КАРТЕ'],
  ])('shows the point %j', async (start, status, button) => {
    await openSection(start);
    expect(screen.getByText('АДРЕС И ТОЧКА НА КАРТЕ')).toBeTruthy();
    expect(screen.getByText(status)).toBeTruthy();
    expect(screen.getByText(button)).toBeTruthy();
  });

  it('edits the caller’s address', async () => {
    await openSection({ lat: null, lng: null });
    fireEvent.changeText(screen.getByDisplayValue('Москва, Тверская, 1'), 'Москва, Арбат, 5');
    expect(screen.getByDisplayValue('Москва, Арбат, 5')).toBeTruthy();
  });

  it('reports the point picked on the map', async () => {
    const onPointChanged = await openSection({ lat: null, lng: null });
    await pickAndAnswer('pickLocation|55.7512|37.6184');
    expect(onPointChanged).toHaveBeenCalledWith(55.7512, 37.6184);
    expect(await screen.findByText('Точка на карте выбрана')).toBeTruthy();
  });

  it('changes nothing when the picker is cancelled', async () => {
    const onPointChanged = await openSection({ lat: 55.7, lng: 37.6 });
    await pickAndAnswer('pickCancelled');
    expect(onPointChanged).not.toHaveBeenCalled();
    expect(await screen.findByText('ИЗМЕНИТЬ ТОЧКУ')).toBeTruthy();
  });

  it('takes a new stored point from the form', async () => {
    await openSection({ lat: 55.7, lng: 37.6 });
    // Only the latitude changes here (55.7 to null); a difference in one coordinate is enough to
    // replace the shown point.
    await act(async () => form.setPoint({ lat: null, lng: 37.6 }));
    expect(screen.getByText('Точка на карте не указана')).toBeTruthy();
  });
});
