import { ALL_SLOTS_UP_TO, MAX_SLOTS, pageAt, pageColumn, slotWindow, spacerHeights } from './page_column';

// Pages 100 tall with a gap of 10: page n starts at (n - 1) * 110.
const even = (count: number) => pageColumn(count, () => 100, 10);

describe('pageColumn', () => {
  it('places each page under the one before, a measured page at its own height', () => {
    const column = pageColumn(4, (page) => (page === 2 ? 300 : 100), 10);
    expect([...column.tops]).toEqual([0, 110, 420, 530]);
    expect(column.height).toBe(630);
  });

  it.each([
    { case: 'the top of the document', y: 0, page: 1 },
    { case: 'inside page 3', y: 250, page: 3 },
    { case: 'the first line of page 3', y: 220, page: 3 },
    { case: 'the gap under page 2 still belongs to it', y: 215, page: 2 },
    { case: 'above the document', y: -50, page: 1 },
    { case: 'below the last page', y: 99_999, page: 5 },
  ])('pageAt: $case is page $page', ({ y, page }) => {
    expect(pageAt(even(5), y)).toBe(page);
  });
});

describe('slotWindow', () => {
  const count = 50_000;
  const huge = even(count);
  // A viewport of 300 shows about three pages.
  it.each([
    { case: 'an ordinary document keeps every slot wherever it is scrolled', column: even(ALL_SLOTS_UP_TO), top: 50_000, window: { first: 1, last: ALL_SLOTS_UP_TO } },
    { case: 'one page', column: even(1), top: 0, window: { first: 1, last: 1 } },
    { case: 'a huge document at its top', column: huge, top: 0, window: { first: 1, last: 16 } },
    // Page 40,000 starts at 4,399,890; the viewport and one viewport each side reach pages 39,997 to 40,005.
    { case: 'a huge document at page 40,000', column: huge, top: 4_399_890, window: { first: 39_987, last: 40_015 } },
    { case: 'a huge document at its end', column: huge, top: huge.height - 300, window: { first: count - 15, last: count } },
  ])('$case', ({ column, top, window }) => {
    expect(slotWindow(column, top, 300)).toEqual(window);
  });

  // Pages 1 tall with a gap of 1: a viewport of 300 alone would show 150 of them.
  it.each([
    { case: 'at the top', top: 0, first: 1 },
    { case: 'in the middle', top: 50_000, first: 25_001 },
    { case: 'at the end', top: 99_990, first: 50_000 - MAX_SLOTS + 1 },
  ])('never passes MAX_SLOTS for tiny pages, from the first visible one down, $case', ({ top, first }) => {
    const tiny = pageColumn(50_000, () => 1, 1);
    expect(slotWindow(tiny, top, 300)).toEqual({ first, last: first + MAX_SLOTS - 1 });
  });
});

describe('spacerHeights', () => {
  it.each([
    { case: 'every page in the DOM needs none', window: { first: 1, last: 10 }, before: 0, after: 0 },
    // Pages 1 to 3 and the gaps under pages 1 and 2; the gap above page 4 is drawn with it.
    { case: 'pages before the window', window: { first: 4, last: 10 }, before: 320, after: 0 },
    // The gap under page 6 and pages 7 to 10 with their gaps.
    { case: 'pages after the window', window: { first: 1, last: 6 }, before: 0, after: 440 },
  ])('$case', ({ window, before, after }) => {
    expect(spacerHeights(even(10), window)).toEqual({ before, after });
  });

  it('the spacers and the slots between them add up to the whole column', () => {
    const column = pageColumn(3000, (page) => (page % 7 === 0 ? 140 : 100), 12);
    const window = slotWindow(column, 200_000, 700);
    const { before, after } = spacerHeights(column, window);
    let slots = 0;
    for (let page = window.first; page <= window.last; page++) slots += column.heights[page - 1]! + (page > 1 ? column.gap : 0);
    expect(before + slots + after).toBeCloseTo(column.height, 6);
  });
});
