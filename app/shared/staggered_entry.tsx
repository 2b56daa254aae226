import { useEffect, useState, type ReactElement, type ReactNode } from 'react';
import { Animated, Easing, Platform, StyleSheet, View, type ViewStyle } from 'react-native';
import { useReducedMotion } from './reduced_motion';

const ENTRY_DURATION_MS = 375;
/** One sixth of the duration, rounded down. */
const ENTRY_STAGGER_MS = Math.floor(ENTRY_DURATION_MS / 6);
const ENTRY_OFFSET = 50;
/**
 * Entries from this place on appear at once: a list that builds all its
 * entries up front (hundreds of totals) would otherwise slide its far ones in
 * half a minute late. A lazily built list has not built them in its first frame.
 */
export const MAX_STAGGERED_ENTRIES = 12;
/** The CSS "ease" curve. */
const entryEasing = Easing.bezier(0.25, 0.1, 0.25, 1.0);

type Props = {
  index: number;
  /** Read once, when the entry is built: entries built after the list's first frame appear at once. */
  animate: boolean;
  direction: 'up' | 'fromRight';
  fade: boolean;
  children: ReactNode;
};

/** One list entry that slides (and maybe fades) into its place, i × 62 ms late. */
export function StaggeredEntry(props: Props): ReactElement {
  return Platform.OS === 'web' ? <CssEntry {...props} /> : <AnimatedEntry {...props} />;
}

/** Whether an entry built now slides in: not far down the list, and not when the person asked for less motion. */
function useEntryMotion(animateNow: boolean, index: number): boolean {
  const reduced = useReducedMotion();
  return animateNow && index < MAX_STAGGERED_ENTRIES && !reduced;
}

/**
 * In the browser a CSS animation moves the entry: no script runs per frame,
 * and the list builds plain views. Before its delay has passed the entry waits
 * at its starting place, as the animated one does.
 */
function CssEntry({ index, animate: animateNow, direction, fade, children }: Props): ReactElement {
  const [animate] = useState(useEntryMotion(animateNow, index));
  if (!animate) return <>{children}</>;
  const entry = direction === 'up' ? (fade ? styles.upFading : styles.up) : fade ? styles.fromRightFading : styles.fromRight;
  return <View style={[entry, { animationDelay: `${index * ENTRY_STAGGER_MS}ms` } as ViewStyle]}>{children}</View>;
}

function AnimatedEntry({ index, animate: animateNow, direction, fade, children }: Props): ReactElement {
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

/**
 * True while the list that is now shown is in its first frame: entries built
 * then animate, later ones (scrolled in, appended) do not. Starts again each
 * time `showing` turns true.
 */
export function useFirstFrame(showing: boolean): boolean {
  const [inFirstFrame, setInFirstFrame] = useState(true);
  const [wasShowing, setWasShowing] = useState(showing);
  if (showing !== wasShowing) {
    setWasShowing(showing);
    if (showing) setInFirstFrame(true);
  }
  useEffect(() => {
    if (!showing) return;
    const frame = requestAnimationFrame(() => setInFirstFrame(false));
    return () => cancelAnimationFrame(frame);
  }, [showing]);
  return showing && inFirstFrame;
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
