let lastKey = 0;

/** A key no other view has had in this run. */
export function createGlobalKey(label = 'screen'): string {
  lastKey += 1;
  return `${label}-${lastKey}`;
}
