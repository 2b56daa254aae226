import { observer } from 'mobx-react-lite';
import { useContext, useEffect, useState } from 'react';
import {
  Animated,
  Easing,
  PanResponder,
  StyleSheet,
  Text,
  View,
  type GestureResponderHandlers,
  type LayoutChangeEvent,
} from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
import { noticeQueue, type Notice, type NoticeQueue } from '../core/snackbar';
import { isMotionReduced } from './reduced_motion';
import { argb, textSize, whiteTextStyle } from './theme';

const NoticeTiming = {
  slideInMs: 1000,
  /** Counted from the start of the slide-in. */
  slideOutAfterMs: 2000,
  slideOutMs: 1000,
  swipeOutMs: 200,
} as const;

const slideCurve = Easing.out(Easing.circle);
/** Downward travel, in logical pixels, that makes a swipe. */
const SWIPE_DISTANCE = 8;
/** Where the bar waits before its height is known: well below the edge. */
const UNMEASURED_HEIGHT = 400;
const BAR_PADDING = 16;

type Phase = 'slidingIn' | 'shown' | 'slidingOut';

/**
 * The life of one notice on screen: slide in, wait, slide out, or leave early
 * on a swipe. Its clock ends it, not its animations: an animation stopped on
 * the way (the bar's view rebuilt while a screen closes) never leaves a notice
 * standing or the queue stalled.
 */
class NoticeMotion {
  /** 0 below the bottom edge, 1 fully shown. */
  readonly progress = new Animated.Value(0);
  readonly panHandlers: GestureResponderHandlers;
  private phase: Phase = 'slidingIn';
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  constructor(private readonly onGone: () => void) {
    this.panHandlers = PanResponder.create({
      // A tap does nothing; only a downward drag while fully shown is taken.
      onStartShouldSetPanResponder: () => false,
      onMoveShouldSetPanResponder: (_event, gesture) =>
        this.phase === 'shown' && gesture.dy > SWIPE_DISTANCE && gesture.dy > Math.abs(gesture.dx),
      // Granted only for such a drag, so the swipe is recognised here.
      onPanResponderGrant: () => {
        if (this.phase === 'shown') this.slideOut(NoticeTiming.swipeOutMs);
      },
    }).panHandlers;
  }

  start(): void {
    this.animate(1, NoticeTiming.slideInMs);
    this.after(NoticeTiming.slideInMs, () => {
      if (this.phase === 'slidingIn') this.phase = 'shown';
    });
    this.after(NoticeTiming.slideOutAfterMs, () => this.slideOut(NoticeTiming.slideOutMs));
  }

  stop(): void {
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
    this.progress.stopAnimation();
  }

  private slideOut(duration: number): void {
    if (this.phase === 'slidingOut') return;
    this.phase = 'slidingOut';
    this.stop();
    this.animate(0, duration);
    this.after(duration, this.onGone);
  }

  private after(ms: number, step: () => void): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      step();
    }, ms);
    this.timers.add(timer);
  }

  /** With less motion asked for the bar stands in (or leaves) at once; its timers still end it. */
  private animate(toValue: number, duration: number): void {
    if (isMotionReduced()) {
      this.progress.setValue(toValue);
      return;
    }
    Animated.timing(this.progress, { toValue, duration, easing: slideCurve, useNativeDriver: false }).start();
  }
}

/**
 * The one view of the notice queue, rendered once at the app's root. It
 * covers only the bar itself, so the screen behind stays usable.
 */
export const SnackbarHost = observer(function SnackbarHost({ queue = noticeQueue }: { queue?: NoticeQueue }) {
  const notice = queue.current;
  if (!notice) return null;
  return <NoticeBar key={notice.id} notice={notice} clearance={queue.bottomClearance} onGone={() => queue.remove(notice.id)} />;
});

function NoticeBar({ notice, clearance, onGone }: { notice: Notice; clearance: number; onGone: () => void }) {
  const [motion] = useState(() => new NoticeMotion(onGone));
  const [height, setHeight] = useState(UNMEASURED_HEIGHT);
  const insets = useContext(SafeAreaInsetsContext);

  useEffect(() => {
    motion.start();
    return () => motion.stop();
  }, [motion]);

  const translateY = motion.progress.interpolate({ inputRange: [0, 1], outputRange: [height, 0] });
  const onLayout = (event: LayoutChangeEvent) => setHeight(event.nativeEvent.layout.height);

  // One tree whatever the clearance: a bar view rebuilt mid-slide would stop its animation.
  return (
    <View style={[styles.edge, { bottom: clearance, height }]} pointerEvents="box-none">
      <Animated.View
        {...motion.panHandlers}
        onLayout={onLayout}
        accessible
        accessibilityRole="alert"
        accessibilityLiveRegion="polite"
        style={[
          styles.bar,
          // Above a docked bar, which stands clear of the system's inset already; else clear of the inset itself.
          { paddingBottom: BAR_PADDING + (clearance > 0 ? 0 : (insets?.bottom ?? 0)), transform: [{ translateY }] },
        ]}
      >
        <Text style={styles.message}>{notice.message}</Text>
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  // Slides up out of its lower edge (a docked bar's top edge, or the screen's), never over what is below.
  edge: { position: 'absolute', left: 0, right: 0, overflow: 'hidden' },
  bar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    padding: BAR_PADDING,
    borderRadius: 0,
    backgroundColor: argb(0xdd000000), // black at 87 %
  },
  message: {
    ...whiteTextStyle,
    fontSize: textSize(14),
  },
});
