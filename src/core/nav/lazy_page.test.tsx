/*
 * Checks pages whose code arrives late: progress, failure with retry or back, one shared load, and
 * background preloading. `heldModule` stands in for a dynamic import and settles only when the
 * test says so, which lets each state be looked at before the next. Pages are drawn either as the
 * root or through `push`, whose promise shows how the page was left.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';
import { Text } from 'react-native-paper';

import { renderWithProviders } from '../../../test/render';
import { lazyPage, preloadPagesInBackground } from './lazy_page';
import { push, usePage } from './page_nav';

/**
 * Shows its prop and closes itself through usePage, so one tap proves that the lazy wrapper passes
 * props on and keeps the page's own navigation working.
 */
function Greeting({ name }: { name: string }) {
  const { pop } = usePage();
  return (
    <Text testID="greeting" onPress={() => pop('done')}>
      {`Привет, ${name}`}
    </Text>
  );
}

/** A page module whose load the test releases or refuses. */
function heldModule() {
  // One entry per call of `load`, in call order: loads[0] is the first attempt and loads[1] the
  // retry.
  const loads: { resolve: () => void; reject: () => void }[] = [];
  const load = jest.fn(
    () =>
      new Promise<typeof Greeting>((resolve, reject) => {
        loads.push({ resolve: () => resolve(Greeting), reject: () => reject(new Error('offline')) });
      }),
  );
  return { load, loads };
}

describe('lazyPage', () => {
  it('shows progress until the code is in, then the page with its props and page api', async () => {
    const { load, loads } = heldModule();
    const Page = lazyPage(load);
    renderWithProviders(<Text>root</Text>);
    let result!: Promise<unknown>;
    await act(async () => {
      // The promise is kept and not awaited, because it settles only when the page is left;
      // awaiting it here would hang the test.
      result = push(<Page name="Анна" />);
    });
    expect(screen.getByTestId('kv_page_code_loading')).toBeTruthy();
    await act(async () => loads[0].resolve());
    expect(screen.getByText('Привет, Анна')).toBeTruthy();
    fireEvent.press(screen.getByTestId('greeting'));
    await expect(result).resolves.toBe('done');
    // Opened again, the page draws at once from the loaded code.
    await act(async () => {
      void push(<Page name="Иван" />);
    });
    // No load is released for the second opening, so the text can only come from the code kept
    // after the first.
    expect(screen.getByText('Привет, Иван')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('offers a retry after a failed load, and the retry loads the page', async () => {
    const { load, loads } = heldModule();
    const Page = lazyPage(load);
    renderWithProviders(<Page name="Анна" />);
    await act(async () => loads[0].reject());
    expect(screen.getByText('Не удалось загрузить страницу. Проверьте подключение к интернету.')).toBeTruthy();
    // Retrying clears the failed state, which shows progress again and calls `load` a second time.
    // That works because a failed load isn't kept; a remembered rejection would fail every retry
    // at once.
    fireEvent.press(screen.getByTestId('kv_page_code_retry'));
    expect(screen.getByTestId('kv_page_code_loading')).toBeTruthy();
    await act(async () => loads[1].resolve());
    expect(screen.getByText('Привет, Анна')).toBeTruthy();
  });

  it('leaves a page whose code failed to load by its back arrow', async () => {
    const { load, loads } = heldModule();
    const Page = lazyPage(load);
    renderWithProviders(<Text>root</Text>);
    let result: Promise<unknown> | undefined;
    await act(async () => {
      result = push(<Page name="Анна" />);
    });
    await act(async () => loads[0].reject());
    fireEvent.press(screen.getByTestId('kv_page_code_back'));
    // Leaving by the arrow gives undefined, unlike the 'done' of a page that closes itself with a
    // result.
    await expect(result).resolves.toBeUndefined();
    expect(screen.queryAllByTestId('kv_page_code_failed').length).toBe(0);
  });

  it('shares one load between a preload and the page drawn meanwhile', async () => {
    const { load, loads } = heldModule();
    const Page = lazyPage(load);
    // Started before the page is drawn and still unsettled then, so the page has to join the
    // running load instead of starting another.
    const preloaded = Page.preload();
    renderWithProviders(<Page name="Анна" />);
    await act(async () => loads[0].resolve());
    await preloaded;
    expect(screen.getByText('Привет, Анна')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('in a browser, preloads the pages declared so far and those declared later, once; on a phone none', () => {
    const before = heldModule();
    lazyPage(before.load);
    // The phone's bundle holds the code already: each page's modules are set up when it is first drawn.
    preloadPagesInBackground();
    // The call on a phone must also leave the background mode off, or the web call below would
    // return early and load nothing.
    expect(before.load).not.toHaveBeenCalled();
    const os = Platform.OS;
    Platform.OS = 'web';
    try {
      // Loads the page declared before it and switches the mode on, so the page declared next
      // loads by its own declaration. The repeated call afterwards must add nothing to either
      // count.
      preloadPagesInBackground();
      const after = heldModule();
      lazyPage(after.load);
      preloadPagesInBackground();
      expect([before.load.mock.calls.length, after.load.mock.calls.length]).toEqual([1, 1]);
    } finally {
      // Only the platform is put back. The started mode stays on in the module, so a page declared
      // by a test placed after this one would begin loading at once.
      Platform.OS = os;
    }
  });
});
