import { act, fireEvent, screen } from '@testing-library/react-native';

// Lets the menu's animations run their course, as between two taps of a person.
const settle = () => act(() => new Promise<void>((r) => setTimeout(r, 400)));

/** Opens the drop-down field `testID` and picks its item number `index` (from 0). */
export async function chooseFromDropdown(testID: string, index: number): Promise<void> {
  fireEvent.press(screen.getByTestId(testID));
  await settle();
  fireEvent.press(await screen.findByTestId(`${testID}_${index}`));
  await settle();
}
