/*
 * Checks the bottom bar, the notification bell and the brand pictures as rendered in the dark
 * theme, plus the two pure helpers behind badge text and slot numbers. Rendering goes through
 * renderDark, which has to be awaited so that asynchronous start-up work is finished before the
 * first assertion. Picture failures are simulated by firing the image's error event by hand.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { AccessibilityInfo, Text } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Path } from 'react-native-svg';

import { KorvanaWordmarkPicture } from '../../assets/brand/korvana_wordmark';
import { KvBottomNav, kvBottomNavSelectedSlot } from './kv_bottom_nav';
import { KvBidCoin, KvIcon, KvWordmark } from './kv_icons';
import { KvNotificationBell, kvBadgeText } from './kv_notification_bell';
import { buildPremiumDarkTheme } from './kv_theme';

/**
 * SafeAreaProvider holds back its children until it knows the insets, and no native measurement
 * arrives in a test, so fixed metrics are supplied.
 */
const metrics = { frame: { x: 0, y: 0, width: 400, height: 800 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

async function renderDark(ui: ReactElement) {
  render(
    <SafeAreaProvider initialMetrics={metrics}>
      <PaperProvider theme={buildPremiumDarkTheme()}>{ui}</PaperProvider>
    </SafeAreaProvider>,
  );
  // Lets promises that are already resolved, such as the mocked reduce-motion answer, settle
  // inside act, so that state updates they cause land before the test goes on.
  await act(async () => undefined);
}

beforeEach(() => {
  // Keeps the create button still so these tests run no animation.
  jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockResolvedValue(true);
});
// Removes the reduce-motion spy, which beforeEach installs afresh for the next test.
afterEach(() => jest.restoreAllMocks());

describe('badge text', () => {
  // Zero, negative and absent counts give no badge at all; 99 is the last count shown in full and
  // 100 the first one capped.
  it.each([
    [0, null],
    [-3, null],
    [null, null],
    [undefined, null],
    [1, '1'],
    [7, '7'],
    [99, '99'],
    [100, '99+'],
    [250, '99+'],
  ])('count %p shows %p', (count, text) => {
    expect(kvBadgeText(count)).toBe(text);
  });
});

describe('KvBottomNav', () => {
  it.each([
    [0, 0],
    [1, 1],
    [2, 3],
    [3, 4],
  ])('tab %p is shown in slot %p', (tab, slot) => {
    expect(kvBottomNavSelectedSlot(tab)).toBe(slot);
  });

  it('with the chats tab shown, only the fourth part is selected', async () => {
    await renderDark(<KvBottomNav currentIndex={2} onTap={jest.fn()} onCreate={jest.fn()} />);
    // Slot 2 is left out because it holds the create button, not a tab. Tab 2 maps to slot 3, the
    // third entry of this list.
    const selected = [0, 1, 3, 4].map((slot) => screen.getByTestId(`kv_bottom_nav_${slot}`).props.accessibilityState?.selected);
    expect(selected).toEqual([false, false, true, false]);
    expect(screen.getByTestId('kv_create_fab').props.accessibilityState?.selected).toBeFalsy();
    // getByText throws when a label is missing or appears twice, so the lookups themselves are the
    // real check.
    expect(['Главная', 'Карта', 'Чаты', 'Профиль'].map((l) => screen.getByText(l))).toHaveLength(4);
  });

  it('parts report their tab index and the middle button creates', async () => {
    const onTap = jest.fn();
    const onCreate = jest.fn();
    await renderDark(<KvBottomNav currentIndex={0} onTap={onTap} onCreate={onCreate} />);
    [0, 1, 3, 4].forEach((slot) => fireEvent.press(screen.getByTestId(`kv_bottom_nav_${slot}`)));
    // Slots 0, 1, 3 and 4 must come back as tabs 0 to 3. Comparing the whole call list also proves
    // that each press made one call with a single argument.
    expect(onTap.mock.calls).toEqual([[0], [1], [2], [3]]);
    expect(onCreate).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('kv_create_fab'));
    expect(onCreate).toHaveBeenCalledTimes(1);
  });

  it.each([
    [0, null],
    [7, '7'],
    [100, '99+'],
  ])('map badge %p shows %p', async (count, text) => {
    await renderDark(<KvBottomNav currentIndex={0} onTap={jest.fn()} onCreate={jest.fn()} mapBadge={count} />);
    const badge = screen.queryByTestId('kv_bottom_nav_1_badge');
    // With a count of 0 the badge element itself must be absent, not merely empty.
    if (text === null) expect(badge).toBeNull();
    else expect(screen.getByText(text)).toBeTruthy();
  });
});

describe('KvNotificationBell', () => {
  it('shows the badge and calls back on press', async () => {
    const onPressed = jest.fn();
    await renderDark(<KvNotificationBell count={120} onPressed={onPressed} />);
    expect(screen.getByText('99+')).toBeTruthy();
    fireEvent.press(screen.getByTestId('kv_notification_bell'));
    expect(onPressed).toHaveBeenCalledTimes(1);
  });

  it('shows no badge for nothing unread', async () => {
    await renderDark(<KvNotificationBell count={0} onPressed={jest.fn()} />);
    expect(screen.queryByTestId('kv_notification_bell_badge')).toBeNull();
  });
});

describe('brand pictures', () => {
  it('a logo that fails to load leaves the row with the car icon at the logo size', async () => {
    await renderDark(<KvWordmark size={52} testID="korvana_logo" />);
    fireEvent(screen.getByTestId('kv_wordmark_logo'), 'error');
    expect(screen.queryByTestId('kv_wordmark_logo')).toBeNull();
    const fallback = screen.getByTestId('kv_wordmark_logo_fallback');
    // The `size` passed to KvWordmark carries over to the icon, so the row keeps its proportions
    // when the logo is gone.
    expect(fallback.findByProps({ name: 'car' }).props.size).toBe(52);
    // The wordmark is drawn at 0.72 of the logo size, here 37.44; the comparison allows for
    // floating-point error.
    expect(screen.getByTestId('korvana_logo').findByType(KorvanaWordmarkPicture).props.height).toBeCloseTo(52 * 0.72, 6);
  });

  it('a coin that fails to load falls back to the vector coin', async () => {
    await renderDark(<KvBidCoin size={22} />);
    fireEvent(screen.getByTestId('kv_bid_coin'), 'error');
    expect(screen.getByTestId('kv_bid_coin_fallback')).toBeTruthy();
  });

  it('draws a known icon asset and leaves an empty box for an unknown one', async () => {
    await renderDark(
      <>
        <KvIcon asset="assets/icons/ic_sale.svg" color="#ff6a00" testID="known" />
        <KvIcon asset="assets/icons/none.svg" color="#ff6a00" testID="unknown" />
        <Text>x</Text>
      </>,
    );
    expect(screen.getByTestId('known').findAllByType(Path).length).toBeGreaterThan(0);
    // Neither icon is given a size, so 17 by 17 is the default box. An unknown asset still takes
    // up that space, and the layout around it does not shift.
    expect(screen.getByTestId('unknown').props.style).toMatchObject({ width: 17, height: 17 });
  });
});
