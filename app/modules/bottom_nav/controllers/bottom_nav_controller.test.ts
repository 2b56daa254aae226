/*
 * Checks that the selected page and the set of built pages follow a series of taps, and that
 * address tab and page translate both ways. Both suites call onInit by hand, since that is where
 * the first page is selected and marked as built.
 */
import { BottomNavController, pageFromAddress, type ShellPage } from './bottom_nav_controller';

describe('BottomNavController', () => {
  it.each<{ taps: ShellPage[]; shown: ShellPage; built: ShellPage[] }>([
    { taps: [], shown: 0, built: [0] },
    { taps: [0], shown: 0, built: [0] },
    { taps: [1], shown: 1, built: [0, 1] },
    { taps: [1, 0], shown: 0, built: [0, 1] },
    { taps: [1, 1, 0, 1], shown: 1, built: [0, 1] },
  ])('taps $taps show page $shown', ({ taps, shown, built }) => {
    const controller = new BottomNavController();
    controller.onInit();
    for (const page of taps) controller.setPage(page);
    expect(controller.selectedPage).toBe(shown);
    // Built pages only accumulate: taps 1, 0 end on page 0 with [0, 1] built.
    expect(([0, 1] as const).filter((page) => controller.hasShown(page))).toEqual(built);
  });
});

describe('the tab in the address', () => {
  it.each([
    { address: { tab: 'statistik' }, page: 1 as ShellPage, tab: 'statistik' },
    { address: { tab: 'beranda' }, page: 0 as ShellPage, tab: undefined },
    { address: { tab: ['statistik'] }, page: 0 as ShellPage, tab: undefined },
    { address: undefined, page: 0 as ShellPage, tab: undefined },
  ])('$address opens page $page, and that page writes tab $tab back', ({ address, page, tab }) => {
    const controller = new BottomNavController(pageFromAddress(address));
    controller.onInit();
    expect(controller.selectedPage).toBe(page);
    expect(controller.hasShown(page)).toBe(true);
    expect(controller.addressTab).toBe(tab);
    // Moving to the other page must flip the tab too.
    controller.setPage(page === 1 ? 0 : 1);
    expect(controller.addressTab).toBe(page === 1 ? undefined : 'statistik');
  });
});
