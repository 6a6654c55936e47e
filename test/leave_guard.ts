import { fireEvent, screen, waitFor } from '@testing-library/react-native';

/**
 * Presses the page's back twice over a changed form: "ОСТАТЬСЯ" keeps the page open, "ВЫЙТИ" closes it.
 * `back` presses the top bar's arrow unless another way back is given.
 */
export async function expectBackAsksThenLeaves(backTestID: string, closed: () => boolean, back?: () => Promise<void>): Promise<void> {
  const press = back ?? (async () => fireEvent.press(screen.getByTestId(backTestID)));
  await press();
  expect(await screen.findByText('Выйти без сохранения?')).toBeTruthy();
  fireEvent.press(screen.getByText('ОСТАТЬСЯ'));
  await waitFor(() => expect(screen.queryAllByText('Выйти без сохранения?').length).toBe(0));
  expect(closed()).toBe(false);
  await press();
  fireEvent.press(await screen.findByText('ВЫЙТИ'));
  await waitFor(() => expect(closed()).toBe(true));
}
