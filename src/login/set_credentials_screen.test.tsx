/*
 * Fills in the phone and password screen and checks what reaches the server. fill() types both
 * values and presses save, and sets() picks the save requests out of the server's log, so a
 * refused input shows as an empty list.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { demoClient, renderWithProviders, startFakeServer } from '../../test/render';
import { preferences } from '../platform/preferences';
import { SetCredentialsScreen } from './set_credentials_screen';

async function open() {
  const server = startFakeServer();
  const api = await demoClient();
  renderWithProviders(<SetCredentialsScreen api={api} />);
  // Waits until the phone field shows its country prefix, so that typed numbers are read with a
  // country in place.
  await screen.findByText('+7');
  return server;
}

function fill(phone: string, password: string) {
  fireEvent.changeText(screen.getByPlaceholderText(/999 123-45-67|номер/), phone);
  fireEvent.changeText(screen.getByTestId('ua_credentials_password'), password);
  fireEvent.press(screen.getByTestId('ua_credentials_save'));
}

const sets = (server: { requests: { path: string }[] }) => server.requests.filter((r) => r.path === '/v1/auth/credentials/set');

describe('SetCredentialsScreen', () => {
  // The last password has nine characters but five after trimming, one short of the six required.
  it.each([
    ['an empty phone', '', 'secret1', 'Укажите номер телефона'],
    ['an unreadable phone', '12', 'secret1', 'Некорректный номер для RU'],
    ['a short password', '912 345-67-89', '  12345  ', 'Укажите пароль (от 6 символов)'],
  ])('refuses %s and sends nothing', async (_n, phone, password, message) => {
    const server = await open();
    fill(phone, password);
    // Accepts several matches, as the same message may stand in more than one place.
    expect(await screen.findAllByText(message as string)).not.toHaveLength(0);
    expect(sets(server)).toHaveLength(0);
  });

  it('saves the E.164 number with the trimmed password and remembers the country', async () => {
    const server = await open();
    fill('+375 29 123-45-67', ' 123456 ');
    await screen.findByText('Телефон и пароль сохранены. Можно входить без мессенджеров.');
    // The typed prefix +375 overrides the initial +7, and the stored country follows it.
    expect(sets(server)[0]).toMatchObject({ body: { phone: '+375291234567', password: '123456' } });
    expect(await preferences().getString('phone_last_iso_country')).toBe('BY');
    // Trimming affects what is sent, not what stands in the field.
    expect(screen.getByTestId('ua_credentials_password').props.value).toBe(' 123456 ');
  });

  it('shows a refusal in the error line', async () => {
    const server = await open();
    server.inject({ path: '/v1/auth/credentials/set', status: 409, body: { detail: 'Телефон уже привязан к другому аккаунту' } });
    fill('912 345-67-89', 'secret1');
    await screen.findByText('Телефон уже привязан к другому аккаунту');
    // The button is free again, so the member can correct the number and retry.
    expect(screen.getByTestId('ua_credentials_save')).not.toBeDisabled();
  });
});
