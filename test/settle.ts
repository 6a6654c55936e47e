import { screen, waitFor } from '@testing-library/react-native';
import { ActivityIndicator } from 'react-native-paper';

/** Waits until no spinner is left on screen: every page opened has loaded what it shows. */
export function pagesSettled(): Promise<void> {
  return waitFor(() => expect(screen.UNSAFE_queryAllByType(ActivityIndicator)).toHaveLength(0));
}
