import { useContext, useLayoutEffect, useRef, useState } from 'react';
import { InteractionManager, Text, View, type GestureResponderEvent, type LayoutChangeEvent, type ViewStyle } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
import { barPaddingBottom, NoticeClock, noticeHost, noticeStyles as styles, UNMEASURED_HEIGHT, type NoticeBarProps } from './notice_bar';
import { isMotionReduced, useReducedMotion } from './reduced_motion';

/** The CSS form of the phones' curve (out, circular). */
const SLIDE_CURVE = 'cubic-bezier(0, 0.55, 0.45, 1)';

type Place = { shown: boolean; durationMs: number };

/**
 * The notice's clock with the bar moved by a CSS transition. While the bar
 * moves it holds an interaction, as an animation does, so work that waits
 * for running animations (a list's batched rendering) still waits for it.
 * The hold ends when the bar has moved: at the transition's end, or by the
 * move's own time when the browser never says so, and always when the bar goes.
 */
export class NoticeSlide {
  private readonly clock: NoticeClock;
  private handle: number | undefined;
  private moveEnd: ReturnType<typeof setTimeout> | undefined;

  constructor(
    private readonly place: (place: Place) => void,
    onGone: () => void,
  ) {
    this.clock = new NoticeClock((shown, duration) => this.move(shown, duration), onGone);
  }

  start(): void {
    this.clock.start();
  }

  stop(): void {
    this.clock.stop();
    this.moved();
  }

  /** The transition has ended (or was cut short). */
  moved(): void {
    clearTimeout(this.moveEnd);
    this.moveEnd = undefined;
    if (this.handle === undefined) return;
    InteractionManager.clearInteractionHandle(this.handle);
    this.handle = undefined;
  }

  takesSwipe(dx: number, dy: number): boolean {
    return this.clock.takesSwipe(dx, dy);
  }

  swiped(): void {
    this.clock.swiped();
  }

  /** With less motion asked for the bar stands in (or leaves) at once, and nothing waits on it. */
  private move(shown: boolean, duration: number): void {
    this.moved();
    const still = isMotionReduced();
    this.place({ shown, durationMs: still ? 0 : duration });
    if (still) return;
    this.handle = InteractionManager.createInteractionHandle();
    this.moveEnd = setTimeout(() => this.moved(), duration);
  }
}

/** What the responder system keeps of the touches (mouse included), beside each of its events. */
type TouchHistory = {
  numberActiveTouches: number;
  indexOfSingleActiveTouch: number;
  touchBank: ({ startPageX: number; startPageY: number; currentPageX: number; currentPageY: number } | undefined)[];
};

/** How far one finger has moved since it went down; undefined for more than one. */
function dragOf(event: GestureResponderEvent): { dx: number; dy: number } | undefined {
  const { touchHistory } = event as unknown as { touchHistory: TouchHistory };
  if (touchHistory.numberActiveTouches !== 1) return undefined;
  const touch = touchHistory.touchBank[touchHistory.indexOfSingleActiveTouch];
  if (!touch) return undefined;
  return { dx: touch.currentPageX - touch.startPageX, dy: touch.currentPageY - touch.startPageY };
}

function NoticeBar({ notice, clearance, onGone }: NoticeBarProps) {
  const [place, setPlace] = useState<Place>({ shown: false, durationMs: 0 });
  const [slide] = useState(() => new NoticeSlide(setPlace, onGone));
  const [height, setHeight] = useState(UNMEASURED_HEIGHT);
  const insets = useContext(SafeAreaInsetsContext);
  const reduced = useReducedMotion();
  const bar = useRef<View>(null);

  useLayoutEffect(() => {
    const node = bar.current as unknown as HTMLElement | null;
    // The browser must have drawn the bar below its edge once, or it would stand in without moving.
    node?.getBoundingClientRect();
    const ended = (event: TransitionEvent) => {
      if (event.target === node && event.propertyName === 'transform') slide.moved();
    };
    node?.addEventListener('transitionend', ended);
    node?.addEventListener('transitioncancel', ended);
    slide.start();
    return () => {
      node?.removeEventListener('transitionend', ended);
      node?.removeEventListener('transitioncancel', ended);
      slide.stop();
    };
  }, [slide]);

  const onLayout = (event: LayoutChangeEvent) => setHeight(event.nativeEvent.layout.height);
  const motion = {
    transform: [{ translateY: place.shown ? '0%' : '100%' }],
    transitionProperty: 'transform',
    transitionDuration: `${reduced ? 0 : place.durationMs}ms`,
    transitionTimingFunction: SLIDE_CURVE,
  } as ViewStyle;

  return (
    <View style={[styles.edge, { bottom: clearance, height }]} pointerEvents="box-none">
      <View
        ref={bar}
        onStartShouldSetResponder={() => false}
        onMoveShouldSetResponder={(event) => {
          const drag = dragOf(event);
          return drag !== undefined && slide.takesSwipe(drag.dx, drag.dy);
        }}
        onResponderGrant={() => slide.swiped()}
        onLayout={onLayout}
        accessible
        accessibilityRole="alert"
        accessibilityLiveRegion="polite"
        style={[styles.bar, { paddingBottom: barPaddingBottom(clearance, insets?.bottom) }, motion]}
      >
        <Text style={styles.message}>{notice.message}</Text>
      </View>
    </View>
  );
}

export const SnackbarHost = noticeHost(NoticeBar);
