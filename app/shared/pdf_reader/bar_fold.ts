import { useEffect, useState, type RefObject } from 'react';

// Down this far in one go, the bar folds away; up this far, it comes back. The
// way back is longer than the bar is high: the scroll the browser clamps when
// the view grows by the bar's height is not taken for the reader's own.
const FOLD_AFTER = 32;
const UNFOLD_AFTER = 64;

/** The scroll seen so far: where it was, and how far it has gone in its present direction. */
export type FoldScroll = { top: number; run: number };

/** One scroll step: the next scroll state and whether the bar is then folded. */
export function foldStep(scroll: FoldScroll, top: number, folded: boolean): { scroll: FoldScroll; folded: boolean } {
  const delta = top - scroll.top;
  if (top <= 0) return { scroll: { top, run: 0 }, folded: false };
  if (delta === 0) return { scroll, folded };
  // A change of direction starts a new run.
  const run = Math.sign(delta) === Math.sign(scroll.run) ? scroll.run + delta : delta;
  if (!folded && run >= FOLD_AFTER) return { scroll: { top, run: 0 }, folded: true };
  if (folded && run <= -UNFOLD_AFTER) return { scroll: { top, run: 0 }, folded: false };
  return { scroll: { top, run }, folded };
}

/**
 * Whether the reader's bar is folded away: it folds while the reader scrolls
 * down through the document (touch, wheel or keys on the document, not a jump
 * or a find hit asked for on the bar) and comes back when they scroll up, reach the
 * top, or move the focus into it; it stays while `keep` holds (find is open),
 * and comes back when the reader changes `view`.
 */
export function useBarFold(body: RefObject<HTMLElement | null>, keep: boolean, view: string): [folded: boolean, unfold: () => void] {
  const [folded, setFolded] = useState(false);
  // Find opened or another view (whose scroll starts at its top): the bar is back.
  const [shownFor, setShownFor] = useState({ keep, view });
  if (shownFor.keep !== keep || shownFor.view !== view) {
    setShownFor({ keep, view });
    setFolded(false);
  }
  useEffect(() => {
    const element = body.current;
    if (!element || keep) return;
    let scroll: FoldScroll | undefined;
    let isFolded = false;
    // Only the reader's own scrolling folds it: a jump or a find hit asked for on the bar moves the view without it.
    let byReader = false;
    const root = element.parentElement ?? element;
    const onInput = (event: Event) => {
      byReader = event.target instanceof Node && element.contains(event.target);
    };
    // Scroll events do not bubble: heard on the way down to whichever view scrolls (pages or text).
    const onScroll = (event: Event) => {
      const target = event.target as HTMLElement;
      if (!(target instanceof HTMLElement)) return;
      const top = target.scrollTop;
      if (!byReader) {
        scroll = { top, run: 0 };
        return;
      }
      const step = foldStep(scroll ?? { top: 0, run: 0 }, top, isFolded);
      scroll = step.scroll;
      if (step.folded !== isFolded) {
        isFolded = step.folded;
        setFolded(isFolded);
      }
    };
    const inputs = ['pointerdown', 'touchstart', 'wheel', 'keydown'] as const;
    for (const type of inputs) root.addEventListener(type, onInput, { capture: true, passive: true });
    element.addEventListener('scroll', onScroll, { capture: true, passive: true });
    return () => {
      for (const type of inputs) root.removeEventListener(type, onInput, { capture: true });
      element.removeEventListener('scroll', onScroll, { capture: true });
    };
  }, [body, keep, view]);
  return [folded, () => setFolded(false)];
}
