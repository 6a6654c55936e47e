/*
 * Covers the setup form in three layers: the check on typed values, the wording for a refused
 * setup, and the rendered screen that joins them. The first two are plain functions and are tested
 * with tables of inputs and expected texts. The screen tests then show that a failed check sends
 * nothing, and that a running setup locks the form until its promise settles.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { renderWithProviders } from '../../test/render';
import { toApiError } from '../core/api/reply';
import { CredentialSetupScreen, credentialSetupFailureMessage, credentialSetupProblem } from './credential_setup_screen';

describe('credentialSetupProblem', () => {
  // The edges matter here. A login of 33 characters is one too many and 'abcd' is just long
  // enough; 'secret1' has 7 characters and fails, while ' secret1' has 8 because passwords are not
  // trimmed. For the same reason 'secret12 ' does not match 'secret12', whereas ' garage_01 '
  // passes, since the login is trimmed first.
  it.each([
    ['', 'secret123', 'secret123', 'Укажите логин'],
    ['   ', 'secret123', 'secret123', 'Укажите логин'],
    ['gar age', 'secret123', 'secret123', 'Логин не должен содержать пробелы'],
    ['ab', 'secret123', 'secret123', 'Логин: 4–32 символа, латиница, цифры и _'],
    ['гараж', 'secret123', 'secret123', 'Логин: 4–32 символа, латиница, цифры и _'],
    ['a'.repeat(33), 'secret123', 'secret123', 'Логин: 4–32 символа, латиница, цифры и _'],
    ['garage_01', 'secret1', 'secret1', 'Пароль: минимум 8 символов'],
    ['garage_01', 'secret12', 'secret12 ', 'Пароли не совпадают'],
    [' garage_01 ', ' secret1', ' secret1', null],
    ['abcd', '12345678', '12345678', null],
  ])('%p / %p / %p', (login, password, confirm, want) => {
    expect(credentialSetupProblem(login, password, confirm)).toBe(want);
  });
});

describe('credentialSetupFailureMessage', () => {
  // As the client builds them from a refused reply.
  const http = (status: number, detail?: string) =>
    toApiError({ isAxiosError: true, config: { url: '/x' }, response: { status, data: detail === undefined ? null : { detail } } });
  // "минимум 10 символов" still yields the text with 8, because the word "минимум" alone selects
  // the screen's own wording. "Не короче 8 знаков" gets there through its digit.
  it.each([
    [http(409, 'Логин уже занят'), 'Логин уже занят'],
    [http(422, 'Пароли не совпадают'), 'Пароли не совпадают'],
    [http(422, 'Пароль: минимум 10 символов'), 'Пароль: минимум 8 символов'],
    [http(422, 'Не короче 8 знаков'), 'Пароль: минимум 8 символов'],
    // Only the server's words count: the status the app puts around them says nothing about the password.
    [http(408), 'Сервер ответил 408'],
    [http(418, 'Попробуйте позже'), 'Попробуйте позже'],
    [http(500, 'Ошибка сервера'), 'Ошибка сервера'],
    [new Error('что-то пошло не так'), 'что-то пошло не так'],
  ])('%p gives %p', (e, want) => {
    expect(credentialSetupFailureMessage(e)).toBe(want);
  });
});

describe('CredentialSetupScreen', () => {
  it('drops characters a login cannot hold and stops at 32', () => {
    renderWithProviders(<CredentialSetupScreen onSubmit={jest.fn()} alreadyLinked={false} />);
    const field = screen.getByTestId('ua_username');
    // The space, the hyphen, the exclamation mark and the Cyrillic letter all go, which leaves
    // 'garage_01'.
    fireEvent.changeText(field, 'ga ra-ge_01!ж');
    expect(screen.getByTestId('ua_username').props.value).toBe('garage_01');
    // The event hands all 40 characters to the change handler, so the cut to 32 comes from the
    // handler and not from the input's maxLength.
    fireEvent.changeText(field, 'x'.repeat(40));
    expect(screen.getByTestId('ua_username').props.value).toBe('x'.repeat(32));
  });

  it('shows the first problem and sends nothing', () => {
    const onSubmit = jest.fn();
    renderWithProviders(<CredentialSetupScreen onSubmit={onSubmit} alreadyLinked={false} />);
    // The passwords are left empty as well, so this also shows that the login's problem is
    // reported before theirs.
    fireEvent.changeText(screen.getByTestId('ua_username'), 'ab');
    fireEvent.press(screen.getByTestId('ua_save_continue'));
    expect(screen.getByText('Логин: 4–32 символа, латиница, цифры и _')).toBeTruthy();
    expect(onSubmit).not.toHaveBeenCalled();
  });

  it('disables the form while the setup runs and clears the old error', async () => {
    let finish: (v?: unknown) => void = () => undefined;
    // Stores the resolver, so the setup stays pending until the test calls finish.
    const onSubmit = jest.fn(() => new Promise((r) => (finish = r)));
    renderWithProviders(<CredentialSetupScreen onSubmit={onSubmit} alreadyLinked />);
    // Submitting the empty form puts an error on screen, so its removal can be seen when a valid
    // form is sent.
    fireEvent.press(screen.getByTestId('ua_save_continue'));
    expect(screen.getByText('Укажите логин')).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('ua_username'), 'garage_01');
    fireEvent.changeText(screen.getByTestId('ua_password'), 'secret123');
    fireEvent.changeText(screen.getByTestId('ua_password_confirm'), 'secret123');
    fireEvent.press(screen.getByTestId('ua_save_continue'));
    expect(screen.queryByText('Укажите логин')).toBeNull();
    expect(screen.getByTestId('ua_username').props.editable).toBe(false);
    // A second press during the run must not reach onSubmit; the count below proves it.
    fireEvent.press(screen.getByTestId('ua_save_continue'));
    expect(onSubmit).toHaveBeenCalledTimes(1);
    finish();
    // The form unlocks only after the promise has settled and the screen has rendered again, hence
    // the wait.
    await waitFor(() => expect(screen.getByTestId('ua_username').props.editable).toBe(true));
  });
});
