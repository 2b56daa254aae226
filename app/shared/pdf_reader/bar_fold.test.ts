import { foldStep, type FoldScroll } from './bar_fold';

/** The bar's state after each scroll position, from the top with the bar shown. */
function foldsAlong(tops: number[]): boolean[] {
  let scroll: FoldScroll = { top: 0, run: 0 };
  let folded = false;
  return tops.map((top) => {
    ({ scroll, folded } = foldStep(scroll, top, folded));
    return folded;
  });
}

describe('foldStep', () => {
  it.each([
    { case: 'reading down folds it once past a short run', tops: [10, 20, 40, 80], folded: [false, false, true, true] },
    { case: 'a scroll back up as long as the bar is high does not bring it back', tops: [100, 55], folded: [true, true] },
    { case: 'a longer one does', tops: [200, 130], folded: [true, false] },
    { case: 'the top always shows it', tops: [300, 290, 0], folded: [true, true, false] },
    { case: 'small steps to and fro never fold it', tops: [20, 5, 25, 10, 30], folded: [false, false, false, false, false] },
    { case: 'a turn starts a new run', tops: [100, 60, 100], folded: [true, true, true] },
  ])('$case', ({ tops, folded }) => {
    expect(foldsAlong(tops)).toEqual(folded);
  });
});
