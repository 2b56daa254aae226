import { useContext, useEffect, useState } from 'react';
import { Animated, Easing, PanResponder, Text, View, type GestureResponderHandlers, type LayoutChangeEvent } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
import { barPaddingBottom, NoticeClock, noticeHost, noticeStyles as styles, UNMEASURED_HEIGHT, type NoticeBarProps } from './notice_bar';
import { isMotionReduced } from './reduced_motion';

const slideCurve = Easing.out(Easing.circle);

/** The notice's clock with the bar's animated place and its swipe. */
class NoticeMotion {
  /** 0 below the bottom edge, 1 fully shown. */
  readonly progress = new Animated.Value(0);
  readonly panHandlers: GestureResponderHandlers;
  private readonly clock: NoticeClock;

  constructor(onGone: () => void) {
    this.clock = new NoticeClock((shown, duration) => this.animate(shown ? 1 : 0, duration), onGone);
    this.panHandlers = PanResponder.create({
      // A tap does nothing; only a downward drag while fully shown is taken.
      onStartShouldSetPanResponder: () => false,
      onMoveShouldSetPanResponder: (_event, gesture) => this.clock.takesSwipe(gesture.dx, gesture.dy),
      // Granted only for such a drag, so the swipe is recognised here.
      onPanResponderGrant: () => this.clock.swiped(),
    }).panHandlers;
  }

  start(): void {
    this.clock.start();
  }

  stop(): void {
    this.clock.stop();
    this.progress.stopAnimation();
  }

  /** With less motion asked for the bar stands in (or leaves) at once; its timers still end it. */
  private animate(toValue: number, duration: number): void {
    this.progress.stopAnimation();
    if (isMotionReduced()) {
      this.progress.setValue(toValue);
      return;
    }
    Animated.timing(this.progress, { toValue, duration, easing: slideCurve, useNativeDriver: false }).start();
  }
}

function NoticeBar({ notice, clearance, onGone }: NoticeBarProps) {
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
        style={[styles.bar, { paddingBottom: barPaddingBottom(clearance, insets?.bottom), transform: [{ translateY }] }]}
      >
        <Text style={styles.message}>{notice.message}</Text>
      </Animated.View>
    </View>
  );
}

export const SnackbarHost = noticeHost(NoticeBar);
