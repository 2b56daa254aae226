// The demo catalogue of Kabupaten Selvara: built from fixed word lists and a
// seeded generator, so every run (and every test) sees the same documents.

import { inTurn } from './in_turn';
import { seededRandom } from './seeded_random';

/** A document as the API sends it: every value is text; `uuid` may be missing. */
export type DocumentRecord = {
  uuid?: string;
  judul: string;
  kategori: string;
  tahun: string;
  nomor: string;
  file: string;
};

export type FileKind = 'pdf' | 'docx' | 'txt';

export type CatalogueEntry = {
  record: DocumentRecord;
  /** Day of the year the document was enacted; with the year it orders "newest first". */
  day: number;
  pageCount: number;
  fileKind: FileKind;
  /** The subject of the title, used for the body text of the generated file. */
  topic: string;
};

/** The server's category names, in the order the totals list them. */
export const CATEGORIES = [
  'Peraturan Daerah',
  'Peraturan Bupati',
  'Keputusan Bupati',
  'Lain-lain',
  'Raperda',
] as const;

export const REGENCY = 'Kabupaten Selvara';

const PERDA_TOPICS = [
  'Pajak Daerah',
  'Retribusi Jasa Umum',
  'Anggaran Pendapatan dan Belanja Daerah Tahun Anggaran {y}',
  'Pertanggungjawaban Pelaksanaan Anggaran Pendapatan dan Belanja Daerah Tahun Anggaran {p}',
  'Penyelenggaraan Pendidikan',
  'Pengelolaan Air Minum & Sanitasi',
  'Bangunan Gedung',
  'Perlindungan Lahan Pertanian Pangan Berkelanjutan',
  'Penanggulangan Bencana Daerah',
  'Ketertiban Umum dan Ketenteraman Masyarakat',
  'Pembentukan dan Susunan Perangkat Daerah',
  'Pengelolaan Sampah Rumah Tangga',
  'Kawasan Tanpa Rokok',
  'Penyertaan Modal pada Perusahaan Umum Daerah Air Minum Tirta Selvara',
  'Pelestarian Cagar Budaya',
  'Pemberdayaan Usaha Mikro, Kecil & Menengah',
  'Penyelenggaraan Kesehatan Daerah',
  'Perubahan Anggaran Pendapatan dan Belanja Daerah Tahun Anggaran {y}',
  'Pengelolaan Keuangan Daerah',
  'Penyelenggaraan Perlindungan Anak',
  'Desa Wisata dan Ekonomi Kreatif',
  'Penataan dan Pemberdayaan Pedagang Kaki Lima',
];

const PERBUP_TOPICS = [
  'Pedoman Pengadaan Barang/Jasa di Lingkungan Pemerintah Daerah',
  'Standar Biaya Masukan Tahun Anggaran {y}',
  'Tata Cara Pemungutan Pajak Bumi dan Bangunan Perdesaan dan Perkotaan',
  'Kedudukan, Susunan Organisasi, Tugas dan Fungsi serta Tata Kerja Dinas Kesehatan',
  'Penjabaran Anggaran Pendapatan dan Belanja Daerah Tahun Anggaran {y}',
  'Rencana Kerja Pemerintah Daerah Tahun {y}',
  'Sistem Pemerintahan Berbasis Elektronik',
  'Tambahan Penghasilan Pegawai Aparatur Sipil Negara',
  'Tata Naskah Dinas di Lingkungan Pemerintah Kabupaten Selvara',
  'Pengelolaan Barang Milik Daerah',
  'Tata Cara Pembagian dan Penetapan Rincian Alokasi Dana Desa Tahun Anggaran {y}',
  'Pedoman Pelaksanaan Hibah & Bantuan Sosial',
  'Petunjuk Teknis Penggunaan Dana Bantuan Operasional Sekolah',
  'Jam Kerja Pegawai di Lingkungan Pemerintah Daerah',
  'Kebijakan Akuntansi Pemerintah Daerah',
  'Tarif Layanan Badan Layanan Umum Daerah Rumah Sakit Umum Daerah Selvara',
  'Percepatan Penurunan Stunting',
  'Pedoman Penyusunan Rencana Strategis Perangkat Daerah',
];

const KEPBUP_TOPICS = [
  'Pembentukan Tim Percepatan Penurunan Stunting Kabupaten Selvara',
  'Penetapan Lokasi Perumahan Kumuh dan Permukiman Kumuh',
  'Penetapan Desa Siaga Aktif',
  'Tim Koordinasi Penanggulangan Kemiskinan Daerah',
  'Penunjukan Pejabat Pengelola Informasi dan Dokumentasi',
  'Penetapan Besaran Honorarium Tim Pelaksana Kegiatan',
  'Pembentukan Satuan Tugas Penanganan Bencana Banjir & Tanah Longsor',
  'Penetapan Kawasan Agropolitan Lembah Selvara',
  'Penetapan Pemenang Lomba Desa Tingkat Kabupaten',
  'Pengangkatan Pejabat Pembuat Komitmen',
  'Penetapan Status Tanggap Darurat Bencana',
  'Pembentukan Forum Kota Sehat Kabupaten Selvara',
];

type LainKind = { judul: string; nomor: string; slug: string; fileKind: FileKind; topic: string; upperExtension?: boolean };

// "Other legal products": each one written out, since they share no numbering scheme.
const LAIN_LAIN: (LainKind & { tahun: number })[] = [
  { tahun: 2017, nomor: '1', slug: 'se-2017-01', fileKind: 'pdf', topic: 'Penertiban Reklame', judul: 'Surat Edaran Bupati Selvara Nomor 1 Tahun 2017 tentang Penertiban Reklame' },
  { tahun: 2018, nomor: '2', slug: 'instruksi-2018-02', fileKind: 'pdf', topic: 'Gerakan Bersih Sungai', judul: 'Instruksi Bupati Selvara Nomor 2 Tahun 2018 tentang Gerakan Bersih Sungai' },
  { tahun: 2019, nomor: '4', slug: 'lampiran-2-perda-2019-04', fileKind: 'pdf', topic: 'Rencana Pembangunan Jangka Menengah Daerah', judul: 'Lampiran #2 Peraturan Daerah Nomor 4 Tahun 2019 tentang Rencana Pembangunan Jangka Menengah Daerah' },
  { tahun: 2019, nomor: '-', slug: 'daftar-produk-hukum-2019', fileKind: 'txt', topic: 'Daftar Produk Hukum', judul: 'Daftar Produk Hukum Kabupaten Selvara Tahun 2019' },
  { tahun: 2020, nomor: '3', slug: 'se-2020-03', fileKind: 'pdf', topic: 'Pencegahan Penyebaran Penyakit Menular di Tempat Kerja', judul: 'Surat Edaran Bupati Selvara Nomor 3 Tahun 2020 tentang Pencegahan Penyebaran Penyakit Menular di Tempat Kerja' },
  { tahun: 2020, nomor: '-', slug: 'naskah-akademik-ranperda-pariwisata', fileKind: 'docx', topic: 'Penyelenggaraan Kepariwisataan', judul: 'Naskah Akademik Rancangan Peraturan Daerah tentang Penyelenggaraan Kepariwisataan' },
  { tahun: 2021, nomor: '7', slug: 'se-2021-07', fileKind: 'pdf', topic: 'Jam Kerja Selama Bulan Ramadan', judul: 'Surat Edaran Bupati Selvara Nomor 7 Tahun 2021 tentang Jam Kerja Selama Bulan Ramadan' },
  { tahun: 2021, nomor: '1', slug: 'lampiran-1-perbup-2021-01', fileKind: 'pdf', topic: 'Standar Pelayanan Minimal', judul: 'Lampiran #1 Peraturan Bupati Nomor 1 Tahun 2021 tentang Standar Pelayanan Minimal' },
  { tahun: 2022, nomor: '5', slug: 'instruksi-2022-05', fileKind: 'pdf', topic: 'Netralitas Aparatur Sipil Negara', judul: 'Instruksi Bupati Selvara Nomor 5 Tahun 2022 tentang Netralitas Aparatur Sipil Negara' },
  { tahun: 2022, nomor: '12', slug: 'mou-2022-12', fileKind: 'pdf', topic: 'Kerja Sama Penyelenggaraan Pendidikan Vokasi', judul: 'Nota Kesepakatan Nomor 12 Tahun 2022 tentang Kerja Sama Penyelenggaraan Pendidikan Vokasi' },
  { tahun: 2023, nomor: '2', slug: 'se-2023-02', fileKind: 'pdf', topic: 'Penggunaan Produk Dalam Negeri & UMKM', judul: 'Surat Edaran Bupati Selvara Nomor 2 Tahun 2023 tentang Penggunaan Produk Dalam Negeri & UMKM', upperExtension: true },
  { tahun: 2023, nomor: '9', slug: 'instruksi-2023-09', fileKind: 'pdf', topic: 'Pengendalian Inflasi Daerah', judul: 'Instruksi Bupati Selvara Nomor 9 Tahun 2023 tentang Pengendalian Inflasi Daerah' },
  { tahun: 2024, nomor: '1', slug: 'se-2024-01', fileKind: 'pdf', topic: 'Pelaksanaan Hari Bebas Kendaraan Bermotor', judul: 'Surat Edaran Bupati Selvara Nomor 1 Tahun 2024 tentang Pelaksanaan Hari Bebas Kendaraan Bermotor' },
  { tahun: 2024, nomor: '3', slug: 'lampiran-3-kepbup-2024', fileKind: 'pdf', topic: 'Daftar Penerima Hibah', judul: 'Lampiran #3 Keputusan Bupati tentang Daftar Penerima Hibah Tahun Anggaran 2024' },
];

const RAPERDA_TOPICS = [
  'PENYELENGGARAAN KEPARIWISATAAN',
  'RENCANA PEMBANGUNAN JANGKA PANJANG DAERAH TAHUN 2025-2045',
  'PERUSAHAAN UMUM DAERAH PASAR',
  'PENGELOLAAN AIR TANAH',
  'PENYELENGGARAAN PERPARKIRAN',
  'BADAN PERMUSYAWARATAN DESA',
  'PENYELENGGARAAN CADANGAN PANGAN',
  'PERLINDUNGAN DAN PEMBERDAYAAN PETANI & NELAYAN',
  'PENGARUSUTAMAAN GENDER',
];

const FIRST_YEAR = 2016;
const LAST_YEAR = 2024;


function makeUuid(random: () => number): string {
  // Version 4 at digit 12, the variant's two high bits at digit 16.
  const digits = Array.from({ length: 32 }, () => Math.floor(random() * 16));
  const s = digits.map((digit, i) => (i === 12 ? 4 : i === 16 ? (digit & 0x3) | 0x8 : digit).toString(16)).join('');
  return `${s.slice(0, 8)}-${s.slice(8, 12)}-${s.slice(12, 16)}-${s.slice(16, 20)}-${s.slice(20)}`;
}

function pad2(n: number): string {
  return String(n).padStart(2, '0');
}

/** Sorted enactment days for `count` documents of one year. */
function daysOfYear(random: () => number, count: number): number[] {
  return Array.from({ length: count }, () => 1 + Math.floor(random() * 360)).sort((a, b) => a - b);
}

/** How many documents of a category fall in each year, spread over the years. */
function perYear(total: number): Map<number, number> {
  const years = LAST_YEAR - FIRST_YEAR + 1;
  const counts = new Map<number, number>();
  for (let i = 0; i < total; i++) {
    const year = FIRST_YEAR + Math.floor((i * years) / total);
    counts.set(year, (counts.get(year) ?? 0) + 1);
  }
  return counts;
}

function fillTopic(topic: string, year: number): string {
  return topic.replace('{y}', String(year)).replace('{p}', String(year - 1));
}

type Draft = Omit<CatalogueEntry, 'record'> & { record: Omit<DocumentRecord, 'uuid'> };

function buildDrafts(random: () => number): Draft[] {
  const drafts: Draft[] = [];
  let topicTurn = 0;

  const numbered = (kategori: string, total: number, topics: string[], title: (nomor: string, year: number, topic: string) => string, nomorOf: (seq: number, year: number) => string, fileOf: (seq: number, year: number) => string) => {
    for (const [year, count] of perYear(total)) {
      const days = daysOfYear(random, count);
      let seq = 0;
      for (const day of days) {
        seq += 1 + Math.floor(random() * 3);
        const topic = fillTopic(inTurn(topics, topicTurn++ * 5), year);
        const nomor = nomorOf(seq, year);
        drafts.push({
          record: { judul: title(nomor, year, topic), kategori, tahun: String(year), nomor, file: fileOf(seq, year) },
          day,
          pageCount: 1 + Math.floor(random() * 3),
          fileKind: 'pdf',
          topic,
        });
      }
    }
  };

  numbered(
    'Peraturan Daerah', 57, PERDA_TOPICS,
    (nomor, year, topic) => `Peraturan Daerah ${REGENCY} Nomor ${nomor} Tahun ${year} tentang ${topic}`,
    (seq) => String(seq),
    (seq, year) => `/files/perda/perda-${year}-${pad2(seq)}.pdf`,
  );
  numbered(
    'Peraturan Bupati', 46, PERBUP_TOPICS,
    (nomor, year, topic) => `Peraturan Bupati Selvara Nomor ${nomor} Tahun ${year} tentang ${topic}`,
    (seq) => String(seq * 3),
    (seq, year) => `/files/perbup/perbup-${year}-${pad2(seq * 3)}.pdf`,
  );
  numbered(
    'Keputusan Bupati', 32, KEPBUP_TOPICS,
    (nomor, _year, topic) => `Keputusan Bupati Selvara Nomor ${nomor} tentang ${topic}`,
    (seq, year) => `188.45/${seq * 7}/KPTS/${year}`,
    (seq, year) => `/files/kepbup/kepbup-${year}-${seq * 7}.pdf`,
  );

  for (const item of LAIN_LAIN) {
    const extension = item.fileKind === 'pdf' ? (item.upperExtension ? 'PDF' : 'pdf') : item.fileKind;
    drafts.push({
      record: { judul: item.judul, kategori: 'Lain-lain', tahun: String(item.tahun), nomor: item.nomor, file: `/files/lain/${item.slug}.${extension}` },
      day: 1 + Math.floor(random() * 360),
      pageCount: 1 + Math.floor(random() * 3),
      fileKind: item.fileKind,
      topic: item.topic,
    });
  }

  RAPERDA_TOPICS.forEach((topic, k) => {
    const year = 2022 + (k % 3);
    // One draft in mixed case: the keyword search must not depend on letter case.
    const judul = k === 4 ? `Rancangan Peraturan Daerah ${REGENCY} tentang Penyelenggaraan Perparkiran` : `RANCANGAN PERATURAN DAERAH KABUPATEN SELVARA TENTANG ${topic}`;
    drafts.push({
      record: { judul, kategori: 'Raperda', tahun: String(year), nomor: '-', file: `/files/raperda/raperda-${year}-${pad2(k + 1)}.pdf` },
      day: 1 + Math.floor(random() * 360),
      pageCount: 1 + Math.floor(random() * 3),
      fileKind: 'pdf',
      topic,
    });
  });

  return drafts;
}

/** The long document: a spatial plan runs to hundreds of pages. */
export const LONG_DOCUMENT_FILE = '/files/perda/perda-2021-rtrw.pdf';
export const LONG_DOCUMENT_PAGES = 200;

/**
 * A file no record names, reachable by its path only: a document that claims
 * tens of thousands of pages, as a hostile server might send, for the reader's
 * tests and benchmarks.
 */
export const HUGE_DOCUMENT_FILE = '/files/uji/dokumen-50000-halaman.pdf';
export const HUGE_DOCUMENT_PAGES = 50_000;
export const HUGE_DOCUMENT_TITLE = 'Dokumen Uji 50.000 Halaman';

/** A file no record names: a PDF cut short, as a failed upload leaves it, for the tests of what reads the files. */
export const BROKEN_DOCUMENT_FILE = '/files/uji/dokumen-rusak.pdf';

/**
 * Documents that name one another as real titles do: a regional tax
 * regulation changed twice and then revoked, regent regulations that carry
 * it out (one written with "No." and uneven spaces), and a decision revoking
 * an older one. All from before the generated years, so the newest pages of
 * every list stay as they were.
 */
const CHAINS: { kategori: string; tahun: number; nomor: string; judul: string; topic: string; file: string; day: number }[] = [
  { kategori: 'Peraturan Daerah', tahun: 2010, nomor: '5', day: 120, topic: 'Pajak Daerah', file: '/files/perda/perda-2010-05.pdf', judul: `Peraturan Daerah ${REGENCY} Nomor 5 Tahun 2010 tentang Pajak Daerah` },
  { kategori: 'Peraturan Daerah', tahun: 2012, nomor: '3', day: 95, topic: 'Perubahan atas Pajak Daerah', file: '/files/perda/perda-2012-03.pdf', judul: `Peraturan Daerah ${REGENCY} Nomor 3 Tahun 2012 tentang Perubahan atas Peraturan Daerah ${REGENCY} Nomor 5 Tahun 2010 tentang Pajak Daerah` },
  { kategori: 'Peraturan Daerah', tahun: 2013, nomor: '7', day: 210, topic: 'Perubahan Kedua atas Pajak Daerah', file: '/files/perda/perda-2013-07.pdf', judul: `Peraturan Daerah ${REGENCY} Nomor 7 Tahun 2013 tentang Perubahan Kedua atas Peraturan Daerah ${REGENCY} Nomor 5 Tahun 2010 tentang Pajak Daerah` },
  { kategori: 'Peraturan Daerah', tahun: 2015, nomor: '2', day: 60, topic: 'Pencabutan Pajak Daerah', file: '/files/perda/perda-2015-02.pdf', judul: `Peraturan Daerah ${REGENCY} Nomor 2 Tahun 2015 tentang Pencabutan Peraturan Daerah ${REGENCY} Nomor 5 Tahun 2010 tentang Pajak Daerah` },
  { kategori: 'Peraturan Bupati', tahun: 2012, nomor: '18', day: 300, topic: 'Petunjuk Pelaksanaan Pajak Daerah', file: '/files/perbup/perbup-2012-18.pdf', judul: `Peraturan Bupati Selvara Nomor 18 Tahun 2012 tentang Petunjuk Pelaksanaan Peraturan Daerah Nomor 3 Tahun 2012 tentang Perubahan atas Peraturan Daerah Nomor 5 Tahun 2010 tentang Pajak Daerah` },
  { kategori: 'Peraturan Bupati', tahun: 2014, nomor: '4', day: 33, topic: 'Pelaksanaan Pajak Daerah', file: '/files/perbup/perbup-2014-04.pdf', judul: 'Peraturan Bupati  Selvara No. 4 Tahun 2014 tentang Pelaksanaan  Peraturan Daerah No. 7 Tahun 2013' },
  { kategori: 'Keputusan Bupati', tahun: 2014, nomor: '188.45/12/KPTS/2014', day: 150, topic: 'Tim Koordinasi Penataan Ruang Daerah', file: '/files/kepbup/kepbup-2014-12.pdf', judul: 'Keputusan Bupati Selvara Nomor 188.45/12/KPTS/2014 Tahun 2014 tentang Tim Koordinasi Penataan Ruang Daerah' },
  { kategori: 'Keputusan Bupati', tahun: 2015, nomor: '188.45/3/KPTS/2015', day: 40, topic: 'Pencabutan Tim Koordinasi Penataan Ruang Daerah', file: '/files/kepbup/kepbup-2015-03.pdf', judul: 'Keputusan Bupati Selvara Nomor 188.45/3/KPTS/2015 Tahun 2015 tentang Pencabutan Keputusan Bupati Selvara Nomor 188.45/12/KPTS/2014 Tahun 2014 tentang Tim Koordinasi Penataan Ruang Daerah' },
];

/** Documents whose files are scans: their pages are pictures of text, with no text of their own. */
export const SCANNED_DOCUMENT_FILES: readonly string[] = ['/files/lain/se-2017-01.pdf', '/files/lain/instruksi-2018-02.pdf', '/files/raperda/raperda-2023-05.pdf'];

/** Documents the server lists without a `uuid` (they cannot be downloaded through the form). */
const WITHOUT_UUID = new Set([5, 48, 93, 131, 145]);

function buildCatalogue(): CatalogueEntry[] {
  const random = seededRandom(0x5e17a2a);
  const drafts = buildDrafts(random);

  // The spatial plan replaces one ordinary regulation of 2021.
  const rtrw = drafts.find((d) => d.record.kategori === 'Peraturan Daerah' && d.record.tahun === '2021');
  if (rtrw) {
    rtrw.topic = 'Rencana Tata Ruang Wilayah Kabupaten Selvara Tahun 2021-2041';
    rtrw.record.judul = `Peraturan Daerah ${REGENCY} Nomor ${rtrw.record.nomor} Tahun 2021 tentang ${rtrw.topic}`;
    rtrw.record.file = LONG_DOCUMENT_FILE;
    rtrw.pageCount = LONG_DOCUMENT_PAGES;
  }

  const generated = drafts.map((draft, index) => {
    const uuid = makeUuid(random);
    const record: DocumentRecord = WITHOUT_UUID.has(index) ? { ...draft.record } : { uuid, ...draft.record };
    return { ...draft, record };
  });
  // A generator of their own, so the generated documents keep their ids.
  const chainRandom = seededRandom(0xc4a1);
  const chains = CHAINS.map(({ kategori, tahun, nomor, judul, topic, file, day }) => ({
    record: { uuid: makeUuid(chainRandom), judul, kategori, tahun: String(tahun), nomor, file },
    day,
    pageCount: 2,
    fileKind: 'pdf' as const,
    topic,
  }));
  return [...generated, ...chains];
}

const CATEGORY_ORDER = new Map<string, number>(CATEGORIES.map((c, i) => [c, i]));

/** Newest first: by year, then enactment day; ties in category order, then catalogue order. */
function newestFirst(entries: CatalogueEntry[]): CatalogueEntry[] {
  const position = new Map(entries.map((e, i) => [e, i]));
  return [...entries].sort(
    (a, b) =>
      Number(b.record.tahun) - Number(a.record.tahun) ||
      b.day - a.day ||
      (CATEGORY_ORDER.get(a.record.kategori) ?? 99) - (CATEGORY_ORDER.get(b.record.kategori) ?? 99) ||
      (position.get(a) ?? 0) - (position.get(b) ?? 0),
  );
}

/** Every document, newest first. Built once; the entries are never changed. */
export const CATALOGUE: readonly CatalogueEntry[] = Object.freeze(newestFirst(buildCatalogue()));

/** One entry of the totals list, as the API sends it. */
export type TotalRecord = { kategori: string; jumlah: string };

/**
 * The catalogue as one server instance shows it: category limits hide all but
 * the newest `count` documents of a category (from lists, search and totals).
 * Tests may put records or totals of their own in place of the catalogue's.
 */
export class CatalogueView {
  private readonly limits = new Map<string, number>();
  private recordsOverride: readonly DocumentRecord[] | undefined;
  private totalsOverride: readonly TotalRecord[] | undefined;

  constructor(private readonly entries: readonly CatalogueEntry[] = CATALOGUE) {}

  setCategoryLimit(category: string, count: number | undefined): void {
    if (count === undefined) this.limits.delete(category);
    else this.limits.set(category, Math.max(0, Math.floor(count)));
  }

  clearLimits(): void {
    this.limits.clear();
  }

  /** Lists and search serve these records, in this order, instead of the catalogue; undefined goes back to it. */
  setCatalogueOverride(records: readonly DocumentRecord[] | undefined): void {
    this.recordsOverride = records?.map((record) => ({ ...record }));
  }

  /** The totals endpoint answers this list as it is; undefined goes back to counting. */
  setTotalsOverride(totals: readonly TotalRecord[] | undefined): void {
    this.totalsOverride = totals?.map((total) => ({ ...total }));
  }

  clearOverrides(): void {
    this.recordsOverride = undefined;
    this.totalsOverride = undefined;
  }

  /** Visible records, newest first (or in the override's order). */
  visible(): DocumentRecord[] {
    const seen = new Map<string, number>();
    return (this.recordsOverride ?? this.entries.map((entry) => entry.record)).filter((record) => {
      const category = record.kategori;
      const limit = this.limits.get(category);
      const n = (seen.get(category) ?? 0) + 1;
      seen.set(category, n);
      return limit === undefined || n <= limit;
    });
  }

  /**
   * One page; the empty category means every category. Pages count from 1 and
   * page 0 is page 1, as the catalogue's own server pages: the app asks for
   * 0, 2, 3 … and so sees every document once.
   */
  page(category: string, page: number, pageSize: number): DocumentRecord[] {
    const inCategory = this.visible().filter((record) => category === '' || record.kategori === category);
    const start = Math.max(page - 1, 0) * pageSize;
    return inCategory.slice(start, start + pageSize);
  }

  /** Titles containing the keyword, ignoring letter case; the empty keyword finds everything. */
  search(keyword: string): DocumentRecord[] {
    const needle = keyword.toLowerCase();
    // An override's record may lack its title.
    return this.visible().filter((record) => (record.judul ?? '').toLowerCase().includes(needle));
  }

  totals(): TotalRecord[] {
    if (this.totalsOverride) return this.totalsOverride.map((total) => ({ ...total }));
    const visible = this.visible();
    return CATEGORIES.map((kategori) => ({
      kategori,
      jumlah: String(visible.filter((record) => record.kategori === kategori).length),
    }));
  }

  hasDocument(uuid: string): boolean {
    return (this.recordsOverride ?? []).some((record) => record.uuid === uuid) || this.entries.some((e) => e.record.uuid === uuid);
  }
}
