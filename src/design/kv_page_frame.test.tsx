/*
 * Tests the page frame through the app's own page navigation: how back closes a page, and how the
 * browser tab's title follows the page in view. Pages are opened inside act, then driven by
 * presses on their test ids. The title tests replace the document with a local variable, so what
 * the frames' effects write and later restore can be read back directly.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { useState } from 'react';
import { Text, View } from 'react-native';

import { openPage, renderWithProviders } from '../../test/render';
import { push } from '../core/nav/page_nav';
import { setDocumentTitle } from '../platform/document_title';
import { KvSurfaceShownScope } from './kv_metal';
import { KvPageAction, KvPageFrame } from './kv_page_frame';

const page = (props: Partial<Parameters<typeof KvPageFrame>[0]> = {}) => (
  <KvPageFrame title="Страница" testID="kv_frame_page" backTestID="kv_frame_back" {...props}>
    <Text>тело</Text>
  </KvPageFrame>
);

describe('KvPageFrame', () => {
  it('shows its title, body and actions, and closes on back', async () => {
    const opened = await openPage(page({ themeToggle: true, actions: <KvPageAction icon="magnify" accessibilityLabel="Поиск" testID="kv_frame_search" /> }));
    expect(screen.getByText('Страница')).toBeTruthy();
    expect(screen.getByText('тело')).toBeTruthy();
    expect(screen.getByTestId('kv_frame_search')).toBeTruthy();
    expect(screen.getByTestId('kv_theme_quick_toggle')).toBeTruthy();
    await act(async () => {
      fireEvent.press(screen.getByTestId('kv_frame_back'));
    });
    expect(opened.closed()).toBe(true);
    // A page closed by back hands its opener no value.
    expect(opened.result()).toBeUndefined();
  });

  it('closes only itself on a double tap of back', async () => {
    renderWithProviders(<View testID="kv_root" />);
    await act(async () => {
      void push(<Text testID="kv_lower_page">ниже</Text>);
    });
    await act(async () => {
      void push(page());
    });
    const back = screen.getByTestId('kv_frame_back');
    // Both presses go to the button found beforehand and share one act, so the second comes before
    // the tree has settled without the page. If it closed whatever page is then on top, the lower
    // page would go too.
    await act(async () => {
      fireEvent.press(back);
      fireEvent.press(back);
    });
    expect(screen.queryByTestId('kv_frame_page')).toBeNull();
    expect(screen.getByTestId('kv_lower_page')).toBeTruthy();
  });

  it('runs onBack instead of closing', async () => {
    const onBack = jest.fn();
    const opened = await openPage(page({ onBack }));
    await act(async () => {
      fireEvent.press(screen.getByTestId('kv_frame_back'));
    });
    expect(onBack).toHaveBeenCalledTimes(1);
    // A given onBack takes the place of page.back, so the page stays open unless that callback
    // closes it.
    expect(opened.closed()).toBe(false);
    expect(screen.getByTestId('kv_frame_page')).toBeTruthy();
  });

  it('has no back button with noBack', async () => {
    await openPage(page({ noBack: true }));
    expect(screen.getByText('Страница')).toBeTruthy();
    expect(screen.queryByTestId('kv_frame_back')).toBeNull();
    // The search by label would also catch a back button drawn without its test id.
    expect(screen.queryByLabelText('Назад')).toBeNull();
  });
});

describe('the browser tab title', () => {
  let title: string;
  beforeEach(() => {
    title = 'KORVANA';
    // A frame's title and its undo both land in `title`. The reset before each test matters
    // because the first frame in view reads this value as the one to put back.
    setDocumentTitle({ read: () => title, write: (t) => (title = t) });
  });
  afterEach(() => setDocumentTitle(null));

  // Both tabs stay mounted and only the shown flag moves, so the title has to follow the flag, not
  // mounting. The first tab has no frame and names nothing.
  function Tabs() {
    // Index 1, the framed tab, starts shown; each press turns 1 into 0 and 0 into 1.
    const [shown, setShown] = useState(1);
    return (
      <>
        <Text testID="kv_test_switch" onPress={() => setShown((i) => 1 - i)}>
          переключить
        </Text>
        {['Главная', 'Профиль'].map((name, i) => (
          <KvSurfaceShownScope key={name} value={i === shown}>
            {i === 0 ? <Text>без рамки</Text> : <KvPageFrame title={name} noBack><Text>{name}</Text></KvPageFrame>}
          </KvSurfaceShownScope>
        ))}
      </>
    );
  }

  it('names a shown tab of the root, and gives the old title back when it hides', async () => {
    renderWithProviders(<Tabs />);
    await waitFor(() => expect(title).toBe('Профиль'));
    fireEvent.press(screen.getByTestId('kv_test_switch'));
    // Hiding the tab runs the title effect's cleanup: no titled page is left in view, so the title
    // read before the first one is written back.
    expect(title).toBe('KORVANA');
    fireEvent.press(screen.getByTestId('kv_test_switch'));
    expect(title).toBe('Профиль');
  });

  it('follows pages pushed and closed over the root', async () => {
    renderWithProviders(<KvPageFrame title="Профиль" noBack><Text>корень</Text></KvPageFrame>);
    expect(title).toBe('Профиль');
    await act(async () => {
      void push(page({ title: 'Уведомления' }));
    });
    await waitFor(() => expect(title).toBe('Уведомления'));
    await act(async () => {
      void push(<KvPageFrame title={<Text>не текст</Text>} backTestID="kv_untitled_back"><Text>без названия</Text></KvPageFrame>);
    });
    // A page without a text title names nothing: the covered page's name goes, the app's own shows.
    await waitFor(() => expect(title).toBe('KORVANA'));
    await act(async () => {
      fireEvent.press(screen.getByTestId('kv_untitled_back'));
    });
    // The page below had lost its entry while covered; coming back into view adds it again.
    await waitFor(() => expect(title).toBe('Уведомления'));
    await act(async () => {
      fireEvent.press(screen.getByTestId('kv_frame_back'));
    });
    await waitFor(() => expect(title).toBe('Профиль'));
    // Unmounting removes the last title in view, which restores the document's own.
    screen.unmount();
    expect(title).toBe('KORVANA');
  });
});
