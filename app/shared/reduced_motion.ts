import { useSyncExternalStore } from 'react';
import { AccessibilityInfo, Platform } from 'react-native';

const REDUCE_MOTION_QUERY = '(prefers-reduced-motion: reduce)';

/**
 * Whether the person asked the system (or the browser) for less motion: one
 * value for the whole app, followed from the first use on.
 */
class ReducedMotion {
  private reduced = false;
  private started = false;
  private readonly listeners = new Set<() => void>();

  readonly subscribe = (listener: () => void): (() => void) => {
    this.start();
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly get = (): boolean => {
    this.start();
    return this.reduced;
  };

  private set(reduced: boolean): void {
    if (reduced === this.reduced) return;
    this.reduced = reduced;
    for (const listener of this.listeners) listener();
  }

  private start(): void {
    if (this.started) return;
    this.started = true;
    if (Platform.OS === 'web') {
      // Read at once, so the first frame's entries already know.
      const query = typeof window !== 'undefined' && typeof window.matchMedia === 'function' ? window.matchMedia(REDUCE_MOTION_QUERY) : undefined;
      if (!query) return;
      this.reduced = query.matches;
      query.addEventListener('change', (event) => this.set(event.matches));
      return;
    }
    let changed = false;
    AccessibilityInfo.addEventListener('reduceMotionChanged', (reduced) => {
      changed = true;
      this.set(reduced);
    });
    // The system answers later; a change heard meanwhile is newer than this answer.
    AccessibilityInfo.isReduceMotionEnabled().then(
      (reduced) => {
        if (!changed) this.set(reduced);
      },
      () => {},
    );
  }
}

const reducedMotion = new ReducedMotion();

/** Read now, for work outside a view (a notice's slide). */
export function isMotionReduced(): boolean {
  return reducedMotion.get();
}

/** True while the system's or browser's reduce-motion setting is on; rebuilds the view when it changes. */
export function useReducedMotion(): boolean {
  return useSyncExternalStore(reducedMotion.subscribe, reducedMotion.get, reducedMotion.get);
}
