import type { LayoutChangeEvent } from 'react-native';
import { ScrollController } from '../../core';
import { scrollFeed } from './scroll_feed';

const layoutOf = (height: number) => ({ nativeEvent: { layout: { x: 0, y: 0, width: 390, height } } }) as LayoutChangeEvent;

function feedWithLog() {
  const controller = new ScrollController();
  const seen: string[] = [];
  controller.addListener(() => {
    const { viewport, content } = controller.lastMetrics!;
    seen.push(`${controller.lastCause} ${viewport}/${content}`);
  });
  return { feed: scrollFeed(controller), seen };
}

describe('the scroll feed', () => {
  it('passes sizes on while not held', () => {
    const { feed, seen } = feedWithLog();
    feed.onLayout(layoutOf(700));
    feed.onContentSizeChange(390, 400);
    expect(seen).toEqual(['layout 700/0', 'layout 700/400']);
  });

  it('while the placeholders stand for records that have come, their sizes wait, and only the last is passed on', () => {
    const { feed, seen } = feedWithLog();
    feed.onLayout(layoutOf(700));
    feed.hold(true);
    // The placeholders' short height: passed on now, it would put the end of the records in view.
    feed.onContentSizeChange(390, 400);
    feed.onContentSizeChange(390, 1500);
    expect(seen).toEqual(['layout 700/0']);
    feed.hold(false);
    expect(seen).toEqual(['layout 700/0', 'layout 700/1500']);
  });

  it('a hold with nothing reported passes nothing on when it ends', () => {
    const { feed, seen } = feedWithLog();
    feed.hold(true);
    feed.hold(false);
    expect(seen).toEqual([]);
  });
});
