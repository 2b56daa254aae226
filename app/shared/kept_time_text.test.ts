import { keptBannerText } from './kept_time_text';

it.each<[Date, string]>([
  [new Date(2026, 0, 5, 9, 7), 'Offline · data terakhir 5 Januari 2026, 09.07'],
  [new Date(2025, 11, 31, 23, 59), 'Offline · data terakhir 31 Desember 2025, 23.59'],
  [new Date(2026, 4, 17, 0, 0), 'Offline · data terakhir 17 Mei 2026, 00.00'],
])('%p reads %p, in local time', (at, text) => {
  expect(keptBannerText(at)).toBe(text);
});
