/**
 * The pages one under the other with a gap between them, as the reader lays
 * them out: where each page starts, so that a page can be found from a scroll
 * position without any page being in the DOM.
 */
export type PageColumn = Readonly<{
  /** The top of page n is `tops[n - 1]`. */
  tops: Float64Array;
  heights: Float64Array;
  gap: number;
  /** From the top of the first page to the bottom of the last. */
  height: number;
}>;

export function pageColumn(count: number, heightOf: (pageNumber: number) => number, gap: number): PageColumn {
  const pages = Math.max(0, Math.floor(count));
  const tops = new Float64Array(pages);
  const heights = new Float64Array(pages);
  let top = 0;
  for (let index = 0; index < pages; index++) {
    tops[index] = top;
    heights[index] = heightOf(index + 1);
    top += heights[index]! + gap;
  }
  return { tops, heights, gap, height: pages > 0 ? top - gap : 0 };
}

/** The last page starting at or above `y`: the page under that line, or the one whose gap it is in. */
export function pageAt(column: PageColumn, y: number): number {
  const { tops } = column;
  let low = 0;
  let high = tops.length - 1;
  if (high < 0) return 1;
  while (low < high) {
    const middle = (low + high + 1) >> 1;
    if (tops[middle]! <= y) low = middle;
    else high = middle - 1;
  }
  return low + 1;
}

/** Scroll positions are fractions of a pixel apart at some zooms: closer than this is the same. */
const EDGE = 0.5;

/**
 * The page that fills most of the viewport at `top` of `height` (the pages
 * share one width, so the most height shown is the most area); the first of
 * equals. At the top it is page 1, and at the end the last page once it is
 * wholly shown, whatever the pages' shapes: short pages under a tall one
 * would otherwise keep either from ever being the current one.
 */
export function currentPage(column: PageColumn, top: number, height: number): number {
  const { tops, heights } = column;
  const count = tops.length;
  if (count === 0 || top <= EDGE) return 1;
  const bottom = top + Math.max(0, height);
  if (bottom >= column.height - EDGE && tops[count - 1]! >= top - EDGE) return count;
  let best = pageAt(column, top);
  let bestShown = -1;
  for (let index = best - 1; index < count && tops[index]! < bottom; index++) {
    const shown = Math.min(bottom, tops[index]! + heights[index]!) - Math.max(top, tops[index]!);
    if (shown > bestShown + EDGE) {
      best = index + 1;
      bestShown = shown;
    }
  }
  return best;
}

export type SlotWindow = Readonly<{ first: number; last: number }>;

/** Up to this many pages every page has its slot; above it, only the pages near the viewport. */
export const ALL_SLOTS_UP_TO = 2000;
/** Slots kept beyond the viewport and one viewport's height on each side. */
const SLOT_MARGIN_PAGES = 10;
/** However small the pages, no more slots than this (tiny pages would otherwise bring them all back). */
export const MAX_SLOTS = 80;

/**
 * The pages that get a slot for the viewport at `top` of `height`: every page
 * of an ordinary document; of a longer one, those within one viewport of the
 * visible part and a few more, the rest of the length left to spacers.
 */
export function slotWindow(column: PageColumn, top: number, height: number): SlotWindow {
  const count = column.tops.length;
  if (count <= ALL_SLOTS_UP_TO) return { first: 1, last: Math.max(1, count) };
  const reach = Math.max(0, height);
  let first = Math.max(1, pageAt(column, top - reach) - SLOT_MARGIN_PAGES);
  let last = Math.min(count, pageAt(column, top + height + reach) + SLOT_MARGIN_PAGES);
  if (last - first + 1 > MAX_SLOTS) {
    // From the first visible page down, as the pages are read.
    last = Math.min(count, pageAt(column, top) + MAX_SLOTS - 1);
    first = last - MAX_SLOTS + 1;
  }
  return { first, last };
}

/** The spacers' heights that stand for the pages before `first` and after `last`, so the scroll keeps its length. */
export function spacerHeights(column: PageColumn, window: SlotWindow): { before: number; after: number } {
  const { tops, heights, gap, height } = column;
  if (tops.length === 0) return { before: 0, after: 0 };
  // The gap in front of the first slot is drawn with it.
  const before = window.first > 1 ? tops[window.first - 1]! - gap : 0;
  const after = window.last < tops.length ? height - (tops[window.last - 1]! + heights[window.last - 1]!) : 0;
  return { before, after };
}
