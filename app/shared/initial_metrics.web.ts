import type { Metrics } from 'react-native-safe-area-context';

/**
 * The window as the first build's metrics: without them the provider draws
 * nothing until it has measured, a blank frame over the first screen already
 * in the page. The insets follow once measured (none on most browsers).
 */
export function initialMetrics(): Metrics | null {
  if (typeof window === 'undefined') return null;
  return {
    frame: { x: 0, y: 0, width: window.innerWidth, height: window.innerHeight },
    insets: { top: 0, left: 0, right: 0, bottom: 0 },
  };
}
