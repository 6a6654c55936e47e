import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text, View } from 'react-native';

import { openPage, renderWithProviders } from '../../test/render';
import { push } from '../core/nav/page_nav';
import { KvPageAction, KvPageFrame } from './kv_page_frame';

const page = (props: Partial<Parameters<typeof KvPageFrame>[0]> = {}) => (
  <KvPageFrame title="Страница" testID="kv_frame_page" backTestID="kv_frame_back" {...props}>
    <Text>тело</Text>
  </KvPageFrame>
);

describe('KvPageFrame', () => {
  it('shows its title, body and actions, and closes on back', async () => {
    const opened = await openPage(page({ themeToggle: true, actions: <KvPageAction icon="magnify" testID="kv_frame_search" /> }));
    expect(screen.getByText('Страница')).toBeTruthy();
    expect(screen.getByText('тело')).toBeTruthy();
    expect(screen.getByTestId('kv_frame_search')).toBeTruthy();
    expect(screen.getByTestId('kv_theme_quick_toggle')).toBeTruthy();
    await act(async () => {
      fireEvent.press(screen.getByTestId('kv_frame_back'));
    });
    expect(opened.closed()).toBe(true);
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
    expect(opened.closed()).toBe(false);
    expect(screen.getByTestId('kv_frame_page')).toBeTruthy();
  });

  it('has no back button with noBack', async () => {
    await openPage(page({ noBack: true }));
    expect(screen.getByText('Страница')).toBeTruthy();
    expect(screen.queryByTestId('kv_frame_back')).toBeNull();
    expect(screen.queryByLabelText('Назад')).toBeNull();
  });
});
