/** Where a scrolling view stands, as its last scroll event reported it. */
export type ScrollPosition = {
  offset: number;
  minScrollExtent: number;
  maxScrollExtent: number;
};

export type ScrollMetrics = {
  /** contentOffset on the scrolling axis */
  offset: number;
  /** layoutMeasurement on the scrolling axis */
  viewport: number;
  /** contentSize on the scrolling axis */
  content: number;
};

/** What reported the metrics: the user's scrolling, or the list's own size or content changing. */
export type ScrollCause = 'scroll' | 'layout';

/**
 * The scroll position source a controller owns and a view attaches to its
 * scrolling list; listeners hear every change of the position, and every
 * change of the list's size or content, which can bring the end into view
 * without a scroll.
 */
export class ScrollController {
  private listeners = new Set<() => void>();
  private current: ScrollPosition = { offset: 0, minScrollExtent: 0, maxScrollExtent: 0 };
  private metrics: ScrollMetrics | undefined;
  private cause: ScrollCause = 'scroll';
  private disposed = false;

  get position(): ScrollPosition {
    return this.current;
  }

  /** What reported the last change. */
  get lastCause(): ScrollCause {
    return this.cause;
  }

  /** The last metrics reported, whole pixels; undefined until the list has reported any. */
  get lastMetrics(): ScrollMetrics | undefined {
    return this.metrics;
  }

  addListener(listener: () => void): void {
    if (!this.disposed) this.listeners.add(listener);
  }

  removeListener(listener: () => void): void {
    this.listeners.delete(listener);
  }

  /** Fed by the view from the list's scroll, layout and content-size events. */
  update(metrics: ScrollMetrics, cause: ScrollCause = 'scroll'): void {
    if (this.disposed) return;
    // Browsers report fractional offsets; whole pixels make "at the end" exact.
    const whole: ScrollMetrics = {
      offset: Math.round(metrics.offset),
      viewport: Math.round(metrics.viewport),
      content: Math.round(metrics.content),
    };
    const before = this.metrics;
    const unchanged =
      before !== undefined &&
      whole.offset === before.offset &&
      whole.viewport === before.viewport &&
      whole.content === before.content;
    if (unchanged) return;
    this.metrics = whole;
    this.cause = cause;
    // From the unrounded sizes, as the offset is: rounding each alone can put the true end one pixel past the extent.
    const maxScrollExtent = Math.max(0, Math.round(metrics.content - metrics.viewport));
    this.current = { offset: whole.offset, minScrollExtent: 0, maxScrollExtent };
    for (const listener of [...this.listeners]) listener();
  }

  dispose(): void {
    this.disposed = true;
    this.listeners.clear();
  }

  get isDisposed(): boolean {
    return this.disposed;
  }
}

/**
 * True only while the position rests exactly at its end: at or past the
 * maximum extent and not out of range (so an overscroll does not count).
 */
export function isAtEndOfList(position: ScrollPosition): boolean {
  const { offset, minScrollExtent, maxScrollExtent } = position;
  if (![offset, minScrollExtent, maxScrollExtent].every(Number.isFinite)) return false;
  const outOfRange = offset < minScrollExtent || offset > maxScrollExtent;
  return offset >= maxScrollExtent && !outOfRange;
}
