/*
 * Checks the end-of-list rule on bare positions, then the controller that produces such positions
 * from raw metrics. The controller cases cover rounding, silence after disposal, and which reports
 * reach a listener and with what cause.
 */
import { isAtEndOfList, ScrollController } from './scroll_controller';

describe('isAtEndOfList', () => {
  // The minimum is fixed at 0, so with an extent of 500 only an offset of 500 passes: 530 and -20
  // are out of range, and the two non-finite rows return before any comparison.
  it.each([
    { case: 'resting exactly at the end', offset: 500, max: 500, expected: true },
    { case: 'short of the end', offset: 499, max: 500, expected: false },
    { case: 'overscrolled past the end', offset: 530, max: 500, expected: false },
    { case: 'overscrolled above the top', offset: -20, max: 500, expected: false },
    { case: 'an offset that is not a number', offset: NaN, max: 500, expected: false },
    { case: 'an extent that is not a number', offset: 0, max: Infinity, expected: false },
  ])('$case → $expected', ({ offset, max, expected }) => {
    expect(isAtEndOfList({ offset, minScrollExtent: 0, maxScrollExtent: max })).toBe(expected);
  });
});

describe('ScrollController', () => {
  it('tells its listeners of each change, with fractional browser offsets made whole', () => {
    const controller = new ScrollController();
    const seen: number[] = [];
    controller.addListener(() => seen.push(controller.position.offset));
    // 99.6 rounds to 100 and the extent is 900 - 800 = 100; the next offset, 100.2, also rounds to
    // 100, so the second update counts as unchanged and calls no listener.
    controller.update({ offset: 99.6, viewport: 800, content: 900 });
    controller.update({ offset: 100.2, viewport: 800, content: 900 });
    expect(seen).toEqual([100]);
    expect(isAtEndOfList(controller.position)).toBe(true);
  });

  it('stays silent once disposed', () => {
    const controller = new ScrollController();
    const listener = jest.fn();
    controller.addListener(listener);
    controller.dispose();
    controller.update({ offset: 10, viewport: 100, content: 200 });
    expect(listener).not.toHaveBeenCalled();
  });

  it('is at the end when a browser rests there at fractional sizes', () => {
    const controller = new ScrollController();
    // Rounded apart, 5000.4 and 1223.6 would make the extent 3776 and the resting offset 3777.
    controller.update({ offset: 3776.8, viewport: 1223.6, content: 5000.4 });
    // The extent is rounded from 5000.4 - 1223.6 = 3776.8, giving 3777, the same as the rounded
    // offset.
    expect(isAtEndOfList(controller.position)).toBe(true);
  });

  it.each([
    { case: 'content that grows but still fits the viewport', next: { offset: 0, viewport: 800, content: 700 }, heard: 'layout' },
    { case: 'a viewport that grows', next: { offset: 0, viewport: 1200, content: 500 }, heard: 'layout' },
    { case: 'the same metrics again', next: { offset: 0, viewport: 800, content: 500 }, heard: undefined },
  ])('hears $case', ({ next, heard }) => {
    const controller = new ScrollController();
    // Sets the baseline before the listener is added, so only the next report is recorded. In all
    // three rows the content fits and the extent clamps to 0, which is why a layout change must be
    // announced although the position's numbers stay the same.
    controller.update({ offset: 0, viewport: 800, content: 500 }, 'layout');
    const causes: string[] = [];
    controller.addListener(() => causes.push(controller.lastCause));
    controller.update(next, 'layout');
    expect(causes).toEqual(heard ? [heard] : []);
    expect(isAtEndOfList(controller.position)).toBe(true);
  });
});
