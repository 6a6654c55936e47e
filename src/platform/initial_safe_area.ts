import { initialWindowMetrics, type Metrics } from 'react-native-safe-area-context';

/** The safe area known before the first layout, so the app is drawn at once rather than after a measure. */
export function initialSafeArea(): Metrics | null {
  return initialWindowMetrics;
}
