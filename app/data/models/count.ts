/**
 * A total's `jumlah` read as a decimal integer ("007" is 7), or undefined
 * when it is absent or not one ("", "1e3", "0x1F"), so nothing shows or counts
 * a made-up number.
 */
export function parseCount(jumlah: string | undefined): number | undefined {
  if (jumlah === undefined || !/^\s*[+-]?\d+\s*$/.test(jumlah)) return undefined;
  const count = Number(jumlah.trim());
  return Number.isSafeInteger(count) ? count : undefined;
}
