import type { LayoutChangeEvent, NativeScrollEvent, NativeSyntheticEvent } from 'react-native';
import type { ScrollCause, ScrollController, ScrollMetrics } from '../../core';

/**
 * Feeds the list's scroll events to the controller's position source, and
 * its size and content-size changes too: a list too short to scroll has its
 * end in view without any scroll event. While held, what it reports waits:
 * the placeholders still stand for records that have come, and their short
 * height would tell the controller the end of those records is in view.
 */
export function scrollFeed(scrollController: ScrollController) {
  let held = false;
  let waiting: { metrics: ScrollMetrics; cause: ScrollCause } | undefined;
  const last = () => waiting?.metrics ?? scrollController.lastMetrics ?? { offset: 0, viewport: 0, content: 0 };
  const report = (metrics: ScrollMetrics, cause: ScrollCause): void => {
    if (held) {
      waiting = { metrics, cause };
      return;
    }
    waiting = undefined;
    scrollController.update(metrics, cause);
  };
  return {
    hold: (hold: boolean): void => {
      held = hold;
      if (!hold && waiting !== undefined) report(waiting.metrics, waiting.cause);
    },
    onScroll: (event: NativeSyntheticEvent<NativeScrollEvent>): void => {
      const { contentOffset, layoutMeasurement, contentSize } = event.nativeEvent;
      report({ offset: contentOffset.y, viewport: layoutMeasurement.height, content: contentSize.height }, 'scroll');
    },
    onLayout: (event: LayoutChangeEvent): void => {
      // A screen put aside (another one pushed over it) reports no height: its end is not in view.
      const { height } = event.nativeEvent.layout;
      if (height > 0) report({ ...last(), viewport: height }, 'layout');
    },
    onContentSizeChange: (_width: number, height: number): void => report({ ...last(), content: height }, 'layout'),
  };
}
