import { AccessibilityInfo, findNodeHandle, Platform } from 'react-native';

/**
 * Where focus goes when the screen on top changes: a new screen's focus goes
 * to its heading, and going back returns it to the control that opened the
 * screen that left. In the browser that is DOM focus; on a phone it is the
 * screen reader's focus.
 */

/** A control focus can go back to: an element in the browser, a native view's tag on a phone. */
type Control = HTMLElement | number;

const headings = new Map<string, unknown>();
const openers = new Map<string, Control>();
let lastControl: Control | undefined;
/** The screen that still owes focus, and whether to its opener (back) or its heading (new). */
let owed: { routeKey: string; toOpener: boolean } | undefined;

if (Platform.OS === 'web' && typeof document !== 'undefined') {
  document.addEventListener(
    'focusin',
    (event) => {
      if (event.target instanceof HTMLElement) lastControl = event.target;
    },
    { capture: true },
  );
}

/** The control a phone's press landed on; the browser follows DOM focus instead. */
export function recordPressedControl(tag: number | undefined): void {
  if (tag !== undefined) lastControl = tag;
}

function focusControl(control: Control): boolean {
  if (typeof control === 'number') {
    AccessibilityInfo.setAccessibilityFocus(control);
    return true;
  }
  if (!control.isConnected) return false;
  control.focus();
  return document.activeElement === control;
}

function focusHeading(heading: unknown): boolean {
  if (Platform.OS === 'web') return heading instanceof HTMLElement && focusControl(heading);
  const tag = findNodeHandle(heading as Parameters<typeof findNodeHandle>[0]);
  return tag != null && focusControl(tag);
}

/** Pays the focus a screen owes, once what it goes to is there and can take it. */
export function settleScreenFocus(routeKey: string): void {
  if (owed?.routeKey !== routeKey) return;
  const opener = owed.toOpener ? openers.get(routeKey) : undefined;
  if ((opener !== undefined && focusControl(opener)) || focusHeading(headings.get(routeKey))) owed = undefined;
}

/** The top of the stack moved from `from` to `to`; `returning` when `to` was on the stack already (back). */
export function topChanged(from: string | undefined, to: string, returning: boolean): void {
  if (from === undefined || from === to) return;
  if (!returning && lastControl !== undefined) openers.set(from, lastControl);
  owed = { routeKey: to, toOpener: returning };
  settleScreenFocus(to);
}

/** A route left the stack: what it kept for focus goes with it. */
export function forgetScreenFocus(routeKey: string): void {
  headings.delete(routeKey);
  openers.delete(routeKey);
}

/** The screen's heading, which takes focus when the screen comes on top. */
export function registerHeading(routeKey: string, heading: unknown): () => void {
  headings.set(routeKey, heading);
  settleScreenFocus(routeKey);
  return () => {
    if (headings.get(routeKey) === heading) headings.delete(routeKey);
  };
}
