/** Fit-width is 1; the reader goes no smaller, and no larger than this. */
export const MIN_ZOOM = 1;
export const MAX_ZOOM = 4;
/** Double tap toggles between fit-width and this. */
export const DOUBLE_TAP_ZOOM = 2;

const STEPS = [1, 1.5, 2, 3, 4] as const;

export function clampZoom(zoom: number): number {
  if (!Number.isFinite(zoom)) return MIN_ZOOM;
  return Math.min(MAX_ZOOM, Math.max(MIN_ZOOM, zoom));
}

/** The next step of the + and − buttons from any zoom, pinched ones included. */
export function zoomStep(zoom: number, direction: 1 | -1): number {
  const EPSILON = 0.01;
  if (direction > 0) return STEPS.find((step) => step > zoom + EPSILON) ?? MAX_ZOOM;
  return [...STEPS].reverse().find((step) => step < zoom - EPSILON) ?? MIN_ZOOM;
}

export type Scroll = Readonly<{ left: number; top: number }>;

/**
 * Where to scroll after zooming from `from` to `to` so that the point at
 * `focus` (relative to the viewport) stays under the fingers or the pointer.
 */
export function scrollKeeping(scroll: Scroll, focus: Scroll, from: number, to: number): Scroll {
  const ratio = to / from;
  return {
    left: Math.max(0, (scroll.left + focus.left) * ratio - focus.left),
    top: Math.max(0, (scroll.top + focus.top) * ratio - focus.top),
  };
}
