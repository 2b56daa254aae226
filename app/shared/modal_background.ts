/**
 * A ref for a view inside a dialog that hides the page behind it. Phones show
 * a modal in a window of its own, which screen readers keep to already.
 */
export function hideBehindDialog(_node: unknown): void {}
