/*
 * Renders the root component against a fake server and checks which colours reach the page and the
 * native root view. The stored theme mode is the input: one test changes it through the toggle,
 * the others write it before the app starts. Startup is covered both ways, with KorvanaApp
 * beginning its own reads and with reads finished beforehand.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import * as SystemUI from 'expo-system-ui';
import { StyleSheet } from 'react-native';

import { startFakeServer } from '../test/render';
import { kvDarkSurfaces, kvLightSurfaces } from './design/kv_theme';
import { KorvanaApp, startApp } from './main';
import { preferences } from './platform/preferences';

// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);
// With the system scheme fixed to light, a dark page can only come from the toggle or the stored
// mode.
jest.mock('react-native/Libraries/Utilities/useColorScheme', () => ({ __esModule: true, default: () => 'light' }));

beforeEach(() => startFakeServer());

describe('KorvanaApp theme', () => {
  it('the quick toggle turns the whole app dark with a short fade and stores the choice', async () => {
    const rootBackground = jest.spyOn(SystemUI, 'setBackgroundColorAsync');
    render(<KorvanaApp />);
    await screen.findByTestId('kv_login_page');
    expect(rootBackground).toHaveBeenLastCalledWith(kvLightSurfaces.background);
    expect(screen.queryByTestId('kv_theme_change_fade')).toBeNull();
    fireEvent.press(screen.getByTestId('kv_theme_quick_toggle'));
    // The fade still shows the light colour being left, while the page beneath is already dark.
    expect(StyleSheet.flatten(screen.getByTestId('kv_theme_change_fade').props.style).backgroundColor).toBe(kvLightSurfaces.background);
    expect(StyleSheet.flatten(screen.getByTestId('kv_login_page').props.style).backgroundColor).toBe(kvDarkSurfaces.background);
    expect(rootBackground).toHaveBeenLastCalledWith(kvDarkSurfaces.background);
    await waitFor(() => expect(screen.queryAllByTestId('kv_theme_change_fade').length).toBe(0));
    expect(await preferences().getString('kv_theme_mode')).toBe('dark');
  });

  it('draws the app once, in the stored look', async () => {
    await preferences().setString('kv_theme_mode', 'dark');
    const rootBackground = jest.spyOn(SystemUI, 'setBackgroundColorAsync');
    // spyOn returns an existing spy with its recorded calls, which would break the exact list
    // below.
    rootBackground.mockClear();
    render(<KorvanaApp />);
    await screen.findByTestId('kv_login_page');
    // A first frame drawn light would add an earlier call here.
    expect(rootBackground.mock.calls).toEqual([[kvDarkSurfaces.background]]);
  });

  it('started before the first render, its first render is the app in the stored look', async () => {
    await preferences().setString('kv_theme_mode', 'dark');
    const start = startApp();
    // startup is set before ready resolves, so KorvanaApp's initial state is already filled.
    await start.ready;
    render(<KorvanaApp start={start} />);
    // The synchronous query fails if the first render is empty.
    expect(StyleSheet.flatten(screen.getByTestId('kv_login_page').props.style).backgroundColor).toBe(kvDarkSurfaces.background);
  });
});
