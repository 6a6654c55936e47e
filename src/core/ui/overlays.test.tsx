/*
 * Drives the overlay functions inside a fully rendered provider tree and checks two sides of each
 * action: what is on screen and how the promise given to the caller settles. Opening and closing
 * change module-level state and notify the host, so each such call runs inside `act` before the
 * screen is read. A layer closed without an answer must resolve with undefined, whichever way it
 * was closed. Keys, drags and layout are fed in by hand through captured listeners and synthetic
 * responder events, while the snack bar timings run on a fake clock.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { BackHandler, StyleSheet } from 'react-native';
import { Button, Dialog, Text } from 'react-native-paper';

import { renderWithProviders } from '../../../test/render';
import { KvBottomNav } from '../../design/kv_bottom_nav';
import { push } from '../nav/page_nav';
import { closeAllOverlays, showBottomSheet, showDialog, showSnack } from './overlays';
import { KvSheetHandle } from './sheet_handle';

describe('overlay hosts', () => {
  it('resolves a dialog with the answer it is closed with, once', async () => {
    renderWithProviders(<Text>root</Text>);
    let answer!: Promise<string | undefined>;
    await act(async () => {
      answer = showDialog<string>((close) => (
        <Dialog.Actions>
          <Button
            testID="yes"
            onPress={() => {
              // The first call marks the layer done and removes it; the second returns at that
              // mark, so it neither resolves again nor shields touches and notifies a second time.
              close('yes');
              close('no');
            }}
          >
            Да
          </Button>
        </Dialog.Actions>
      ));
    });
    fireEvent.press(await screen.findByTestId('yes'));
    await expect(answer).resolves.toBe('yes');
    expect(screen.queryByTestId('yes')).toBeNull();
  });

  it('closes every open sheet with nothing when the signed-in state changes', async () => {
    renderWithProviders(<Text>root</Text>);
    let sheet!: Promise<unknown>;
    await act(async () => {
      sheet = showBottomSheet(() => <Text>Лист</Text>);
    });
    expect(await screen.findByText('Лист')).toBeTruthy();
    // Each layer's own close runs here, which is why the waiting caller gets undefined instead of
    // a promise that stays pending.
    await act(async () => closeAllOverlays());
    await expect(sheet).resolves.toBeUndefined();
    expect(screen.queryByText('Лист')).toBeNull();
  });
});

describe('snack bars', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // Timers that fire here set state in the snack bar, so the clock moves inside `act`; the async
  // form also lets promise callbacks run before the next check.
  const advance = (ms: number) =>
    act(async () => {
      jest.advanceTimersByTime(ms);
    });

  it('replaces the one on screen at once, so three alike do not hold back the next', async () => {
    renderWithProviders(<Text>root</Text>);
    act(() => {
      // Each call overwrites the single `snack` slot under a new id, so after the loop only the
      // third message exists and nothing is queued.
      for (let i = 0; i < 3; i++) showSnack('Укажите стоимость', undefined, 4000);
    });
    // One second in, the message still has 3000 of its 4000 ms left, so its disappearance below
    // comes from being replaced and not from its timer.
    await advance(1000);
    act(() => {
      showSnack('Оффер отправлен', undefined, 4000);
    });
    expect(screen.getByText('Оффер отправлен')).toBeTruthy();
    expect(screen.queryByText('Укажите стоимость')).toBeNull();
    // This brings the clock to 6000 ms: past the 4000 ms of the last message, yet early enough
    // that a queue of three alike would still be showing the second one.
    await advance(5000);
    expect(screen.queryByText('Оффер отправлен')).toBeNull();
    expect(screen.queryByText('Укажите стоимость')).toBeNull();
  });

  it('hides through its handle only while it is the one on screen', async () => {
    renderWithProviders(<Text>root</Text>);
    let uploading!: ReturnType<typeof showSnack>;
    act(() => {
      // A minute is far longer than the case runs, and the clock is never advanced here, so only
      // `hide` or a replacement can remove this message.
      uploading = showSnack('Загрузка…', undefined, 60000);
    });
    expect(screen.getByText('Загрузка…')).toBeTruthy();
    act(() => uploading.hide());
    expect(screen.queryByText('Загрузка…')).toBeNull();

    act(() => {
      uploading = showSnack('Загрузка…', undefined, 60000);
      showSnack('Фото загружено');
    });
    // The handle keeps the id of the replaced message. `hideSnack` finds another id in the slot
    // and returns, leaving the newer message alone.
    act(() => uploading.hide());
    expect(screen.getByText('Фото загружено')).toBeTruthy();
  });
});

/**
 * Jest lifts `jest.mock` above the imports and lets its factory use outer variables only if their
 * names start with `mock`. The set is touched when the host subscribes, not when the factory runs,
 * so it is initialised by then.
 */
const mockEscapeHandlers = new Set<() => boolean>();
jest.mock('../../platform/escape_key', () => ({
  onEscapeKey: (handler: () => boolean) => {
    mockEscapeHandlers.add(handler);
    return () => mockEscapeHandlers.delete(handler);
  },
}));

describe('closing the top layer', () => {
  const backHandlers = new Set<() => boolean | null | undefined>();
  let listen: jest.SpyInstance;
  beforeEach(() => {
    backHandlers.clear();
    // Has to be in place before anything is rendered, because modals register their back listener
    // as they appear. Removing a subscription also takes it out of the set, so a closed layer no
    // longer receives the key.
    listen = jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, handler) => {
      backHandlers.add(handler);
      return { remove: () => backHandlers.delete(handler) };
    });
  });
  afterEach(() => listen.mockRestore());

  // As the system does: the newest listener first, until one takes the key.
  const keys: [string, () => boolean][] = [
    ['Escape', () => [...mockEscapeHandlers].some((h) => h())],
    ['the system back', () => [...backHandlers].reverse().some((h) => h())],
  ];

  // Gives whether some handler took the key. The handlers run inside `act`, so the layer is
  // already gone from the tree when the caller looks.
  async function press(key: () => boolean) {
    let taken = false;
    await act(async () => {
      taken = key();
    });
    return taken;
  }

  // The two keys take different routes: Escape goes through `closeTopLayer`, the system back
  // through the modal's own listener and `onDismiss`. Both must end in the same result.
  it.each(keys)('%s closes only the top layer, as dismissed, then the one below', async (_name, key) => {
    renderWithProviders(<Text>root</Text>);
    let sheet!: Promise<unknown>;
    let second!: Promise<unknown>;
    await act(async () => {
      sheet = showBottomSheet(() => <Text>Первый лист</Text>);
      second = showBottomSheet(() => <Text>Второй лист</Text>);
    });
    expect(await press(key)).toBe(true);
    await expect(second).resolves.toBeUndefined();
    expect(screen.queryByText('Второй лист')).toBeNull();
    expect(screen.getByText('Первый лист')).toBeTruthy();

    let dialog!: Promise<unknown>;
    await act(async () => {
      // Opened after a sheet was closed, so the stack is the first sheet with a dialog on top; the
      // order of opening decides what closes, not the kind of layer.
      dialog = showDialog((close) => <Button onPress={() => close('ok')}>Диалог</Button>);
    });
    expect(await press(key)).toBe(true);
    await expect(dialog).resolves.toBeUndefined();
    expect(screen.getByText('Первый лист')).toBeTruthy();

    expect(await press(key)).toBe(true);
    await expect(sheet).resolves.toBeUndefined();
    expect(screen.queryByText('Первый лист')).toBeNull();
    // With no layer left the key must be reported as not taken, so that it stays free for other
    // listeners.
    expect(await press(key)).toBe(false);
  });

  it('Escape leaves a dialog that must be answered, and the sheet under it; the system back still closes it', async () => {
    renderWithProviders(<Text>root</Text>);
    let dialog!: Promise<unknown>;
    await act(async () => {
      void showBottomSheet(() => <Text>Лист</Text>);
      dialog = showDialog(() => <Text>Ответьте</Text>, { dismissable: false });
    });
    // `keys[0]` is Escape and `keys[1]` the system back. A must-answer dialog stops Escape without
    // passing it down; otherwise the sheet underneath would close while the dialog stayed.
    expect(await press(keys[0][1])).toBe(false);
    // Two modal layers hide each other from the query's accessibility view.
    expect(screen.getByText('Ответьте', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.getByText('Лист', { includeHiddenElements: true })).toBeTruthy();
    expect(await press(keys[1][1])).toBe(true);
    await expect(dialog).resolves.toBeUndefined();
    expect(screen.getByText('Лист')).toBeTruthy();
  });
});

describe('dragging a sheet by its handle', () => {
  // The touch record a drag hands the responder: one finger from y = 0 to `y` after `ms`.
  const touch = (y: number, ms: number) => ({
    touchHistory: {
      numberActiveTouches: 1,
      indexOfSingleActiveTouch: 0,
      mostRecentTimeStamp: ms,
      touchBank: [
        {
          touchActive: true,
          startPageX: 100,
          startPageY: 0,
          startTimeStamp: 0,
          currentPageX: 100,
          currentPageY: y,
          currentTimeStamp: ms,
          previousPageX: 100,
          previousPageY: 0,
          previousTimeStamp: 0,
        },
      ],
    },
  });

  // The rows sit on both sides of the closing rule, 80 px or more, or over 16 px at 0.8 px/ms or
  // faster. 120 px passes on distance alone, 40 px in 30 ms is about 1.33 px/ms and passes on
  // speed, 40 px in 400 ms is 0.1 px/ms and fails both, and an upward pull has a negative
  // distance.
  it.each<[string, number, number, boolean]>([
    ['a long slow pull', 120, 600, true],
    ['a short quick flick', 40, 30, true],
    ['a short slow pull', 40, 400, false],
    ['a pull upwards', -150, 300, false],
  ])('%s (%d px in %d ms) closes the sheet: %s', async (_name, dy, ms, closes) => {
    renderWithProviders(<Text>root</Text>);
    let sheet!: Promise<unknown>;
    // A promise cannot be asked whether it is still pending, so this flag records it; awaiting the
    // sheet directly would hang in the rows where it stays open.
    let settled = false;
    await act(async () => {
      sheet = showBottomSheet((close) => (
        <>
          <KvSheetHandle color="#888888" />
          <Button onPress={() => close('chosen')}>Выбрать</Button>
        </>
      ));
      void sheet.then(() => (settled = true));
    });
    const handle = screen.getByTestId('sheet_handle');
    await act(async () => {
      fireEvent(handle, 'responderGrant', touch(0, 0));
      // The single move sets both distance and speed, measured from the grant at time 0; the
      // release then hands on those figures.
      fireEvent(handle, 'responderMove', touch(dy, ms));
      fireEvent(handle, 'responderRelease', touch(dy, ms));
    });
    expect(settled).toBe(closes);
    if (closes) {
      await expect(sheet).resolves.toBeUndefined();
      expect(screen.queryByText('Выбрать')).toBeNull();
    } else {
      // A sheet that sprang back must still work: its button answers the same promise the drag
      // left pending.
      fireEvent.press(screen.getByText('Выбрать'));
      await expect(sheet).resolves.toBe('chosen');
    }
  });
});

describe('snack bars and the bottom bar', () => {
  // Climbs from the text so that the snack bar's own lifted wrapper is met before the full-screen
  // host around it, whose bottom is 0.
  function snackBottom(text: string): number | undefined {
    // The nearest frame around the text that is placed from the bottom edge.
    let node: ReturnType<typeof screen.getByText> | null = screen.getByText(text);
    while (node) {
      const style = StyleSheet.flatten(node.props.style) as { bottom?: number } | undefined;
      // Compared with undefined and not by truthiness, since 0 is a real answer here.
      if (style && style.bottom !== undefined) return style.bottom;
      node = node.parent;
    }
    return undefined;
  }

  it('sits above the bottom bar while the bar is in view, and at the bottom edge without it', async () => {
    function Shell() {
      return <KvBottomNav currentIndex={0} onTap={() => undefined} onCreate={() => undefined} />;
    }
    renderWithProviders(<Shell />);
    await act(async () => {
      // No layout pass happens under test, so the bar's height is reported by hand; these 72 px
      // are the lift expected below.
      fireEvent(screen.getByTestId('kv_bottom_nav'), 'layout', { nativeEvent: { layout: { x: 0, y: 800, width: 412, height: 72 } } });
      showSnack('Сохранено');
    });
    expect(await screen.findByText('Сохранено')).toBeTruthy();
    expect(snackBottom('Сохранено')).toBe(72);

    // A page over the home shell hides the bar.
    await act(async () => {
      void push(<Text>Страница</Text>);
    });
    expect(await screen.findByText('Страница')).toBeTruthy();
    // The same message is still shown; only the offset has changed, back to 0.
    expect(snackBottom('Сохранено')).toBe(0);
  });
});
