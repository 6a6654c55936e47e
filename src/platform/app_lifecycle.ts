import { AppState, type AppStateStatus } from 'react-native';

/** The app's life-cycle states as screens care about them. */
export type AppLifecycleState = 'resumed' | 'inactive' | 'paused';

/** Foreground/background changes of the whole app. */
export interface AppLifecycle {
  /** Calls `listener` on every change; returns the unsubscribe function. */
  subscribe(listener: (state: AppLifecycleState) => void): () => void;
}

function fromAppState(s: AppStateStatus): AppLifecycleState {
  if (s === 'active') return 'resumed';
  if (s === 'inactive') return 'inactive';
  return 'paused';
}

const platformLifecycle: AppLifecycle = {
  subscribe(listener) {
    const sub = AppState.addEventListener('change', (s) => listener(fromAppState(s)));
    return () => sub.remove();
  },
};

let current: AppLifecycle = platformLifecycle;

export function appLifecycle(): AppLifecycle {
  return current;
}

export function setAppLifecycle(lifecycle: AppLifecycle): void {
  current = lifecycle;
}
