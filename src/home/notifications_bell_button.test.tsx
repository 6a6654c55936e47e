/*
 * Renders the bell inside the app's providers against a fake server and checks its badge text,
 * then the round trip through the inbox page. A fresh server and client are set up before each
 * test, so read marks made in one do not reach the next.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { View } from 'react-native';

import { demoClient, renderWithProviders, startFakeServer } from '../../test/render';
import type { ApiClient } from '../core/api';
import { notificationsBellButton } from './notifications_bell_button';

let api: ApiClient;

beforeEach(async () => {
  startFakeServer();
  api = await demoClient();
});

describe('notificationsBellButton', () => {
  // 99 and 100 sit on either side of the cap; a null label means that no badge is drawn at all.
  it.each<[number, string | null]>([
    [0, null],
    [1, '1'],
    [99, '99'],
    [100, '99+'],
  ])('count %i shows the badge %p', (count, label) => {
    renderWithProviders(<View>{notificationsBellButton(api, () => undefined, count)}</View>);
    const badge = screen.queryByTestId('kv_notification_bell_badge');
    if (label === null) expect(badge).toBeNull();
    else expect(within(badge!).getByText(label)).toBeTruthy();
  });

  it('opens the inbox and calls back only once it is closed', async () => {
    const onReturn = jest.fn();
    renderWithProviders(<View>{notificationsBellButton(api, onReturn, 3)}</View>);
    fireEvent.press(screen.getByTestId('kv_notification_bell'));
    const page = await screen.findByTestId('kv_notifications_page');
    // The page is already open here, so a callback fired on opening instead of on closing would be
    // caught.
    expect(onReturn).not.toHaveBeenCalled();
    fireEvent.press(within(page).getByTestId('kv_notifications_back'));
    await waitFor(() => expect(onReturn).toHaveBeenCalledTimes(1));
  });
});
