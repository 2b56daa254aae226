/** What the open dialog made inert; one dialog is open at a time. */
let madeInert: HTMLElement[] = [];

function restore(): void {
  for (const element of madeInert) element.inert = false;
  madeInert = [];
}

/**
 * A ref for a view inside a dialog: while it is mounted the page behind the
 * dialog is inert (out of the Tab order and the accessibility tree), and the
 * focus brackets react-native-web puts around a modal are neither Tab stops
 * nor in the tree: with the page inert there is nothing for them to guard.
 * react-native-web's views call their refs with null when they go (dropping
 * a returned cleanup), so null restores the page too.
 */
export function hideBehindDialog(node: unknown): () => void {
  restore();
  if (!(node instanceof HTMLElement)) return restore;
  let layer: HTMLElement = node;
  while (layer.parentElement && layer.parentElement !== document.body) layer = layer.parentElement;
  if (layer.parentElement !== document.body) return restore;
  madeInert = Array.from(document.body.children).filter(
    (element): element is HTMLElement => element instanceof HTMLElement && element !== layer && !element.inert,
  );
  for (const element of madeInert) element.inert = true;
  for (const bracket of Array.from(layer.querySelectorAll<HTMLElement>('[role="presentation"][tabindex="0"]'))) {
    bracket.tabIndex = -1;
    bracket.setAttribute('aria-hidden', 'true');
  }
  return restore;
}
