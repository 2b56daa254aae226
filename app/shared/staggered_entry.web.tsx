import { useState, type ReactElement } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';
import { ENTRY_DURATION_MS, ENTRY_OFFSET, ENTRY_STAGGER_MS, useEntryMotion, type StaggeredEntryProps } from './staggered_entry_motion';

export { MAX_STAGGERED_ENTRIES, useFirstFrame } from './staggered_entry_motion';

/**
 * One list entry that slides (and maybe fades) into its place, i × 62 ms late.
 * In the browser a CSS animation moves it: no script runs per frame, and the
 * list builds plain views. Before its delay has passed the entry waits at its
 * starting place, as the phones' does.
 */
export function StaggeredEntry({ index, animate: animateNow, direction, fade, children }: StaggeredEntryProps): ReactElement {
  const [animate] = useState(useEntryMotion(animateNow, index));
  if (!animate) return <>{children}</>;
  const entry = direction === 'up' ? (fade ? styles.upFading : styles.up) : fade ? styles.fromRightFading : styles.fromRight;
  return <View style={[entry, { animationDelay: `${index * ENTRY_STAGGER_MS}ms` } as ViewStyle]}>{children}</View>;
}

/** react-native-web's CSS animation properties, for an entry that starts at `from`. */
function cssEntry(from: { transform: string; opacity?: number }): ViewStyle {
  return {
    animationKeyframes: [{ '0%': { opacity: 1, ...from }, '100%': { transform: 'none', opacity: 1 } }],
    animationDuration: `${ENTRY_DURATION_MS}ms`,
    animationTimingFunction: 'cubic-bezier(0.25, 0.1, 0.25, 1)',
    animationFillMode: 'both',
  } as ViewStyle;
}

const styles = StyleSheet.create({
  up: cssEntry({ transform: `translateY(${ENTRY_OFFSET}px)` }),
  upFading: cssEntry({ transform: `translateY(${ENTRY_OFFSET}px)`, opacity: 0 }),
  fromRight: cssEntry({ transform: `translateX(${ENTRY_OFFSET}px)` }),
  fromRightFading: cssEntry({ transform: `translateX(${ENTRY_OFFSET}px)`, opacity: 0 }),
});
