/*
 * Checks what the account screen shows for a loaded or failed record and how the password form
 * behaves through success, refusal and a pending request. Most cases feed the screen hand-made
 * promises; one runs it through a real client against the fake server, so the stored password can
 * be checked too. Each test renders through renderScreen and waits for the loaded page before it
 * touches the form, because the fields exist only once the record is in.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { demoClient, renderWithProviders, startFakeServer } from '../../test/render';
import { ApiError } from '../core/api';
import type { JsonMap } from '../core/readers';
import { AccountSecurityScreen, type PasswordChangeArgs } from './account_security_screen';

/**
 * Returns the openMessengers mock so a test can count its calls. The default changePassword just
 * resolves, for tests that do not submit the form.
 */
function renderScreen(
  loadAccount: () => Promise<JsonMap>,
  changePassword: (a: PasswordChangeArgs) => Promise<unknown> = jest.fn(async () => undefined),
) {
  const openMessengers = jest.fn();
  renderWithProviders(
    <AccountSecurityScreen loadAccount={loadAccount} changePassword={changePassword} openMessengers={openMessengers} />,
  );
  return openMessengers;
}

/**
 * Fills the fields without submitting; the tests press the button themselves, so they can check
 * the page around that moment.
 */
function typePasswords(current: string, next: string, repeat: string) {
  fireEvent.changeText(screen.getByTestId('ua_current_password'), current);
  fireEvent.changeText(screen.getByTestId('ua_new_password'), next);
  fireEvent.changeText(screen.getByTestId('ua_new_password_confirm'), repeat);
}

/**
 * A function rather than a stored array, so each call reads the field values from the tree as it
 * stands then.
 */
const values = () =>
  ['ua_current_password', 'ua_new_password', 'ua_new_password_confirm'].map((id) => screen.getByTestId(id).props.value);

describe('AccountSecurityScreen', () => {
  it('shows the login and the linked methods; only a missing one opens the messengers screen', async () => {
    // Telegram carries the string 'true', which the screen's strict comparison treats as not
    // linked. That gives two linked rows and one "Добавить".
    const open = renderScreen(async () => ({ username: 'demo', phone_linked: true, telegram_linked: 'true', max_linked: true }));
    expect((await screen.findByTestId('ua_profile_username')).props.children).toBe('@demo');
    expect(screen.getAllByText('Подключён')).toHaveLength(2);
    expect(screen.getAllByText('Добавить')).toHaveLength(1);
    // Linked rows get no press handler, so these two presses must leave the mock untouched before
    // the Telegram row is tried.
    fireEvent.press(screen.getByText('MAX'));
    fireEvent.press(screen.getByText('Телефон'));
    expect(open).not.toHaveBeenCalled();
    fireEvent.press(screen.getByText('Telegram'));
    expect(open).toHaveBeenCalledTimes(1);
  });

  // A missing, an empty and a null login all have to end in the same dash, without a lone "@".
  it.each([[{}], [{ username: '' }], [{ username: null }]])('shows "—" for %j', async (record) => {
    renderScreen(async () => record);
    expect((await screen.findByTestId('ua_profile_username')).props.children).toBe('—');
  });

  it('shows a failed load in the middle of the page', async () => {
    renderScreen(() => Promise.reject(new ApiError({ kind: 'badResponse', status: 500, message: 'Сервер ответил 500' })));
    await screen.findByText('Сервер ответил 500');
    expect(screen.queryByTestId('ua_profile_username')).toBeNull();
  });

  it('changes the password against the server, empties the fields and clears the note on the next try', async () => {
    const server = startFakeServer();
    const api = await demoClient();
    renderScreen(
      () => api.fetchAuthAccount(),
      ({ currentPassword, newPassword, newPasswordConfirm }) =>
        api.changeUsernamePassword(currentPassword, newPassword, newPasswordConfirm),
    );
    expect((await screen.findByTestId('ua_profile_username')).props.children).toBe('@demo');
    // The spaces around the new password are deliberate input: the check on the stored password
    // below fails if the screen or the client trims them.
    typePasswords('demo12345', ' fresh pass ', ' fresh pass ');
    fireEvent.press(screen.getByTestId('ua_change_password'));
    await screen.findByText('Пароль обновлён');
    expect(values()).toEqual(['', '', '']);
    expect(server.db.users.get(1001).password).toBe(' fresh pass ');

    // The new password and its repeat differ, yet the request still goes out, since the screen
    // compares nothing itself. The answer shown is the server's, about the current password.
    typePasswords('wrong', 'a', 'b');
    fireEvent.press(screen.getByTestId('ua_change_password'));
    // No waiting is needed: submit clears the old note before it starts the request.
    expect(screen.queryByText('Пароль обновлён')).toBeNull();
    await screen.findByText('Неверный текущий пароль');
    // A failed change leaves what was typed in place; only a success empties the fields.
    expect(values()).toEqual(['wrong', 'a', 'b']);
  });

  it.each([
    [new Error('Пароли не совпадают'), 'Пароли не совпадают'],
    [new ApiError({ kind: 'connectionError', message: 'нет соединения с сервером' }), 'нет соединения с сервером'],
  ])('shows a refused change as its text (%p)', async (failure, shown) => {
    let refuse: (e: unknown) => void = () => undefined;
    // Keeps the request open by storing its reject function, so the disabled button can be checked
    // before the failure is let loose.
    const change = jest.fn(() => new Promise((_r, reject) => (refuse = reject)));
    renderScreen(async () => ({ username: 'demo' }), change);
    await screen.findByTestId('ua_profile_username');
    typePasswords('old', 'new1', 'new1');
    fireEvent.press(screen.getByTestId('ua_change_password'));
    expect(screen.getByTestId('ua_change_password')).toBeDisabled();
    expect(change).toHaveBeenCalledWith({ currentPassword: 'old', newPassword: 'new1', newPasswordConfirm: 'new1' });
    // The rejection runs inside act so that the state updates it causes are applied before the
    // next checks.
    await act(async () => refuse(failure));
    await screen.findByText(shown);
    await waitFor(() => expect(screen.getByTestId('ua_change_password')).not.toBeDisabled());
    expect(values()).toEqual(['old', 'new1', 'new1']);
  });
});
