import { action, makeObservable, observable } from 'mobx';
import { Controller } from '../../../core';

export type ShellPage = 0 | 1;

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
  /** The pages built so far: a page is built when it is first shown and kept from then on. */
  private readonly shown = observable.set<ShellPage>();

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
    this.setPage(this.firstPage);
    super.onInit();
  }

  /** Moves at once, without animation. */
  setPage(page: ShellPage): void {
    this.selectedPage = page;
    this.shown.add(page);
  }

  hasShown(page: ShellPage): boolean {
    return this.shown.has(page);
  }
}
