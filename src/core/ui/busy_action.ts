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

export interface BusyAction {
  /** True while an action runs; bind the button's busy look to it. */
  busy: boolean;
  /**
   * Runs `action` unless one is already running (checked synchronously, so two presses in one frame
   * start one action). `alive()` tells whether the screen is still shown after an await.
   * A failure goes to `onError` (the hook's default when not given) while the screen is shown.
   * Resolves with the action's result, or undefined when it was skipped, failed or outlived its screen.
   */
  run<T>(action: (alive: () => boolean) => Promise<T>, onError?: (error: unknown) => void): Promise<T | undefined>;
}

/** One action at a time with its busy flag; `onError` is the default failure handling of its runs. */
export function useBusyAction(onError: (error: unknown) => void = snackFailure): BusyAction {
  const [busy, setBusy] = useState(false);
  const running = useRef(false);
  const mounted = useMountedRef();
  const defaultOnError = useRef(onError);
  useEffect(() => {
    defaultOnError.current = onError;
  });

  const run = useCallback(
    async <T>(action: (alive: () => boolean) => Promise<T>, failed?: (error: unknown) => void): Promise<T | undefined> => {
      if (running.current) return undefined;
      running.current = true;
      setBusy(true);
      const alive = () => mounted.current;
      try {
        const result = await action(alive);
        return alive() ? result : undefined;
      } catch (error) {
        if (alive()) (failed ?? defaultOnError.current)(error);
        return undefined;
      } finally {
        running.current = false;
        if (mounted.current) setBusy(false);
      }
    },
    [mounted],
  );

  return { busy, run };
}
