/*
 * Checks that `AfterFirstFrame` shows its placeholder until the first frame is painted and its
 * children afterwards. Frame callbacks are collected and run by hand and timers are faked, so the
 * test can stop between the callback and the paint.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { AfterFirstFrame } from './after_first_frame';

// The web preview's frames: the first frame's parts wait for its paint.
jest.mock('../../platform/after_paint', () => jest.requireActual('../../platform/after_paint.web'));

function frameCallbacks() {
  const pending: FrameRequestCallback[] = [];
  // `push` returns the new length, which serves as the numeric handle the real function returns.
  jest.spyOn(globalThis, 'requestAnimationFrame').mockImplementation((cb) => pending.push(cb));
  // `splice(0)` empties the queue before running it, so a callback requested meanwhile waits for
  // the next call.
  return () => pending.splice(0).forEach((cb) => cb(0));
}

describe('AfterFirstFrame in the web preview', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  it('holds the place until the first frame is painted, then draws; later ones draw at once', async () => {
    const paintFrame = frameCallbacks();
    render(
      <AfterFirstFrame placeholder={<Text>место</Text>}>
        <Text>переключатель</Text>
      </AfterFirstFrame>,
    );
    expect(screen.getByText('место')).toBeTruthy();
    expect(screen.queryByText('переключатель')).toBeNull();

    // The frame callback runs before the paint: still the place.
    act(() => paintFrame());
    expect(screen.queryByText('переключатель')).toBeNull();
    await act(async () => {
      // Runs the timers still waiting after the frame callback; only then do the children replace
      // the placeholder.
      jest.runOnlyPendingTimers();
    });
    expect(screen.getByText('переключатель')).toBeTruthy();
    expect(screen.queryByText('место')).toBeNull();

    // A separate tree with no frame run for it: its children show at once because the first paint
    // is remembered outside the component.
    render(
      <AfterFirstFrame placeholder={<Text>второе место</Text>}>
        <Text>снова</Text>
      </AfterFirstFrame>,
    );
    expect(screen.getByText('снова')).toBeTruthy();
  });
});
