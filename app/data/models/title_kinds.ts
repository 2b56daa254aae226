// The kinds of document a title can name, with the codes other tools read.
// A kind's level says whose it is: the state's, a ministry's, a region's.

export type DocumentKind = Readonly<{ code: string; name: string }>;

/** Whose document a kind is: the state's, a ministry's, a province's, a regency's, a city's, any region's, a village's, or several issuers'. */
export type KindLevel = 'national' | 'ministry' | 'province' | 'regency' | 'city' | 'region' | 'village' | 'joint';

export type KindEntry = DocumentKind & Readonly<{ level: KindLevel; phrases: readonly string[]; ministry?: string }>;

const kind = (code: string, name: string, level: KindLevel, phrases: readonly string[] = [], ministry?: string): KindEntry => ({
  code,
  name,
  level,
  phrases: [name, ...phrases],
  ...(ministry ? { ministry } : {}),
});

export const KINDS: readonly KindEntry[] = [
  kind('UUDRT', 'Undang-Undang Darurat', 'national', ['UU Darurat', 'UUDRT']),
  kind('PERPPU', 'Peraturan Pemerintah Pengganti Undang-Undang', 'national', ['Peraturan Pemerintah Pengganti Undang Undang', 'PERPPU', 'PERPU']),
  kind('UU', 'Undang-Undang', 'national', ['Undang Undang', 'UndangUndang', 'UU']),
  kind('PP', 'Peraturan Pemerintah', 'national', ['PP']),
  kind('PERPRES', 'Peraturan Presiden', 'national', ['PERPRES']),
  kind('KEPPRES', 'Keputusan Presiden', 'national', ['KEPPRES', 'KEPRES']),
  kind('INPRES', 'Instruksi Presiden', 'national', ['INPRES']),
  kind('PERMENDAGRI', 'Peraturan Menteri Dalam Negeri', 'ministry', ['PERMENDAGRI'], 'dalam negeri'),
  kind('PERMENDES', 'Peraturan Menteri Desa, Pembangunan Daerah Tertinggal, dan Transmigrasi', 'ministry', ['Peraturan Menteri Desa, Pembangunan Daerah Tertinggal dan Transmigrasi', 'Peraturan Menteri Desa Pembangunan Daerah Tertinggal dan Transmigrasi', 'PERMENDES', 'PERMENDESA PDTT'], 'desa pembangunan daerah tertinggal dan transmigrasi'),
  kind('PMK', 'Peraturan Menteri Keuangan', 'ministry', ['PMK'], 'keuangan'),
  kind('PERMEN', 'Peraturan Menteri Agama', 'ministry', ['PMA'], 'agama'),
  kind('PERMEN', 'Peraturan Menteri', 'ministry', ['PERMEN']),
  kind('KEPMEN', 'Keputusan Menteri', 'ministry', ['KEPMEN']),
  kind('INMEN', 'Instruksi Menteri', 'ministry', ['INMEN']),
  kind('SEMEN', 'Surat Edaran Menteri', 'ministry', ['SE Menteri']),
  kind('RAPERDA', 'Rancangan Peraturan Daerah', 'region', ['RAPERDA', 'RANPERDA']),
  kind('PERDA', 'Peraturan Daerah', 'region', ['PERDA']),
  kind('PERGUB', 'Peraturan Gubernur', 'province', ['PERGUB']),
  kind('KEPGUB', 'Keputusan Gubernur', 'province', ['KEPGUB', 'SK Gubernur', 'Surat Keputusan Gubernur']),
  kind('INGUB', 'Instruksi Gubernur', 'province', ['INGUB']),
  kind('PERBUP', 'Peraturan Bupati', 'regency', ['PERBUP']),
  kind('KEPBUP', 'Keputusan Bupati', 'regency', ['KEPBUP', 'SK Bupati', 'Surat Keputusan Bupati']),
  kind('INBUP', 'Instruksi Bupati', 'regency', ['INBUP']),
  kind('SE', 'Surat Edaran Bupati', 'regency', ['SE Bupati']),
  kind('PERWALI', 'Peraturan Wali Kota', 'city', ['Peraturan Walikota', 'PERWALI', 'PERWAL']),
  kind('KEPWALI', 'Keputusan Wali Kota', 'city', ['Keputusan Walikota', 'KEPWALI', 'KEPWAL', 'SK Walikota', 'SK Wali Kota']),
  kind('INWALI', 'Instruksi Wali Kota', 'city', ['Instruksi Walikota', 'INWALI']),
  kind('PERKADES', 'Peraturan Kepala Desa', 'village', ['PERKADES', 'PERKADES']),
  kind('PERDES', 'Peraturan Desa', 'village', ['PERDES']),
  kind('PERBER', 'Peraturan Bersama', 'joint', ['PERBER']),
  kind('SKB', 'Surat Keputusan Bersama', 'joint', ['SKB']),
  // Of any issuer, named after the kind ("Surat Edaran Gubernur Jawa Tengah", "Surat Edaran Sekretaris Daerah").
  kind('SE', 'Surat Edaran', 'joint', ['SE']),
];
