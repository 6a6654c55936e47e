/*
 * Checks how a button press, a dismissal and an overlapping call each turn into the boolean that
 * the dialog's promise resolves with. The tests start the dialog without awaiting it, since it
 * settles only after a later step, and collect the answer in a local variable.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { View } from 'react-native';

import { renderWithProviders } from '../../../test/render';
import { confirmDialog } from './confirm_dialog';
import { closeAllOverlays } from './overlays';

describe('confirmDialog', () => {
  it.each([
    ['the agreeing button', 'Да', true],
    ['the refusing button', 'Нет', false],
  ])('answers %s', async (_name, press, answer) => {
    renderWithProviders(<View />);
    // Stays undefined until the dialog answers, so an expected `false` cannot be met by a dialog
    // that is still open.
    let result: boolean | undefined;
    await act(async () => {
      void confirmDialog({ title: 'Отменить аукцион?', text: 'Продолжить?', cancel: 'Нет', confirm: 'Да' }).then((r) => (result = r));
    });
    expect(screen.getByText('Отменить аукцион?')).toBeTruthy();
    await act(async () => {
      fireEvent.press(screen.getByText(press));
    });
    expect(result).toBe(answer);
  });

  it('answers no when dismissed', async () => {
    renderWithProviders(<View />);
    let result: boolean | undefined;
    await act(async () => {
      void confirmDialog({ title: 'Выйти?', cancel: 'Отмена', confirm: 'Выйти' }).then((r) => (result = r));
    });
    // Closing from outside presses neither button, so the dialog's result is not `true`, and
    // `confirmDialog` turns anything but `true` into false.
    await act(async () => closeAllOverlays());
    expect(result).toBe(false);
  });

  it('asks once for two presses in one frame: the second call opens nothing and is not a yes', async () => {
    renderWithProviders(<View />);
    const answers: boolean[] = [];
    const ask = () => void confirmDialog({ title: 'Удалить?', cancel: 'Нет', confirm: 'Да' }).then((r) => answers.push(r));
    await act(async () => {
      ask();
      ask();
    });
    expect(screen.getAllByText('Удалить?').length).toBe(1);
    await act(async () => {
      fireEvent.press(screen.getByText('Да'));
    });
    // Answers are listed in the order they settle: the refused second call gives false at once,
    // while the first waits for the press and adds true after it.
    expect(answers).toEqual([false, true]);
    // Asking again after the answer shows that the one-at-a-time guard was released.
    await act(async () => ask());
    expect(screen.getAllByText('Удалить?').length).toBe(1);
  });
});
