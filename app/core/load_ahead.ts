import { Platform } from 'react-native';

type Schedule = (run: () => void) => void;

/** After the next frame is drawn, then when the page has nothing else to do. */
const afterFrameWhenIdle: Schedule = (run) => {
  const idle = (): void => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(() => run());
    else setTimeout(run, 0);
  };
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(idle);
  else idle();
};

/** What a user does on the page before choosing a screen: a touch, a scroll, a key. */
const FIRST_INPUTS = ['pointerdown', 'touchstart', 'wheel', 'scroll', 'keydown'] as const;

/**
 * In the browser, from the user's first input on the page (also one made
 * before the first screen was shown): a page load's measures count every task
 * until the page is quiet, and a page nobody touches needs no next screen. On
 * a phone the code is in the app already: at once.
 */
function afterFirstInput(): Schedule {
  if (Platform.OS !== 'web' || typeof window === 'undefined' || typeof window.addEventListener !== 'function') return (run) => run();
  let seen = false;
  const waiting: (() => void)[] = [];
  const once = (): void => {
    seen = true;
    for (const type of FIRST_INPUTS) window.removeEventListener(type, once, { capture: true });
    for (const run of waiting.splice(0)) run();
  };
  for (const type of FIRST_INPUTS) window.addEventListener(type, once, { capture: true, passive: true });
  return (run) => {
    if (seen) run();
    else waiting.push(run);
  };
}

type Hints = { connection?: { saveData?: boolean }; serviceWorker?: { controller?: unknown } };

/**
 * The browser asks to save data and the code would come over the network: a
 * page the offline shell serves has every script on the device already.
 */
export function savesData(hints: Hints | undefined = globalThis.navigator as Hints | undefined): boolean {
  if (hints?.connection?.saveData !== true) return false;
  return !hints.serviceWorker?.controller;
}

type Load = () => Promise<unknown>;

/**
 * The code of the screens the first screen leads to, fetched once that screen
 * is shown (in the browser from the user's first input on it), one at a time
 * in idle time, so the first tap on them does not wait for it. A fetch that
 * fails is left alone: the screen fetches again when it opens.
 */
export class LoadAhead {
  private readonly waiting: Load[] = [];
  private started = false;

  constructor(
    private readonly schedule: Schedule = afterFrameWhenIdle,
    private readonly dataIsDear: () => boolean = savesData,
    private readonly begin: Schedule = afterFirstInput(),
  ) {}

  /** Fetched in the order given, the likeliest next screen first. */
  add(...loads: Load[]): void {
    this.waiting.push(...loads);
  }

  /** The first screen is shown; a later call does nothing. */
  start(): void {
    if (this.started) return;
    this.started = true;
    if (this.dataIsDear()) return;
    this.begin(() => this.next());
  }

  private next(): void {
    const load = this.waiting.shift();
    if (load === undefined) return;
    this.schedule(() => {
      void load()
        .catch(() => undefined)
        .then(() => this.next());
    });
  }
}

export const loadAhead = new LoadAhead();
