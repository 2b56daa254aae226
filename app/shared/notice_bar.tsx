import { observer } from 'mobx-react-lite';
import type { ComponentType } from 'react';
import { StyleSheet } from 'react-native';
import { noticeQueue, type Notice, type NoticeQueue } from '../core/snackbar';
import { argb, textSize, whiteTextStyle } from './theme';

export const NoticeTiming = {
  slideInMs: 1000,
  /** Counted from the start of the slide-in. */
  slideOutAfterMs: 2000,
  slideOutMs: 1000,
  swipeOutMs: 200,
} as const;

/** Downward travel, in logical pixels, that makes a swipe. */
const SWIPE_DISTANCE = 8;
/** Where the bar waits before its height is known: well below the edge. */
export const UNMEASURED_HEIGHT = 400;
export const BAR_PADDING = 16;

type Phase = 'slidingIn' | 'shown' | 'slidingOut';

/** Moves the bar in (`shown`) or out over `durationMs`; each platform draws it its own way. */
export type NoticeMove = (shown: boolean, durationMs: number) => void;

/**
 * The life of one notice on screen: slide in, wait, slide out, or leave early
 * on a swipe. Its timers end it, not its animations: an animation stopped on
 * the way (the bar's view rebuilt while a screen closes) never leaves a notice
 * standing or the queue stalled.
 */
export class NoticeClock {
  private phase: Phase = 'slidingIn';
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  constructor(
    private readonly move: NoticeMove,
    private readonly onGone: () => void,
  ) {}

  start(): void {
    this.move(true, NoticeTiming.slideInMs);
    this.after(NoticeTiming.slideInMs, () => {
      if (this.phase === 'slidingIn') this.phase = 'shown';
    });
    this.after(NoticeTiming.slideOutAfterMs, () => this.slideOut(NoticeTiming.slideOutMs));
  }

  stop(): void {
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
  }

  /** Only a downward drag while fully shown is a swipe; a tap or any other drag is not. */
  takesSwipe(dx: number, dy: number): boolean {
    return this.phase === 'shown' && dy > SWIPE_DISTANCE && dy > Math.abs(dx);
  }

  /** A swipe taken: the bar leaves early. */
  swiped(): void {
    if (this.phase === 'shown') this.slideOut(NoticeTiming.swipeOutMs);
  }

  private slideOut(duration: number): void {
    if (this.phase === 'slidingOut') return;
    this.phase = 'slidingOut';
    this.stop();
    this.move(false, duration);
    this.after(duration, this.onGone);
  }

  private after(ms: number, step: () => void): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      step();
    }, ms);
    this.timers.add(timer);
  }
}

export type NoticeBarProps = { notice: Notice; clearance: number; onGone: () => void };

/**
 * The one view of the notice queue, rendered once at the app's root, with the
 * platform's bar. It covers only the bar itself, so the screen behind stays usable.
 */
export function noticeHost(Bar: ComponentType<NoticeBarProps>) {
  return observer(function SnackbarHost({ queue = noticeQueue }: { queue?: NoticeQueue }) {
    const notice = queue.current;
    if (!notice) return null;
    return <Bar key={notice.id} notice={notice} clearance={queue.bottomClearance} onGone={() => queue.remove(notice.id)} />;
  });
}

/** Above a docked bar, which stands clear of the system's inset already; else clear of the inset itself. */
export function barPaddingBottom(clearance: number, bottomInset: number | undefined): number {
  return BAR_PADDING + (clearance > 0 ? 0 : (bottomInset ?? 0));
}

export const noticeStyles = StyleSheet.create({
  // Slides up out of its lower edge (a docked bar's top edge, or the screen's), never over what is below.
  edge: { position: 'absolute', left: 0, right: 0, overflow: 'hidden' },
  bar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    padding: BAR_PADDING,
    borderRadius: 0,
    backgroundColor: argb(0xdd000000), // black at 87 %
  },
  message: {
    ...whiteTextStyle,
    fontSize: textSize(14),
  },
});
