/** The middle value; for an even count, halfway between the two middle ones. */
export function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const lower = sorted.at(Math.ceil(sorted.length / 2) - 1);
  const upper = sorted.at(Math.floor(sorted.length / 2));
  if (lower === undefined || upper === undefined) throw new Error('no values to take the median of');
  return (lower + upper) / 2;
}

/** The item in the middle by `key`; for an even count, the lower of the two middle ones. */
export function middleBy<T>(items: readonly T[], key: (item: T) => number): T {
  const sorted = [...items].sort((a, b) => key(a) - key(b));
  const middle = sorted.at(Math.floor((sorted.length - 1) / 2));
  if (middle === undefined) throw new Error('no items to take the middle of');
  return middle;
}
