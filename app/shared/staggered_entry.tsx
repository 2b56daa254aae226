import { useEffect, useState, type ReactElement } from 'react';
import { Animated, Easing } from 'react-native';
import { ENTRY_DURATION_MS, ENTRY_OFFSET, ENTRY_STAGGER_MS, useEntryMotion, type StaggeredEntryProps } from './staggered_entry_motion';

export { MAX_STAGGERED_ENTRIES, useFirstFrame } from './staggered_entry_motion';

/** The CSS "ease" curve. */
const entryEasing = Easing.bezier(0.25, 0.1, 0.25, 1.0);

/** One list entry that slides (and maybe fades) into its place, i × 62 ms late. */
export function StaggeredEntry({ index, animate: animateNow, direction, fade, children }: StaggeredEntryProps): ReactElement {
  const [animate] = useState(useEntryMotion(animateNow, index));
  const [progress] = useState(() => new Animated.Value(animate ? 0 : 1));
  useEffect(() => {
    if (!animate) return;
    const animation = Animated.timing(progress, {
      toValue: 1,
      duration: ENTRY_DURATION_MS,
      delay: index * ENTRY_STAGGER_MS,
      easing: entryEasing,
      useNativeDriver: false,
    });
    animation.start();
    return () => animation.stop();
  }, [animate, index, progress]);

  if (!animate) return <>{children}</>;
  const offset = progress.interpolate({ inputRange: [0, 1], outputRange: [ENTRY_OFFSET, 0] });
  const transform = direction === 'up' ? [{ translateY: offset }] : [{ translateX: offset }];
  return <Animated.View style={{ transform, opacity: fade ? progress : 1 }}>{children}</Animated.View>;
}
