import { action, makeObservable, observable } from 'mobx';
import { Controller } from '../../../core';

export type ShellPage = 0 | 1;

/**
 * Where the shell's page area stands; each page fills the whole viewport. A
 * page is built when it is first shown and kept from then on.
 */
class PageController {
  page: ShellPage;
  private readonly shown = observable.set<ShellPage>();

  constructor(readonly initialPage: ShellPage = 0) {
    this.page = initialPage;
    this.shown.add(initialPage);
    makeObservable(this, { page: observable, jumpToPage: action });
  }

  /** Moves at once, without animation. */
  jumpToPage(page: ShellPage): void {
    this.page = page;
    this.shown.add(page);
  }

  hasShown(page: ShellPage): boolean {
    return this.shown.has(page);
  }
}

/** The statistics page's name in the address (`/?tab=statistik`); the dashboard has none. */
const STATISTICS_TAB = 'statistik';

/** The page an address names: the statistics page by its tab, the dashboard otherwise. */
export function pageFromAddress(params: unknown): ShellPage {
  const tab = typeof params === 'object' && params !== null ? (params as Record<string, unknown>).tab : undefined;
  return tab === STATISTICS_TAB ? 1 : 0;
}

/** Which of the shell's two pages, home (0) and statistics (1), is shown. */
export class BottomNavController extends Controller {
  selectedPage: ShellPage = 0;
  /** Created in on-init; the shell lives as long as the process, so it is never released. */
  pageController!: PageController;

  /** `firstPage`: the one the address named. */
  constructor(private readonly firstPage: ShellPage = 0) {
    super();
    makeObservable(this, { selectedPage: observable, setPage: action });
  }

  /** The tab the address carries for the page shown. */
  get addressTab(): string | undefined {
    return this.selectedPage === 1 ? STATISTICS_TAB : undefined;
  }

  override onInit(): void {
    this.pageController = new PageController(this.firstPage);
    this.setPage(this.firstPage);
    super.onInit();
  }

  setPage(page: ShellPage): void {
    this.selectedPage = page;
    this.pageController.jumpToPage(page);
  }
}
