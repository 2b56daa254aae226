import { initialWindowMetrics, type Metrics } from 'react-native-safe-area-context';

/** The phones know their window and insets before the first build. */
export function initialMetrics(): Metrics | null {
  return initialWindowMetrics;
}
