/** The item whose turn `turn` is, going round `items` again past its end. */
export function inTurn<T>(items: readonly T[], turn: number): T {
  const item = items[turn % items.length];
  if (item === undefined) throw new Error(`no item for turn ${turn} of ${items.length} items`);
  return item;
}
