/*
 * Exercises the pending-load hook together with the two components that draw its state. Small
 * pages wire the hook to a view or a list, and the tests then settle loads by hand, in whatever
 * order a case needs, and look at the screen. Load number 0 is the one started on mount; each
 * reload, pull or retry adds the next. The cases cover overlapping loads, data kept across reloads
 * and failures, replies after closing, and a loader replaced by a filter.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { RefreshControl, Text, View } from 'react-native';

import { openPage, renderWithProviders } from '../../../test/render';
import { usePage } from '../nav/page_nav';
import { LoadStateList, LoadStateView, usePendingLoad } from './load_state';

/** A loader whose calls each wait until the test settles them by hand. */
function heldLoads<T>() {
  // Entries are in call order, so `calls[1]` is the first reload after the mount load, however the
  // promises later settle.
  const calls: { resolve: (v: T) => void; reject: (e: unknown) => void }[] = [];
  const load = () =>
    new Promise<T>((resolve, reject) => {
      // A promise's executor runs synchronously, so the entry exists as soon as the loader has
      // been called.
      calls.push({ resolve, reject });
    });
  return { load, calls };
}

/**
 * Looked up afresh on each use, so that `refreshing` and `onRefresh` come from the latest render;
 * the query throws unless exactly one control is on screen.
 */
const refreshControl = () => screen.UNSAFE_getByType(RefreshControl);

function RecordPage({
  load,
  onLoaded,
  keep = false,
}: {
  load: () => Promise<string>;
  onLoaded?: (data: string) => void;
  keep?: boolean;
}) {
  const pending = usePendingLoad(load, onLoaded, { keepDataWhileReloading: keep });
  const page = usePage();
  return (
    <View style={{ flex: 1 }}>
      <Text onPress={() => page.pop()}>close</Text>
      <Text onPress={() => void pending.reload()}>reload</Text>
      <LoadStateView load={pending}>{(data) => <Text>{`record ${data}`}</Text>}</LoadStateView>
    </View>
  );
}

describe('LoadStateView', () => {
  it('shows progress, then the record, and a failure in its words', async () => {
    const held = heldLoads<string>();
    renderWithProviders(<RecordPage load={held.load} />);
    expect(screen.getByTestId('kv_list_progress')).toBeTruthy();
    await act(async () => held.calls[0].resolve('A'));
    expect(screen.getByText('record A')).toBeTruthy();
    fireEvent.press(screen.getByText('reload'));
    await act(async () => held.calls[1].reject(new Error('нет связи')));
    expect(screen.getByText('Ошибка: нет связи')).toBeTruthy();
  });

  it('keeps the record shown during a reload when asked, but not a failure', async () => {
    const held = heldLoads<string>();
    renderWithProviders(<RecordPage load={held.load} keep />);
    await act(async () => held.calls[0].resolve('A'));
    fireEvent.press(screen.getByText('reload'));
    // The state is still `done` while `calls[1]` is pending, so the old record is drawn instead of
    // the progress.
    expect(screen.getByText('record A')).toBeTruthy();
    await act(async () => held.calls[1].reject(new Error('нет связи')));
    expect(screen.getByText('Ошибка: нет связи')).toBeTruthy();
    fireEvent.press(screen.getByText('reload'));
    // Only a `done` state is kept through a reload; from `failed` it goes back to `waiting`, even
    // with `keep` set.
    expect(screen.getByTestId('kv_list_progress')).toBeTruthy();
    await act(async () => held.calls[2].resolve('B'));
    expect(screen.getByText('record B')).toBeTruthy();
  });

  it('shows and hands on only the newest load when an older one settles late', async () => {
    const held = heldLoads<string>();
    const loaded = jest.fn();
    renderWithProviders(<RecordPage load={held.load} onLoaded={loaded} />);
    fireEvent.press(screen.getByText('reload'));
    // The mount load took sequence number 1 and the reload 2. The reload settles first and is
    // shown; the older load then compares 1 with 2 and is dropped, before it can reach `onLoaded`
    // or the state.
    await act(async () => held.calls[1].resolve('new'));
    await act(async () => held.calls[0].resolve('old'));
    expect(screen.getByText('record new')).toBeTruthy();
    expect(screen.queryByText('record old')).toBeNull();
    expect(loaded.mock.calls).toEqual([['new']]);
  });

  it('stops the refresh spinner once the pulled reload settles, also on failure', async () => {
    const held = heldLoads<string>();
    renderWithProviders(<RecordPage load={held.load} />);
    await act(async () => held.calls[0].resolve('A'));
    await act(async () => {
      // The handler's promise is left unawaited because it stays pending until `calls[1]` settles;
      // awaiting it here would hang the test.
      refreshControl().props.onRefresh();
    });
    expect(refreshControl().props.refreshing).toBe(true);
    // The hook turns the rejection into a `failed` state, so the reload itself resolves and the
    // spinner is cleared.
    await act(async () => held.calls[1].reject(new Error('x')));
    expect(refreshControl().props.refreshing).toBe(false);
  });

  it('hands a failed reload the last record when the page keeps it', async () => {
    // One outcome for each load in turn: the mount load fails, the first pull brings 'A', the
    // second pull fails.
    const load = jest
      .fn()
      .mockRejectedValueOnce(new Error('сначала'))
      .mockResolvedValueOnce('A')
      .mockRejectedValueOnce(new Error('потом'));
    function KeepingPage() {
      const pending = usePendingLoad<string>(load);
      return (
        <LoadStateView load={pending} failed={(e, last) => <Text>{`${last ?? 'нет'} / ${(e as Error).message}`}</Text>}>
          {(data) => <Text>{`record ${data}`}</Text>}
        </LoadStateView>
      );
    }
    renderWithProviders(<KeepingPage />);
    // No load has succeeded yet, so `last` is undefined and the page prints 'нет' in its place.
    expect(await screen.findByText('нет / сначала')).toBeTruthy();
    await act(async () => {
      refreshControl().props.onRefresh();
    });
    expect(screen.getByText('record A')).toBeTruthy();
    await act(async () => {
      refreshControl().props.onRefresh();
    });
    // The second failure carries the data remembered from the load before it, although the state
    // passed through `waiting` in between.
    expect(screen.getByText('A / потом')).toBeTruthy();
  });

  it('sets nothing after its page closed', async () => {
    const held = heldLoads<string>();
    // React reports many problems through `console.error`, so the spy also notices trouble that
    // leaves nothing on screen.
    const errors = jest.spyOn(console, 'error');
    const loaded = jest.fn();
    const page = await openPage(<RecordPage load={held.load} onLoaded={loaded} />);
    await act(async () => {
      fireEvent.press(screen.getByText('close'));
    });
    expect(page.closed()).toBe(true);
    // The load outlives its page: the hook sees that it is unmounted and returns before calling
    // `onLoaded` or setting state.
    await act(async () => held.calls[0].resolve('late'));
    expect(screen.queryByText('record late')).toBeNull();
    expect(loaded).not.toHaveBeenCalled();
    expect(errors).not.toHaveBeenCalled();
    errors.mockRestore();
  });
});

describe('LoadStateList', () => {
  function ListPage({ load }: { load: () => Promise<string[]> }) {
    const pending = usePendingLoad(load);
    return (
      <LoadStateList
        load={pending}
        keyExtractor={(x) => x}
        renderItem={({ item }) => <Text>{item}</Text>}
        empty={<Text>пусто</Text>}
      />
    );
  }

  // An empty array is a successful load too: it ends in `done` with no rows, and the list then
  // draws its empty content.
  it.each([
    ['rows', ['a', 'b'], ['a', 'b']],
    ['the empty text', [], ['пусто']],
  ])('shows %s', async (_name, rows, shown) => {
    renderWithProviders(<ListPage load={async () => rows} />);
    for (const t of shown) expect(await screen.findByText(t)).toBeTruthy();
  });

  describe('a loader handed to reload stays the loader', () => {
    /** A list whose loader follows a filter, the way a segment or a dropdown changes it. */
    function FilteredPage({ fetchFor }: { fetchFor: (filter: string) => Promise<string[]> }) {
      // This loader asks for 'все' on every render, whatever the filter is. It stands for a stale
      // loader that must not replace the one given to `reload`.
      const pending = usePendingLoad(() => fetchFor('все'));
      const [, setFilter] = useState('все');
      return (
        <View style={{ flex: 1 }}>
          <Text
            onPress={() => {
              // The value is not read back; the change re-renders the page, which hands the hook
              // its 'все' loader again.
              setFilter('мои');
              void pending.reload(() => fetchFor('мои'));
            }}
          >
            мои
          </Text>
          <Text onPress={() => void pending.reload()}>return</Text>
          <LoadStateList
            load={pending}
            keyExtractor={(x) => x}
            renderItem={({ item }) => <Text>{item}</Text>}
            empty={<Text>пусто</Text>}
            retryLabel="Повторить"
          />
        </View>
      );
    }

    // The second column says how the filtered load ends before the third one starts. The retry row
    // needs a failure, because the retry button is drawn only under a failure text.
    it.each([
      ['a pull', 'resolve', (): void => refreshControl().props.onRefresh()],
      ['a retry', 'reject', (): void => fireEvent.press(screen.getByTestId('kv_list_retry'))],
      ['a return to the page', 'resolve', (): void => fireEvent.press(screen.getByText('return'))],
    ] as const)('after the filter changed, %s loads the new filter', async (_name, settle, again) => {
      const asked: string[] = [];
      const held = heldLoads<string[]>();
      renderWithProviders(
        <FilteredPage
          fetchFor={(filter) => {
            asked.push(filter);
            return held.load();
          }}
        />,
      );
      await act(async () => held.calls[0].resolve(['a']));
      fireEvent.press(screen.getByText('мои'));
      await act(async () => {
        // `calls[1]` is the load started by pressing the filter; the mount load was `calls[0]`.
        if (settle === 'resolve') held.calls[1].resolve(['b']);
        else held.calls[1].reject(new Error('сбой'));
      });
      await act(async () => {
        again();
      });
      await act(async () => held.calls[2].resolve(['c']));
      // The third request has no loader of its own and uses the remembered one. Had a later render
      // put its own loader back, the last entry would be 'все'.
      expect(asked).toEqual(['все', 'мои', 'мои']);
      expect(screen.getByText('c')).toBeTruthy();
    });
  });

  it('recovers from a failure on pull-to-refresh', async () => {
    // Only the first call fails; each later one resolves with the same row.
    const load = jest.fn().mockRejectedValueOnce(new Error('сбой')).mockResolvedValue(['ok']);
    renderWithProviders(<ListPage load={load} />);
    expect(await screen.findByText('Ошибка: сбой')).toBeTruthy();
    await act(async () => {
      // The pull works from the failure screen because the list keeps its refresh control in every
      // state.
      refreshControl().props.onRefresh();
    });
    expect(await screen.findByText('ok')).toBeTruthy();
  });
});
