import { useEffect, type EffectCallback } from 'react';

/** Runs `effect` once when the component is shown, and its clean-up when it goes. */
export function useMountEffect(effect: EffectCallback): void {
  // eslint-disable-next-line react-hooks/exhaustive-deps -- runs once, on mount
  useEffect(effect, []);
}
