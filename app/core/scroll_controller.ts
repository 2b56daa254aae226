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

/**
 * The scroll position source a controller owns and a view attaches to its
 * scrolling list; listeners hear every change of the position.
 */
export class ScrollController {
  private listeners = new Set<() => void>();
  private current: ScrollPosition = { offset: 0, minScrollExtent: 0, maxScrollExtent: 0 };
  private disposed = false;

  get position(): ScrollPosition {
    return this.current;
  }

  addListener(listener: () => void): void {
    if (!this.disposed) this.listeners.add(listener);
  }

  removeListener(listener: () => void): void {
    this.listeners.delete(listener);
  }

  /** Fed by the view from the list's scroll events. */
  update(metrics: ScrollMetrics): void {
    if (this.disposed) return;
    // Browsers report fractional offsets; whole pixels make "at the end" exact.
    const offset = Math.round(metrics.offset);
    const maxScrollExtent = Math.max(0, Math.round(metrics.content - metrics.viewport));
    const next = { offset, minScrollExtent: 0, maxScrollExtent };
    if (next.offset === this.current.offset && next.maxScrollExtent === this.current.maxScrollExtent) return;
    this.current = next;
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
