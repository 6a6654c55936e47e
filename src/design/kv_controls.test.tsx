import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { ActivityIndicator, PaperProvider } from 'react-native-paper';

import { KvBusyButton, KvTextInput } from './kv_controls';
import { buildPremiumDarkTheme, buildPremiumLightTheme } from './kv_theme';

describe('KvTextInput', () => {
  it.each([
    ['dark', buildPremiumDarkTheme(), '#b8bdc8'],
    ['light', buildPremiumLightTheme(), '#445062'],
  ])('the resting label takes the %s body colour', (_name, theme, color) => {
    render(
      <PaperProvider theme={theme}>
        <KvTextInput label="Логин" value="" onChangeText={() => undefined} />
      </PaperProvider>,
    );
    const colors = screen.getAllByText('Логин').map((t) => StyleSheet.flatten(t.props.style).color);
    expect(colors).toContain(color);
  });
});

describe('KvBusyButton', () => {
  const layout = { marginTop: 24, alignSelf: 'stretch' as const, minHeight: 52 };
  const draw = (busy: boolean, onPress = jest.fn()) => (
    <PaperProvider theme={buildPremiumLightTheme()}>
      <KvBusyButton testID="send" busy={busy} onPress={onPress} style={layout}>
        Отправить
      </KvBusyButton>
    </PaperProvider>
  );
  // The host view around the button that carries where the button sits.
  const frameOf = (button: ReturnType<typeof screen.getByTestId>) => {
    let n = button.parent;
    while (n && (typeof n.type !== 'string' || StyleSheet.flatten(n.props.style)?.marginTop === undefined)) n = n.parent;
    if (!n) throw new Error('no frame around the button');
    return n;
  };
  const look = () => {
    const label = screen.getByText('Отправить');
    return {
      frame: StyleSheet.flatten(frameOf(screen.getByTestId('send-container')).props.style),
      surface: StyleSheet.flatten(screen.getByTestId('send-container').props.style),
      label: StyleSheet.flatten(label.props.style),
      spinners: screen.UNSAFE_queryAllByType(ActivityIndicator),
    };
  };

  it('shows a progress indicator instead of the label while busy, keeping its size, and takes no presses', () => {
    const onPress = jest.fn();
    const view = render(draw(false, onPress));
    const idle = look();
    expect(idle.spinners).toHaveLength(0);
    expect(idle.label.opacity ?? 1).toBe(1);
    expect(screen.getByTestId('send-container').props.accessibilityState).toMatchObject({ busy: false });

    view.rerender(draw(true, onPress));
    const busy = look();
    expect(busy.spinners).toHaveLength(1);
    // The label stays laid out, unseen, so the button neither shrinks nor grows.
    expect(busy.label).toEqual({ ...idle.label, opacity: 0 });
    expect(busy.surface).toEqual(expect.objectContaining({ minHeight: 52 }));
    expect({ ...busy.surface, backgroundColor: undefined }).toEqual({ ...idle.surface, backgroundColor: undefined });
    expect(busy.frame).toEqual(idle.frame);
    expect(busy.frame).toMatchObject({ marginTop: 24, alignSelf: 'stretch' });
    expect(screen.getByTestId('send-container').props.accessibilityState).toEqual({ busy: true, disabled: true });
    expect(screen.getByTestId('send')).toBeDisabled();
    fireEvent.press(screen.getByTestId('send'));
    expect(onPress).not.toHaveBeenCalled();
    // The indicator lies over the button, inside the same frame.
    expect(within(frameOf(screen.getByTestId('send-container'))).UNSAFE_queryAllByType(ActivityIndicator)).toHaveLength(1);
  });
});
