import { BottomNavController, type ShellPage } from './bottom_nav_controller';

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
    expect(controller.pageController.page).toBe(shown);
    expect(([0, 1] as const).filter((page) => controller.pageController.hasShown(page))).toEqual(built);
  });
});
