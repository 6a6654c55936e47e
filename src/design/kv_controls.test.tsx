/*
 * Checks what the shared controls promise beyond their looks: label colours per theme, the names
 * screen readers announce, and a busy button that keeps its size and ignores presses. The busy
 * test takes one snapshot of the flattened styles while idle and another after a rerender, then
 * compares them, so the order of those steps matters.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { ActivityIndicator, PaperProvider } from 'react-native-paper';

import { renderWithProviders } from '../../test/render';
import { KvBottomNav } from './kv_bottom_nav';
import { KvBusyButton, KvTextInput, kvFieldGlyph } from './kv_controls';
import { KvPageAction } from './kv_page_frame';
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
    // The label may be drawn by more than one text node, so the test asks only that one of them
    // has the expected colour.
    const colors = screen.getAllByText('Логин').map((t) => StyleSheet.flatten(t.props.style).color);
    expect(colors).toContain(color);
  });
});

describe('accessible names', () => {
  // The second case holds because KvTextInput spreads the caller's props after the name it derives
  // from the label. The third has no label to derive from, so the passed name is the only one.
  it.each([
    ['its text label', { label: 'Пробег' }, 'Пробег'],
    ['a name of its own over the label', { label: 'Цена', accessibilityLabel: 'Цена, ₽' }, 'Цена, ₽'],
    ['the name given when its label is drawn beside it', { accessibilityLabel: 'Пароль' }, 'Пароль'],
  ])('a field is announced by %s', (_case, props, name) => {
    renderWithProviders(<KvTextInput testID="f" {...props} />);
    expect(screen.getByTestId('f').props.accessibilityLabel).toBe(name);
    // getByLabelText fails on several matches, so this also shows that no second element answers
    // to the same name.
    expect(screen.getByLabelText(name)).toBe(screen.getByTestId('f'));
  });

  it('a decorative field icon is hidden from screen readers, not a nameless button', () => {
    renderWithProviders(<KvTextInput label="Поиск" left={kvFieldGlyph('magnify')} />);
    // The icon must be found when hidden elements are included and missed by the default query
    // below; without the first check, an icon that was never drawn would pass too.
    expect(screen.getAllByTestId('left-icon-adornment', { includeHiddenElements: true }).length).toBe(1);
    expect(screen.queryByTestId('left-icon-adornment')).toBeNull();
    expect(screen.queryAllByRole('button').length).toBe(0);
  });

  it.each([
    ['its tooltip', { tooltip: 'Обновить' }],
    ['its own name', { accessibilityLabel: 'Обновить' }],
  ])('a top-bar icon action is announced by %s', (_case, name) => {
    renderWithProviders(<KvPageAction icon="refresh" {...name} />);
    expect(screen.getByLabelText('Обновить')).toBeTruthy();
  });

  it('the bottom bar names its create button and its tabs', () => {
    renderWithProviders(<KvBottomNav currentIndex={0} onTap={() => undefined} onCreate={() => undefined} />);
    expect(screen.getByTestId('kv_create_fab').props.accessibilityLabel).toBe('Создать');
    expect(['Главная', 'Карта', 'Чаты', 'Профиль'].every((t) => screen.getAllByLabelText(t).length > 0)).toBe(true);
  });
});

describe('KvBusyButton', () => {
  // Mixes both kinds of style on purpose: marginTop and alignSelf belong to the frame around the
  // button, while minHeight stays on the button itself.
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
    // Climbs to the nearest host view with a marginTop. Component nodes, whose type is not a
    // string, are skipped because their style prop is only an input, not what ends up drawn.
    let n = button.parent;
    while (n && (typeof n.type !== 'string' || StyleSheet.flatten(n.props.style)?.marginTop === undefined)) n = n.parent;
    if (!n) throw new Error('no frame around the button');
    return n;
  };
  // Reads the tree as it is at the moment of the call, so the idle look has to be taken before the
  // rerender.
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
    // An idle label sets no opacity at all, which counts as fully visible.
    expect(idle.label.opacity ?? 1).toBe(1);
    expect(screen.getByTestId('send-container').props.accessibilityState).toMatchObject({ busy: false });

    view.rerender(draw(true, onPress));
    const busy = look();
    expect(busy.spinners).toHaveLength(1);
    // The label stays laid out, unseen, so the button neither shrinks nor grows.
    expect(busy.label).toEqual({ ...idle.label, opacity: 0 });
    expect(busy.surface).toEqual(expect.objectContaining({ minHeight: 52 }));
    // The background is left out because a disabled button may be filled with another colour;
    // everything else on the surface must match.
    expect({ ...busy.surface, backgroundColor: undefined }).toEqual({ ...idle.surface, backgroundColor: undefined });
    expect(busy.frame).toEqual(idle.frame);
    // Equal frames alone would not show that the caller's layout arrived there, so its two values
    // are checked by name.
    expect(busy.frame).toMatchObject({ marginTop: 24, alignSelf: 'stretch' });
    expect(screen.getByTestId('send-container').props.accessibilityState).toEqual({ busy: true, disabled: true });
    expect(screen.getByTestId('send')).toBeDisabled();
    // The handler is the same mock in both renders, so a count of zero covers the idle phase as
    // well.
    fireEvent.press(screen.getByTestId('send'));
    expect(onPress).not.toHaveBeenCalled();
    // The indicator lies over the button, inside the same frame.
    expect(within(frameOf(screen.getByTestId('send-container'))).UNSAFE_queryAllByType(ActivityIndicator)).toHaveLength(1);
  });
});
