import { useEffect, useState, type ReactNode } from 'react';
import { useReducedMotion } from './reduced_motion';

export const ENTRY_DURATION_MS = 375;
/** One sixth of the duration, rounded down. */
export const ENTRY_STAGGER_MS = Math.floor(ENTRY_DURATION_MS / 6);
export const ENTRY_OFFSET = 50;
/**
 * Entries from this place on appear at once: a list that builds all its
 * entries up front (hundreds of totals) would otherwise slide its far ones in
 * half a minute late. A lazily built list has not built them in its first frame.
 */
export const MAX_STAGGERED_ENTRIES = 12;

export type StaggeredEntryProps = {
  index: number;
  /** Read once, when the entry is built: entries built after the list's first frame appear at once. */
  animate: boolean;
  direction: 'up' | 'fromRight';
  fade: boolean;
  children: ReactNode;
};

/** Whether an entry built now slides in: not far down the list, and not when the person asked for less motion. */
export function useEntryMotion(animateNow: boolean, index: number): boolean {
  const reduced = useReducedMotion();
  return animateNow && index < MAX_STAGGERED_ENTRIES && !reduced;
}

/**
 * True while the list that is now shown is in its first frame: entries built
 * then animate, later ones (scrolled in, appended) do not. Starts again each
 * time `showing` turns true.
 */
export function useFirstFrame(showing: boolean): boolean {
  const [inFirstFrame, setInFirstFrame] = useState(true);
  const [wasShowing, setWasShowing] = useState(showing);
  if (showing !== wasShowing) {
    setWasShowing(showing);
    if (showing) setInFirstFrame(true);
  }
  useEffect(() => {
    if (!showing) return;
    const frame = requestAnimationFrame(() => setInFirstFrame(false));
    return () => cancelAnimationFrame(frame);
  }, [showing]);
  return showing && inFirstFrame;
}
