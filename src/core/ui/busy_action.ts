import { useCallback, useEffect, useRef, useState } from 'react';

import { errorText } from '../api/api_error';
import { useMountedRef } from '../hooks/use_mounted';
import { showSnack } from './overlays';

/** What a failed action shows: "Ошибка: " and the error's text, as a snack bar. */
export function snackFailure(error: unknown): void {
  showSnack(`Ошибка: ${errorText(error)}`);
}

/** For an action whose failure is shown elsewhere (or not at all): the button only comes back. */
export function quietFailure(): void {}

type Action<T> = (alive: () => boolean) => Promise<T>;
type Ask = () => Promise<boolean>;

export interface BusyAction {
  /** True while an action runs; bind the button's busy look to it. */
  busy: boolean;
  /**
   * Runs `action` unless one is already running (checked synchronously, so two presses in one frame
   * start one action). `alive()` tells whether the screen is still shown after an await.
   * A failure goes to `onError` (the hook's default when not given) while the screen is shown.
   * Resolves with the action's result, or undefined when it was skipped, failed or outlived its screen.
   */
  run<T>(action: Action<T>, onError?: (error: unknown) => void): Promise<T | undefined>;
  /**
   * As `run`, after `ask` (a confirmation) said yes: presses while it asks start nothing, and the busy
   * flag is set only once the member has confirmed.
   */
  runAfterYes<T>(ask: Ask, action: Action<T>, onError?: (error: unknown) => void): Promise<T | undefined>;
}

/** One action at a time with its busy flag; `onError` is the default failure handling of its runs. */
export function useBusyAction(onError: (error: unknown) => void = snackFailure): BusyAction {
  const keys = useBusyKeys<'one'>(onError);
  return {
    busy: keys.busy('one'),
    run: (action, failed) => keys.run('one', action, failed),
    runAfterYes: (ask, action, failed) => keys.runAfterYes('one', ask, action, failed),
  };
}

/** The actions of a list's rows: one at a time per key, each row with its own busy flag. */
export interface BusyKeys<K> {
  busy: (key: K) => boolean;
  run<T>(key: K, action: Action<T>, onError?: (error: unknown) => void): Promise<T | undefined>;
  runAfterYes<T>(key: K, ask: Ask, action: Action<T>, onError?: (error: unknown) => void): Promise<T | undefined>;
}

/** As `useBusyAction`, with one busy flag for each key (a row's id): one row's action leaves the others free. */
export function useBusyKeys<K>(onError: (error: unknown) => void = snackFailure): BusyKeys<K> {
  const [shown, setShown] = useState<ReadonlySet<K>>(new Set());
  const running = useRef(new Set<K>());
  const mounted = useMountedRef();
  const defaultOnError = useRef(onError);
  useEffect(() => {
    defaultOnError.current = onError;
  });

  const mark = useCallback((key: K, on: boolean) => {
    setShown((keys) => {
      const next = new Set(keys);
      if (on) next.add(key);
      else next.delete(key);
      return next;
    });
  }, []);

  const start = useCallback(
    async <T>(key: K, ask: Ask | null, action: Action<T>, failed?: (error: unknown) => void): Promise<T | undefined> => {
      if (running.current.has(key)) return undefined;
      running.current.add(key);
      const alive = () => mounted.current;
      let marked = false;
      try {
        if (ask !== null && !(await ask())) return undefined;
        if (!alive()) return undefined;
        marked = true;
        mark(key, true);
        const result = await action(alive);
        return alive() ? result : undefined;
      } catch (error) {
        if (alive()) (failed ?? defaultOnError.current)(error);
        return undefined;
      } finally {
        running.current.delete(key);
        if (marked && mounted.current) mark(key, false);
      }
    },
    [mark, mounted],
  );

  return {
    busy: (key) => shown.has(key),
    run: (key, action, failed) => start(key, null, action, failed),
    runAfterYes: (key, ask, action, failed) => start(key, ask, action, failed),
  };
}
