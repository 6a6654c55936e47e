// The map point picker for screen tests: a page whose one button picks a fixed point.
// Use: jest.mock('…/home/inspection_map_picker_screen', () => jest.requireActual('…/test/fakes/inspection_map_picker')).
import { Button } from 'react-native-paper';

import { usePage } from '../../src/core/nav/page_nav';

export const FAKE_PICKED_POINT = { lat: 55.75, lng: 37.61 };

export function InspectionMapPickerScreen() {
  const page = usePage();
  return (
    <Button testID="fake_map_pick" onPress={() => page.pop(FAKE_PICKED_POINT)}>
      pick
    </Button>
  );
}
