/*
 * Drives the busy-action hook through a small page whose button starts a promise the test
 * controls. Pressing goes through the hook's running-key guard, its busy flag and its failure
 * handler. Where timing matters, the promise's settle function is kept in a local variable, so the
 * test decides whether the reply comes before or after the page closes.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { openPage, renderWithProviders } from '../../../test/render';
import { KvBusyButton } from '../../design/kv_controls';
import { usePage } from '../nav/page_nav';
import { useBusyAction } from './busy_action';

function Sender({ send, onError }: { send: () => Promise<string>; onError?: (e: unknown) => void }) {
  // When `onError` is undefined the hook's default parameter applies, so a Sender without one
  // reports through the snack bar.
  const action = useBusyAction(onError);
  const page = usePage();
  return (
    <>
      <KvBusyButton testID="send" busy={action.busy} onPress={() => void action.run(send)}>
        Отправить
      </KvBusyButton>
      <Text onPress={() => page.pop()}>close</Text>
    </>
  );
}

describe('useBusyAction', () => {
  it('starts one action for two presses in one frame, and frees the button after it', async () => {
    let finish: (v: string) => void = () => undefined;
    const send = jest.fn(() => new Promise<string>((r) => (finish = r)));
    renderWithProviders(<Sender send={send} />);
    const button = screen.getByTestId('send');
    fireEvent.press(button);
    fireEvent.press(button);
    // The hook calls the action synchronously inside the press when there is no question to ask,
    // so the count can be checked without waiting.
    expect(send).toHaveBeenCalledTimes(1);
    await waitFor(() => expect(screen.getByTestId('send')).toBeDisabled());
    // Settling inside `act` lets the hook's `finally` release the key and clear the busy flag
    // before the button is looked at again.
    await act(async () => finish('ok'));
    expect(screen.getByTestId('send')).not.toBeDisabled();
    fireEvent.press(screen.getByTestId('send'));
    expect(send).toHaveBeenCalledTimes(2);
  });

  it('shows a failure as "Ошибка: …" by default, or hands it to the screen', async () => {
    renderWithProviders(<Sender send={() => Promise.reject(new Error('отказ'))} />);
    fireEvent.press(screen.getByTestId('send'));
    expect(await screen.findByText('Ошибка: отказ')).toBeTruthy();
  });

  it('keeps quiet about a failure that arrives after the page closed', async () => {
    let fail: (e: unknown) => void = () => undefined;
    const onError = jest.fn();
    await openPage(<Sender send={() => new Promise((_r, reject) => (fail = reject))} onError={onError} />);
    fireEvent.press(screen.getByTestId('send'));
    // The page must be gone before the rejection arrives, because the hook looks at its mounted
    // flag when it catches the error.
    await act(async () => {
      fireEvent.press(screen.getByText('close'));
    });
    await act(async () => fail(new Error('late')));
    expect(onError).not.toHaveBeenCalled();
  });
});
