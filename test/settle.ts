import { act, screen, waitFor } from '@testing-library/react-native';
import { ActivityIndicator } from 'react-native-paper';

/** Waits until no spinner is left on screen: every page opened has loaded what it shows. */
export function pagesSettled(): Promise<void> {
  return waitFor(() => expect(screen.UNSAFE_queryAllByType(ActivityIndicator).length).toBe(0));
}

/**
 * One turn of the event loop inside act: replies already given, and every step they set off without a timer,
 * have run. A test that checks something did not happen waits with it, not with a sleep.
 */
export function drained(): Promise<void> {
  return act(() => new Promise<void>((r) => setImmediate(r)));
}
