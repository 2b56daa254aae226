const MONTHS = [
  'Januari',
  'Februari',
  'Maret',
  'April',
  'Mei',
  'Juni',
  'Juli',
  'Agustus',
  'September',
  'Oktober',
  'November',
  'Desember',
] as const;

const twoDigits = (value: number): string => String(value).padStart(2, '0');

/** "d MMMM yyyy, HH.mm" in local time, the month in Indonesian; written out, as not every engine has the locale. */
export function keptTimeText(at: Date): string {
  return `${at.getDate()} ${MONTHS[at.getMonth()]} ${at.getFullYear()}, ${twoDigits(at.getHours())}.${twoDigits(at.getMinutes())}`;
}

export function keptBannerText(at: Date): string {
  return `Offline · data terakhir ${keptTimeText(at)}`;
}
