import { fireEvent, screen } from '@testing-library/react-native';

/** Opens the drop-down field `testID` and picks its item number `index` (from 0). */
export async function chooseFromDropdown(testID: string, index: number): Promise<void> {
  fireEvent.press(screen.getByTestId(testID));
  fireEvent.press(await screen.findByTestId(`${testID}_${index}`));
}
