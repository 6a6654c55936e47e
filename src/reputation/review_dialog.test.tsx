/*
 * Drives the rating dialog through the rendered screen and checks what its promise resolves with.
 * `openDialog` starts the dialog without waiting for an answer and returns two getters, which the
 * tests read after pressing buttons. Leaving the dialog resolves with undefined, so `settled` is
 * needed to tell a closed dialog from one still open.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { View } from 'react-native';
import { Dialog } from 'react-native-paper';

import { renderWithProviders } from '../../test/render';
import { kvDarkSurfaces } from '../design/kv_theme';
import { showReputationReviewDialog, type ReputationReview } from './review_dialog';

/** Opens the dialog; `answer()` is what it resolved with, `settled()` whether it has. */
async function openDialog(theme: 'light' | 'dark' = 'light') {
  // An empty view is enough as the page, because the dialog is opened by a call and not by a
  // component in this tree.
  renderWithProviders(<View />, { theme });
  let settled = false;
  let answer: ReputationReview | undefined;
  await act(async () => {
    // Not awaited: the promise stays pending until the dialog closes, so waiting here would block
    // the test before its first press.
    void showReputationReviewDialog().then((a) => {
      settled = true;
      answer = a;
    });
  });
  // Getters and not values, because both variables change after this function has returned.
  return { settled: () => settled, answer: () => answer };
}

/**
 * The async `act` also lets promise callbacks run, so `settled()` is up to date once a press has
 * been awaited.
 */
const press = (testID: string) => act(async () => fireEvent.press(screen.getByTestId(testID)));
const filledStars = () =>
  [1, 2, 3, 4, 5].filter((n) => screen.getByTestId(`kv_rep_star_${n}`).props.accessibilityState?.selected).length;

describe('showReputationReviewDialog', () => {
  // Stars are pressed in the order given and the last one wins: 4 and then 1 answers 1. With no
  // press the preset 5 is sent.
  it.each([
    ['sent at once', [], undefined, { rating: 5, comment: null }],
    ['a comment of blanks', [], '   \n ', { rating: 5, comment: null }],
    ['three stars and a comment', ['kv_rep_star_3'], '  Быстро и аккуратно  ', { rating: 3, comment: 'Быстро и аккуратно' }],
    ['a lower star after a higher one', ['kv_rep_star_4', 'kv_rep_star_1'], undefined, { rating: 1, comment: null }],
  ])('answers %s', async (_name, stars, comment, expected) => {
    const dialog = await openDialog();
    expect(screen.getByText('Оценить точку')).toBeTruthy();
    expect(filledStars()).toBe(5);
    for (const star of stars) await press(star);
    if (comment !== undefined) fireEvent.changeText(screen.getByTestId('kv_rep_comment'), comment);
    await press('kv_rep_submit');
    expect(dialog.settled()).toBe(true);
    expect(dialog.answer()).toEqual(expected);
  });

  it('fills the stars up to the one tapped, on the raised colour of the look', async () => {
    await openDialog('dark');
    await press('kv_rep_star_2');
    expect(filledStars()).toBe(2);
    expect(screen.UNSAFE_getByType(Dialog).props.style).toEqual({
      backgroundColor: kvDarkSurfaces.raised,
    });
  });

  it('takes at most 2000 characters of comment and counts them', async () => {
    await openDialog();
    const field = screen.getByTestId('kv_rep_comment');
    // Checked as a prop, since the limit is enforced by the native field, which does not run here.
    expect(field.props.maxLength).toBe(2000);
    fireEvent.changeText(field, 'Хорошо');
    expect(screen.getByText('6/2000')).toBeTruthy();
  });

  // The second case calls `onDismiss` directly, the callback that Paper uses for both the backdrop
  // tap and the back button.
  it.each([
    ['"Отмена"', () => fireEvent.press(screen.getByText('Отмена'))],
    ['a tap outside or back', () => screen.UNSAFE_getByProps({ visible: true, dismissable: true }).props.onDismiss()],
  ])('gives no answer when closed by %s', async (_name, closeIt) => {
    const dialog = await openDialog();
    // Typed text makes sure that leaving discards it instead of answering with it.
    fireEvent.changeText(screen.getByTestId('kv_rep_comment'), 'Не отправлять');
    await act(async () => closeIt());
    expect(dialog.settled()).toBe(true);
    expect(dialog.answer()).toBeUndefined();
  });
});
