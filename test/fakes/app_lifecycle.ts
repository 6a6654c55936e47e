import type { AppLifecycle, AppLifecycleState } from '../../src/platform/app_lifecycle';

/** A life cycle driven by hand: `emit` delivers a state to every subscriber. */
export function createMemoryAppLifecycle(): AppLifecycle & {
  emit(state: AppLifecycleState): void;
  listenerCount(): number;
} {
  const listeners = new Set<(state: AppLifecycleState) => void>();
  return {
    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    emit(state) {
      for (const l of [...listeners]) l(state);
    },
    listenerCount: () => listeners.size,
  };
}
