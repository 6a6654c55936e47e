/*
 * Checks when the gate shows its children and when it holds the member on the setup form. Most
 * cases use stubbed loads, and the last one goes through a real client and the fake server. The
 * stubs also count calls, because the order matters: the account is loaded on open, the setup is
 * sent, and only an accepted setup leads to a second load that may open the gate.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { renderWithProviders, TEST_API_BASE, startFakeServer } from '../../test/render';
import { ApiClient, ApiError } from '../core/api';
import type { JsonMap } from '../core/readers';
import { CredentialSetupGate } from './credential_setup_gate';

/**
 * A marker: finding it in the tree means the gate is open, and its absence means the member is
 * held.
 */
const child = <Text testID="gate_child">home</Text>;

/**
 * Hands back the setup mock, so a test can look at the arguments the form sent.
 */
function renderGate(loadAccount: () => Promise<JsonMap>, setupCredentials: jest.Mock = jest.fn(async () => ({}))) {
  renderWithProviders(
    <CredentialSetupGate loadAccount={loadAccount} setupCredentials={setupCredentials}>
      {child}
    </CredentialSetupGate>,
  );
  return setupCredentials;
}

/**
 * Without a third argument the repeat equals the password, so the form passes its own check. The
 * final press submits at once, so the form must already be on screen.
 */
function fillForm(login: string, password: string, confirm = password) {
  fireEvent.changeText(screen.getByTestId('ua_username'), login);
  fireEvent.changeText(screen.getByTestId('ua_password'), password);
  fireEvent.changeText(screen.getByTestId('ua_password_confirm'), confirm);
  fireEvent.press(screen.getByTestId('ua_save_continue'));
}

describe('CredentialSetupGate', () => {
  it('lets a set-up account through', async () => {
    renderGate(async () => ({ account_setup_complete: true }));
    await screen.findByTestId('gate_child');
  });

  it('lets the member through when the account cannot be loaded', async () => {
    // The gate turns a rejected load into a record whose flag is true, so the child appears rather
    // than an error.
    renderGate(() => Promise.reject(new ApiError({ kind: 'connectionError' })));
    await screen.findByTestId('gate_child');
  });

  it('holds the member while the flag is anything but true', async () => {
    // The string 'true' is not the boolean, so the gate stays closed.
    renderGate(async () => ({ account_setup_complete: 'true' }));
    await screen.findByText('Создайте логин и пароль');
    expect(screen.queryByTestId('gate_child')).toBeNull();
  });

  // "Завершите" needs two things: has_username_password is not true, and at least one linked flag
  // is strictly true. In the second row the missing password flag counts as not true; in the
  // fourth the string 'true' does not count as linked.
  it.each([
    [{ has_username_password: false, telegram_linked: true }, 'Завершите создание аккаунта'],
    [{ max_linked: true }, 'Завершите создание аккаунта'],
    [{ has_username_password: true, phone_linked: true }, 'Создайте логин и пароль'],
    [{ phone_linked: 'true' }, 'Создайте логин и пароль'],
    [{}, 'Создайте логин и пароль'],
  ])('account %j shows the heading %p', async (record, heading) => {
    renderGate(async () => record);
    await screen.findByText(heading);
  });

  it('sends the setup, asks again and lets the member through', async () => {
    // The first answer serves the load on open, the second the reload after the setup; only the
    // second one opens the gate.
    const load = jest
      .fn<Promise<JsonMap>, []>()
      .mockResolvedValueOnce({ account_setup_complete: false })
      .mockResolvedValueOnce({ account_setup_complete: true });
    const setup = renderGate(load);
    await screen.findByTestId('ua_save_continue');
    // The spaces around the login are dropped by the field itself, while the space after the
    // password must survive, as the expected arguments show.
    fillForm('  garage_01 ', 'secret123 ');
    await screen.findByTestId('gate_child');
    expect(setup).toHaveBeenCalledWith({ username: 'garage_01', password: 'secret123 ', passwordConfirm: 'secret123 ' });
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('keeps the form and does not ask again when the setup is refused', async () => {
    // Answers false every time, so the number of calls is what tells whether the gate asked again.
    const load = jest.fn(async () => ({ account_setup_complete: false }));
    const setup = jest.fn(() =>
      Promise.reject(
        new ApiError({
          kind: 'badResponse',
          status: 409,
          body: { detail: 'Логин уже занят' },
          message: 'Логин уже занят',
        }),
      ),
    );
    renderGate(load, setup);
    await screen.findByTestId('ua_save_continue');
    fillForm('garage_01', 'secret123');
    await screen.findByText('Логин уже занят');
    // The gate awaits the setup before it reloads, so a rejection leaves just the load made on
    // open.
    expect(load).toHaveBeenCalledTimes(1);
    // The form has stayed mounted, so the login and password are still there to correct.
    expect(screen.getByTestId('ua_username').props.value).toBe('garage_01');
    expect(screen.getByTestId('ua_password').props.value).toBe('secret123');
  });

  it('takes a new member through against the server', async () => {
    const server = startFakeServer();
    const api = new ApiClient(TEST_API_BASE);
    // Signs in by phone as a member who has no login yet, which is the state the gate is meant to
    // hold.
    await api.loginWeb('+79990001122', 'newbie12345');
    renderGate(
      () => api.fetchAuthAccount(),
      jest.fn(({ username, password, passwordConfirm }) => api.setupUsernamePassword(username, password, passwordConfirm)),
    );
    await screen.findByText('Завершите создание аккаунта');
    fillForm('newbie_01', 'newpass123');
    await screen.findByTestId('gate_child');
    // Looks past the screen into the server's data: the login typed in the form must be the one
    // stored for this member.
    await waitFor(() => expect(server.db.users.get(1002).username).toBe('newbie_01'));
  });
});
