// The files behind the catalogue's `file` paths, generated on first request
// and kept in memory: PDFs with readable text, plus a Word file and a text file.

import { CATALOGUE, HUGE_DOCUMENT_FILE, HUGE_DOCUMENT_PAGES, HUGE_DOCUMENT_TITLE, REGENCY, type CatalogueEntry } from './catalogue';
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

const ARTICLE_TEXTS = [
  'Pemerintah Daerah melaksanakan {t} secara terpadu, terarah dan berkelanjutan dengan melibatkan masyarakat serta pemangku kepentingan lainnya.',
  'Perangkat Daerah yang membidangi urusan {t} menyusun rencana kerja tahunan dan melaporkan pelaksanaannya kepada Bupati melalui Sekretaris Daerah.',
  'Setiap orang berhak memperoleh informasi mengenai {t} sesuai dengan ketentuan peraturan perundang-undangan.',
  'Pendanaan pelaksanaan {t} bersumber dari Anggaran Pendapatan dan Belanja Daerah dan sumber lain yang sah dan tidak mengikat.',
  'Bupati melakukan pembinaan dan pengawasan atas pelaksanaan {t} melalui koordinasi, sosialisasi, bimbingan teknis, pemantauan dan evaluasi.',
  'Pelanggaran terhadap ketentuan dalam Pasal ini dikenai sanksi administratif berupa teguran lisan, teguran tertulis, penghentian sementara kegiatan, atau pencabutan izin.',
];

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
  for (let pasal = 1; ; pasal++) {
    const chapter: TextBlock[] =
      pasal === 1 ? [{ text: 'BAB I', style: 'heading' }, { text: 'KETENTUAN UMUM', style: 'heading' }]
      : pasal % 12 === 0 ? [{ text: `BAB ${toRoman(pasal / 12 + 1)}`, style: 'heading' }]
      : [];
    yield [
      ...chapter,
      { text: `Pasal ${pasal}`, style: 'heading' },
      { text: inTurn(ARTICLE_TEXTS, pasal).replace('{t}', entry.topic), style: 'body' },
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
  return writePdf(entry.record.judul, layoutPages(blocks, closing(entry), entry.pageCount));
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
const UNLISTED_FILES = new Map<string, () => DocumentFile>([[HUGE_DOCUMENT_FILE, () => ({ body: hugeDocumentPdf(), contentType: CONTENT_TYPES.pdf })]]);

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
