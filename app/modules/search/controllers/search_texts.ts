/** The search's own texts for what the index adds. */
export const SearchTexts = {
  /** Above the title hits when the index is absent, down or failing. */
  titlesOnly: 'Hanya judul yang dicari: pencarian isi dokumen tidak tersedia.',
  page: (page: number): string => `Halaman ${page}`,
  otherPages: (count: number): string => `dan ${count} halaman lain`,
  scanned: 'teks hasil pindaian',
  allCategories: 'Semua jenis',
  allYears: 'Semua tahun',
} as const;

/** Where in the document a text hit was found, as the row says it: "Halaman 2 · dan 3 halaman lain · teks hasil pindaian". */
export function pageLine(hit: { readonly page: number; readonly pages: number; readonly ocr: boolean }): string {
  if (hit.page < 1) return '';
  const parts = [SearchTexts.page(hit.page)];
  if (hit.pages > 1) parts.push(SearchTexts.otherPages(hit.pages - 1));
  if (hit.ocr) parts.push(SearchTexts.scanned);
  return parts.join(' · ');
}
