/*
 * Drives the theme-change cover through its life with fake timers: absent at rest, opaque right
 * after a colour change, gone once the fade has run. Each test mounts the component with one
 * colour and rerenders it, because only a prop that differs from the previous one raises the
 * cover.
 */
import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { KV_THEME_CHANGE_MS, KvThemeChangeFade } from './kv_theme_fade';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * The query form returns null for an absent cover, so a test can assert that it is gone;
 * `coverStyle` needs it present.
 */
const cover = () => screen.queryByTestId('kv_theme_change_fade');
const coverStyle = () => StyleSheet.flatten(cover()!.props.style);

describe('KvThemeChangeFade', () => {
  it('shows nothing and schedules nothing while the look stays', () => {
    const view = render(<KvThemeChangeFade color="#0b0c10" />);
    view.rerender(<KvThemeChangeFade color="#0b0c10" />);
    expect(cover()).toBeNull();
    expect(jest.getTimerCount()).toBe(0);
  });

  it('lays the old colour over the new look and fades it out in 200 ms', () => {
    const view = render(<KvThemeChangeFade color="#e4e7ec" />);
    view.rerender(<KvThemeChangeFade color="#0b0c10" />);
    expect(coverStyle()).toMatchObject({ backgroundColor: '#e4e7ec', opacity: 1, pointerEvents: 'none' });
    act(() => jest.advanceTimersByTime(KV_THEME_CHANGE_MS / 2));
    expect(cover()).not.toBeNull();
    act(() => jest.advanceTimersByTime(KV_THEME_CHANGE_MS));
    expect(cover()).toBeNull();
    // At most the last frame request is left over; nothing keeps running.
    act(() => jest.runOnlyPendingTimers());
    expect(jest.getTimerCount()).toBe(0);
  });

  it('a change during a fade starts again from the colour just left', () => {
    const view = render(<KvThemeChangeFade color="#e4e7ec" />);
    view.rerender(<KvThemeChangeFade color="#0b0c10" />);
    act(() => jest.advanceTimersByTime(KV_THEME_CHANGE_MS / 2));
    view.rerender(<KvThemeChangeFade color="#e4e7ec" />);
    // The first change already made the dark colour the shown one, so the second covers with it at
    // full opacity.
    expect(coverStyle()).toMatchObject({ backgroundColor: '#0b0c10', opacity: 1 });
    // 150 ms into the second fade is 250 ms after the first change, so a fade that had not
    // restarted would be over.
    act(() => jest.advanceTimersByTime(KV_THEME_CHANGE_MS * 0.75));
    expect(cover()).not.toBeNull();
    act(() => jest.advanceTimersByTime(KV_THEME_CHANGE_MS));
    expect(cover()).toBeNull();
  });
});
