/*
 * Checks the promise side of page navigation together with what is on screen: which value an
 * opener receives, and which page is left after a close. Test pages are plain elements whose
 * buttons call the page API, so a case pushes one, presses a button and awaits the promise. The
 * last group covers the short window after a push in which a page of the same component type
 * counts as a second tap.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Button, Text } from 'react-native-paper';

import { renderWithProviders } from '../../../test/render';
import { popToRoot, push, replace, usePage } from './page_nav';

/**
 * Without `result` the close button pops `undefined`, which makes the page resolve with the value
 * given to `setClosedResult`, if there is one.
 */
function Page({ name, result }: { name: string; result?: unknown }) {
  const { pop, setClosedResult } = usePage();
  return (
    <>
      <Text>{name}</Text>
      <Button testID={`changed_${name}`} onPress={() => setClosedResult('changed')}>
        changed
      </Button>
      <Button testID={`close_${name}`} onPress={() => pop(result)}>
        close
      </Button>
      <Button
        testID={`close_twice_${name}`}
        onPress={() => {
          pop(result);
          // The first `pop` has already marked the entry closed, so this one returns before
          // `goBack`; otherwise it would also close the page below.
          pop('again');
        }}
      >
        twice
      </Button>
    </>
  );
}

// The page's result is wrapped so awaiting the push itself does not wait for the page to close.
async function open<T>(element: React.ReactElement): Promise<{ result: Promise<T | undefined> }> {
  let result!: Promise<T | undefined>;
  await act(async () => {
    result = push<T>(element);
  });
  return { result };
}

describe('page navigation', () => {
  it('resolves a pushed page with what it pops', async () => {
    renderWithProviders(<Text>root</Text>);
    await screen.findByText('root');
    const { result } = await open<boolean>(<Page name="a" result={true} />);
    fireEvent.press(await screen.findByTestId('close_a'));
    await expect(result).resolves.toBe(true);
    expect(screen.queryByText('a')).toBeNull();
  });

  it('closes a page at most once, so the page below stays', async () => {
    renderWithProviders(<Text>root</Text>);
    await screen.findByText('root');
    const { result: below } = await open(<Page name="below" />);
    const { result: top } = await open(<Page name="top" result="first" />);
    fireEvent.press(await screen.findByTestId('close_twice_top'));
    await expect(top).resolves.toBe('first');
    expect(await screen.findByText('below')).toBeTruthy();
    fireEvent.press(screen.getByTestId('close_below'));
    await expect(below).resolves.toBeUndefined();
  });

  // The two rows settle the page by different paths: `pop()` settles it directly, while
  // `popToRoot` leaves that to the cleanup on unmount. Both pass `undefined`, so the stored
  // 'changed' is used.
  it.each([
    ['its own pop without a result', () => fireEvent.press(screen.getByTestId('close_p'))],
    ['the stack closing under it', () => act(() => popToRoot())],
  ])('gives the result set for closing when it closes by %s', async (_name, close) => {
    renderWithProviders(<Text>root</Text>);
    await screen.findByText('root');
    const { result } = await open(<Page name="p" />);
    fireEvent.press(await screen.findByTestId('changed_p'));
    await close();
    await expect(result).resolves.toBe('changed');
  });

  it('resolves a replaced page with nothing and shows the new one', async () => {
    renderWithProviders(<Text>root</Text>);
    await screen.findByText('root');
    const { result: first } = await open(<Page name="first" />);
    let second!: Promise<unknown>;
    await act(async () => {
      // `replace` settles the page on top before dispatching, so the first opener gets its answer
      // while the second page is only coming in.
      second = replace(<Page name="second" result={7} />);
    });
    await expect(first).resolves.toBeUndefined();
    fireEvent.press(await screen.findByTestId('close_second'));
    await expect(second).resolves.toBe(7);
    // Seeing the root after one close shows that the second page took the first one's place and
    // was not stacked on it.
    expect(await screen.findByText('root')).toBeTruthy();
  });
});

describe('a double tap that pushes', () => {
  // Another page that looks the same.
  function Other({ name }: { name: string }) {
    // It renders the same as `Page` but is a different component type, and the type is what the
    // second tap check compares.
    return <Page name={name} />;
  }
  // The async `act` lets the navigation updates of the press finish before the caller looks at the
  // screen.
  const closeTop = (name: string) => act(async () => fireEvent.press(screen.getByTestId(`close_${name}`)));

  it('opens the same page pushed twice in one moment once; the second push resolves with nothing', async () => {
    renderWithProviders(<Text>root</Text>);
    await screen.findByText('root');
    let pushes: Promise<unknown>[] = [];
    await act(async () => {
      // The first push records type `Page` for 450 ms; the second finds the same type in that
      // window and returns without adding a route. Props are not compared, so the differing
      // `result` does not matter.
      pushes = [push(<Page name="double" result="popped" />), push(<Page name="double" />)];
    });
    expect(screen.getAllByText('double')).toHaveLength(1);
    // This resolves while the page is still open, so the caller of the ignored push is not left
    // waiting.
    await expect(pushes[1]).resolves.toBeUndefined();
    await closeTop('double');
    await expect(pushes[0]).resolves.toBe('popped');
    expect(screen.queryByText('double')).toBeNull();
    expect(screen.getByText('root')).toBeTruthy();
  });

  it('opens another page that a page pushes as it comes in', async () => {
    renderWithProviders(<Text>root</Text>);
    await screen.findByText('root');
    await act(async () => {
      // These promises stay pending until their pages close, so awaiting them here would hang the
      // test.
      void push(<Page name="first" />);
      void push(<Other name="next" />);
    });
    await closeTop('next');
    expect(screen.getByText('first')).toBeTruthy();
    await closeTop('first');
    expect(screen.getByText('root')).toBeTruthy();
  });

  // In the second row the first page's entry is already closed, which ends the second tap check
  // even within the 450 ms.
  it.each([
    ['once the first page is in', async () => undefined],
    ['right after the first page closed', async () => fireEvent.press(screen.getByTestId('close_again'))],
  ])('opens the same page again %s', async (_name, between) => {
    renderWithProviders(<Text>root</Text>);
    await screen.findByText('root');
    await open(<Page name="again" />);
    await between();
    const { result } = await open(<Page name="again" result="second" />);
    expect(screen.getAllByText('again').length).toBeGreaterThan(0);
    // The earlier page can still be mounted underneath, so the last match is the one on top.
    fireEvent.press(screen.getAllByTestId('close_again').at(-1)!);
    await expect(result).resolves.toBe('second');
  });
});
