// The files behind the catalogue's `file` paths, generated on first request
// and kept in memory: PDFs with readable text, plus a Word file and a text file.

import { BROKEN_DOCUMENT_FILE, CATALOGUE, HUGE_DOCUMENT_FILE, HUGE_DOCUMENT_PAGES, HUGE_DOCUMENT_TITLE, REGENCY, SCANNED_DOCUMENT_FILES, type CatalogueEntry } from './catalogue';
import { inTurn } from './in_turn';
import { layoutPages, writePdf, writeRepeatedPagePdf, type TextBlock, type TextGroup } from './pdf';

export type DocumentFile = { body: Buffer; contentType: string };

const CONTENT_TYPES = {
  pdf: 'application/pdf',
  docx: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  txt: 'text/plain; charset=utf-8',
} as const;

const HEADING_OF: Record<string, string> = {
  'Peraturan Daerah': `PERATURAN DAERAH ${REGENCY.toUpperCase()}`,
  'Peraturan Bupati': 'PERATURAN BUPATI SELVARA',
  'Keputusan Bupati': 'KEPUTUSAN BUPATI SELVARA',
  'Lain-lain': 'PEMERINTAH KABUPATEN SELVARA',
  Raperda: `RANCANGAN PERATURAN DAERAH ${REGENCY.toUpperCase()}`,
};

// The articles go round these texts; {t} is the document's subject, {k} one
// of its subject's own terms, so each document holds words of its own.
const ARTICLE_TEXTS = [
  'Pemerintah Daerah melaksanakan {t} secara terpadu, terarah dan berkelanjutan dengan melibatkan masyarakat serta pemangku kepentingan lainnya.',
  'Perangkat Daerah yang membidangi urusan {t} menyusun rencana kerja tahunan mengenai {k} dan melaporkan pelaksanaannya kepada Bupati melalui Sekretaris Daerah.',
  'Setiap orang berhak memperoleh informasi mengenai {t}, termasuk {k}, sesuai dengan ketentuan peraturan perundang-undangan.',
  'Pendanaan pelaksanaan {t} bersumber dari Anggaran Pendapatan dan Belanja Daerah dan sumber lain yang sah dan tidak mengikat.',
  'Bupati melakukan pembinaan dan pengawasan atas {k} melalui koordinasi, sosialisasi, bimbingan teknis, pemantauan dan evaluasi.',
  '{closing}',
];

/** The closing article of a round: sanctions where the subject sets duties, else a delegation. */
const SANCTION_TEXT = 'Pelanggaran terhadap ketentuan mengenai {k} dikenai sanksi administratif berupa teguran lisan, teguran tertulis, penghentian sementara kegiatan, atau pencabutan izin.';
const DELEGATION_TEXT = 'Ketentuan lebih lanjut mengenai {k} diatur dengan Peraturan Bupati.';

/** Terms by subject, the first matching subject wins; the titles' own words decide. */
const SUBJECT_TERMS: readonly [RegExp, readonly string[]][] = [
  [/kaki lima/i, ['penataan pedagang kaki lima', 'lokasi usaha pedagang kaki lima', 'tanda daftar usaha']],
  [/parkir/i, ['retribusi parkir', 'juru parkir', 'tempat khusus parkir']],
  [/retribusi/i, ['retribusi parkir di tepi jalan umum', 'wajib retribusi', 'tarif retribusi']],
  [/pajak/i, ['wajib pajak', 'objek pajak', 'surat ketetapan pajak daerah']],
  [/anggaran|keuangan|akuntansi|biaya|dana desa|penghasilan/i, ['pendapatan daerah', 'belanja daerah', 'pembiayaan daerah']],
  [/pendidikan|sekolah|vokasi/i, ['satuan pendidikan', 'peserta didik', 'tenaga pendidik']],
  [/kesehatan|stunting|penyakit|rumah sakit|sehat|rokok/i, ['fasilitas pelayanan kesehatan', 'tenaga kesehatan', 'gizi masyarakat']],
  [/bencana|banjir|darurat|siaga/i, ['kesiapsiagaan bencana', 'tanggap darurat', 'rehabilitasi dan rekonstruksi']],
  [/sampah|sanitasi|air|sungai/i, ['pengelolaan sampah', 'bank sampah', 'air limbah domestik']],
  [/bangunan|ruang|permukiman|kumuh|perumahan/i, ['persetujuan bangunan gedung', 'sertifikat laik fungsi', 'garis sempadan']],
  [/ketertiban|reklame|kendaraan/i, ['satuan polisi pamong praja', 'penertiban reklame', 'ketertiban umum']],
  [/pegawai|aparatur|jam kerja|pejabat|organisasi|perangkat|naskah|elektronik|informasi/i, ['aparatur sipil negara', 'disiplin pegawai', 'kearsipan']],
  [/desa|pertanian|pangan|petani|agropolitan/i, ['pemerintah desa', 'lahan pertanian', 'kelompok tani']],
  [/wisata|budaya|kreatif/i, ['daya tarik wisata', 'cagar budaya', 'ekonomi kreatif']],
  [/usaha|umkm|pasar|produk|modal|inflasi/i, ['usaha mikro', 'pelaku usaha', 'harga barang pokok']],
  [/barang|pengadaan|hibah|bantuan/i, ['barang milik daerah', 'penyedia barang/jasa', 'penerima hibah']],
  [/gender|anak|perlindungan/i, ['pengarusutamaan gender', 'perlindungan anak', 'kelompok rentan']],
];
const GENERAL_TERMS = ['pelayanan publik', 'partisipasi masyarakat', 'tata kelola pemerintahan'];

/** Subjects whose regional regulations set duties, and so sanctions. */
const SETS_DUTIES = /pajak|retribusi|parkir|kaki lima|ketertiban|reklame|rokok|bangunan|sampah|air|cagar|lahan|pasar/i;
const REGULATIONS = new Set(['Peraturan Daerah', 'Raperda']);

function termsOf(entry: CatalogueEntry): readonly string[] {
  return SUBJECT_TERMS.find(([subject]) => subject.test(entry.topic))?.[1] ?? GENERAL_TERMS;
}

/** Text of article `pasal` of the document; `termTurn` counts the subject's terms used so far, so each comes in turn. */
function articleText(entry: CatalogueEntry, pasal: number, termTurn: number): string {
  const closing = REGULATIONS.has(entry.record.kategori) && SETS_DUTIES.test(entry.topic) ? SANCTION_TEXT : DELEGATION_TEXT;
  return inTurn(ARTICLE_TEXTS, pasal)
    .replace('{closing}', closing)
    .replace('{t}', entry.topic)
    .replace('{k}', inTurn(termsOf(entry), termTurn));
}

function opening(entry: CatalogueEntry): TextBlock[] {
  const { record, topic } = entry;
  const number = record.nomor === '-' ? [] : [{ text: `NOMOR ${record.nomor} TAHUN ${record.tahun}`, style: 'heading' as const }];
  return [
    { text: HEADING_OF[record.kategori] ?? 'PEMERINTAH KABUPATEN SELVARA', style: 'title' },
    ...number,
    { text: 'TENTANG', style: 'heading' },
    { text: topic.toUpperCase(), style: 'heading' },
    { text: 'DENGAN RAHMAT TUHAN YANG MAHA ESA', style: 'heading' },
    { text: 'BUPATI SELVARA,', style: 'heading' },
    { text: `Menimbang : a. bahwa dalam rangka meningkatkan pelayanan kepada masyarakat, perlu pengaturan mengenai ${topic}; b. bahwa berdasarkan pertimbangan sebagaimana dimaksud dalam huruf a, perlu menetapkan ${record.judul};`, style: 'body' },
    { text: 'Mengingat : 1. Pasal 18 ayat (6) Undang-Undang Dasar Negara Republik Indonesia Tahun 1945; 2. Undang-Undang tentang Pembentukan Kabupaten Selvara; 3. Undang-Undang Nomor 23 Tahun 2014 tentang Pemerintahan Daerah;', style: 'body' },
    { text: 'MEMUTUSKAN:', style: 'heading' },
    { text: `Menetapkan : ${record.judul.toUpperCase()}.`, style: 'body' },
  ];
}

function* articles(entry: CatalogueEntry): Generator<TextBlock[]> {
  let termTurn = 0;
  for (let pasal = 1; ; pasal++) {
    const chapter: TextBlock[] =
      pasal === 1 ? [{ text: 'BAB I', style: 'heading' }, { text: 'KETENTUAN UMUM', style: 'heading' }]
      : pasal % 12 === 0 ? [{ text: `BAB ${toRoman(pasal / 12 + 1)}`, style: 'heading' }]
      : [];
    yield [
      ...chapter,
      { text: `Pasal ${pasal}`, style: 'heading' },
      { text: articleText(entry, pasal, inTurn(ARTICLE_TEXTS, pasal).includes('{k}') || inTurn(ARTICLE_TEXTS, pasal) === '{closing}' ? termTurn++ : termTurn), style: 'body' },
    ];
  }
}

function toRoman(n: number): string {
  const table: [number, string][] = [[1000, 'M'], [900, 'CM'], [500, 'D'], [400, 'CD'], [100, 'C'], [90, 'XC'], [50, 'L'], [40, 'XL'], [10, 'X'], [9, 'IX'], [5, 'V'], [4, 'IV'], [1, 'I']];
  let out = '';
  for (const [value, numeral] of table) while (n >= value) { out += numeral; n -= value; }
  return out;
}

function closing(entry: CatalogueEntry): TextBlock[] {
  return [
    { text: `Ditetapkan di Selvara pada tahun ${entry.record.tahun}`, style: 'center' },
    { text: 'BUPATI SELVARA,', style: 'heading' },
    { text: 'ttd.', style: 'center' },
  ];
}

export function documentPdf(entry: CatalogueEntry): Buffer {
  const blocks = (function* (): Generator<TextGroup> {
    yield* opening(entry);
    yield* articles(entry);
  })();
  const pages = layoutPages(blocks, closing(entry), entry.pageCount);
  // A scanned document: every page a picture of its text, nothing to select.
  const pictured = SCANNED_DOCUMENT_FILES.includes(entry.record.file) ? new Set(pages.map((_, i) => i + 1)) : undefined;
  return writePdf(entry.record.judul, pages, pictured);
}

function documentText(entry: CatalogueEntry): string {
  const lines = [entry.record.judul, '', ...opening(entry).slice(1).map((b) => b.text), ''];
  const items = articles(entry);
  for (let i = 0; i < 8; i++) for (const block of items.next().value ?? []) lines.push(block.text);
  return `${lines.join('\n')}\n`;
}

// A Word file is a zip archive; entries are stored uncompressed, which every reader accepts.
// Bit by bit, without a table: the files are small.
function crc32(data: Buffer): number {
  let crc = 0xffffffff;
  for (const byte of data) {
    crc ^= byte;
    for (let k = 0; k < 8; k++) crc = crc & 1 ? 0xedb88320 ^ (crc >>> 1) : crc >>> 1;
  }
  return (crc ^ 0xffffffff) >>> 0;
}

export function storedZip(files: { name: string; data: Buffer }[]): Buffer {
  const locals: Buffer[] = [];
  const centrals: Buffer[] = [];
  let offset = 0;
  for (const { name, data } of files) {
    const nameBytes = Buffer.from(name, 'utf8');
    const crc = crc32(data);
    const local = Buffer.alloc(30);
    local.writeUInt32LE(0x04034b50, 0);
    local.writeUInt16LE(20, 4);
    local.writeUInt16LE(0x0800, 6); // names are UTF-8
    local.writeUInt16LE(0, 8); // stored
    local.writeUInt16LE(0, 10);
    local.writeUInt16LE(0x21, 12); // 1980-01-01
    local.writeUInt32LE(crc, 14);
    local.writeUInt32LE(data.length, 18);
    local.writeUInt32LE(data.length, 22);
    local.writeUInt16LE(nameBytes.length, 26);
    local.writeUInt16LE(0, 28);
    const central = Buffer.alloc(46);
    central.writeUInt32LE(0x02014b50, 0);
    central.writeUInt16LE(20, 4);
    central.writeUInt16LE(20, 6);
    central.writeUInt16LE(0x0800, 8);
    central.writeUInt16LE(0, 10);
    central.writeUInt16LE(0, 12);
    central.writeUInt16LE(0x21, 14);
    central.writeUInt32LE(crc, 16);
    central.writeUInt32LE(data.length, 20);
    central.writeUInt32LE(data.length, 24);
    central.writeUInt16LE(nameBytes.length, 28);
    central.writeUInt32LE(offset, 42);
    locals.push(local, nameBytes, data);
    centrals.push(central, nameBytes);
    offset += local.length + nameBytes.length + data.length;
  }
  const centralSize = centrals.reduce((n, b) => n + b.length, 0);
  const end = Buffer.alloc(22);
  end.writeUInt32LE(0x06054b50, 0);
  end.writeUInt16LE(files.length, 8);
  end.writeUInt16LE(files.length, 10);
  end.writeUInt32LE(centralSize, 12);
  end.writeUInt32LE(offset, 16);
  return Buffer.concat([...locals, ...centrals, end]);
}

function escapeXml(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
}

function documentDocx(entry: CatalogueEntry): Buffer {
  const xml = '<?xml version="1.0" encoding="UTF-8" standalone="yes"?>';
  const paragraphs = documentText(entry)
    .split('\n')
    .filter(Boolean)
    .map((line) => `<w:p><w:r><w:t xml:space="preserve">${escapeXml(line)}</w:t></w:r></w:p>`)
    .join('');
  return storedZip([
    {
      name: '[Content_Types].xml',
      data: Buffer.from(`${xml}<Types xmlns="http://schemas.openxmlformats.org/package/2006/content-types"><Default Extension="rels" ContentType="application/vnd.openxmlformats-package.relationships+xml"/><Default Extension="xml" ContentType="application/xml"/><Override PartName="/word/document.xml" ContentType="application/vnd.openxmlformats-officedocument.wordprocessingml.document.main+xml"/></Types>`),
    },
    {
      name: '_rels/.rels',
      data: Buffer.from(`${xml}<Relationships xmlns="http://schemas.openxmlformats.org/package/2006/relationships"><Relationship Id="rId1" Type="http://schemas.openxmlformats.org/officeDocument/2006/relationships/officeDocument" Target="word/document.xml"/></Relationships>`),
    },
    {
      name: 'word/document.xml',
      data: Buffer.from(`${xml}<w:document xmlns:w="http://schemas.openxmlformats.org/wordprocessingml/2006/main"><w:body>${paragraphs}</w:body></w:document>`),
    },
  ]);
}

function hugeDocumentPdf(): Buffer {
  return writeRepeatedPagePdf(HUGE_DOCUMENT_TITLE, HUGE_DOCUMENT_PAGES, [
    HUGE_DOCUMENT_TITLE.toUpperCase(),
    'Setiap halaman dokumen ini memuat teks yang sama.',
  ]);
}

/** Files outside the catalogue, made on their first request like the others. */
const UNLISTED_FILES = new Map<string, () => DocumentFile>([
  [HUGE_DOCUMENT_FILE, () => ({ body: hugeDocumentPdf(), contentType: CONTENT_TYPES.pdf })],
  [BROKEN_DOCUMENT_FILE, () => ({ body: brokenDocumentPdf(), contentType: CONTENT_TYPES.pdf })],
]);

/** The first document's file, cut off after its first fifth: a header, some objects, no cross-reference table. */
function brokenDocumentPdf(): Buffer {
  const whole = documentPdf(CATALOGUE.find((entry) => entry.fileKind === 'pdf')!);
  return whole.subarray(0, Math.floor(whole.length / 5));
}

/** Files by their path on the server (the records' `file` values, and the unlisted ones). */
export class DocumentFiles {
  private readonly byPath = new Map<string, CatalogueEntry>();
  private readonly cache = new Map<string, DocumentFile>();

  constructor(entries: readonly CatalogueEntry[] = CATALOGUE) {
    for (const entry of entries) this.byPath.set(entry.record.file, entry);
  }

  get(path: string): DocumentFile | undefined {
    const cached = this.cache.get(path);
    if (cached) return cached;
    const entry = this.byPath.get(path);
    const unlisted = entry ? undefined : UNLISTED_FILES.get(path);
    if (unlisted) {
      const file = unlisted();
      this.cache.set(path, file);
      return file;
    }
    if (!entry) return undefined;
    const body =
      entry.fileKind === 'pdf' ? documentPdf(entry) : entry.fileKind === 'docx' ? documentDocx(entry) : Buffer.from(documentText(entry), 'utf8');
    const file = { body, contentType: CONTENT_TYPES[entry.fileKind] };
    this.cache.set(path, file);
    return file;
  }
}
