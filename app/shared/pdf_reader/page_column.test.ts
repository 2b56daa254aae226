import { ALL_SLOTS_UP_TO, currentPage, MAX_SLOTS, pageAt, pageColumn, slotWindow, spacerHeights } from './page_column';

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

describe('currentPage', () => {
  // A phone's reading area: 390 wide, 700 tall; each page at that width, 8 between them.
  const shaped = (...heights: number[]) => pageColumn(heights.length, (page) => heights[page - 1]!, 8);
  const tiny = shaped(...Array<number>(10).fill(390));
  const landscape = shaped(276, 276, 276, 276, 276);
  const shortFirst = shaped(105, 552, 552);
  const mixed = shaped(276, 105, 552, 276, 552);
  const shortLast = shaped(552, 552, 105);

  it.each([
    { case: 'ten square pages at the top: two fill it alike', column: tiny, top: 0, page: 1 },
    { case: 'landscape pages at the top: two and a half shown', column: landscape, top: 0, page: 1 },
    { case: 'a short first page over a tall one, at the top', column: shortFirst, top: 0, page: 1 },
    { case: 'a short first page, scrolled a little: the tall one fills the view', column: shortFirst, top: 40, page: 2 },
    { case: 'landscape pages, page 3 in the middle of the view', column: landscape, top: 400, page: 3 },
    { case: 'the most shown wins over the one under the middle line', column: mixed, top: 650, page: 3 },
    { case: 'two pages shown whole: the first', column: tiny, top: 796, page: 3 },
    { case: 'one page whole between two cut ones', column: tiny, top: 1000, page: 4 },
    { case: 'at the end, the last page wholly shown', column: tiny, top: tiny.height - 700, page: 10 },
    { case: 'near the end, the last page cut off', column: tiny, top: tiny.height - 900, page: 9 },
    { case: 'a short last page at the end', column: shortLast, top: shortLast.height - 700, page: 3 },
    { case: 'a short last page, just short of the end', column: shortLast, top: shortLast.height - 710, page: 2 },
    { case: 'a document shorter than the view', column: shaped(200, 200), top: 0, page: 1 },
    { case: 'one page taller than the view, scrolled into it', column: shaped(2000), top: 900, page: 1 },
  ])('$case: page $page', ({ column, top, page }) => {
    expect(currentPage(column, top, 700)).toBe(page);
  });
});
