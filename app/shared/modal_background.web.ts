/**
 * A ref for a view inside a dialog: while it is mounted the page behind the
 * dialog is inert (out of the Tab order and the accessibility tree), and the
 * focus brackets react-native-web puts around a modal are neither Tab stops
 * nor in the tree: with the page inert there is nothing for them to guard.
 */
export function hideBehindDialog(node: unknown): (() => void) | undefined {
  if (!(node instanceof HTMLElement)) return undefined;
  let layer: HTMLElement = node;
  while (layer.parentElement && layer.parentElement !== document.body) layer = layer.parentElement;
  if (layer.parentElement !== document.body) return undefined;
  const behind = Array.from(document.body.children).filter(
    (element): element is HTMLElement => element instanceof HTMLElement && element !== layer && !element.inert,
  );
  for (const element of behind) element.inert = true;
  for (const bracket of Array.from(layer.querySelectorAll<HTMLElement>('[role="presentation"][tabindex="0"]'))) {
    bracket.tabIndex = -1;
    bracket.setAttribute('aria-hidden', 'true');
  }
  return () => {
    for (const element of behind) element.inert = false;
  };
}
