// The reader's own-made test files: small PDFs written object by object, so
// each shows one thing a real-world file does (landscape pages, pages of
// mixed sizes, a page the page tree cannot give, text in compatibility forms, a locked document). They are
// committed beside the real-world files; `npm exec -- tsx e2e/support/made_pdfs.ts` writes them again (the
// locked copies with Debian's qpdf: apt-get install qpdf).

import { execFileSync } from 'node:child_process';
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';

/** A PDF of these objects (numbered from 1, the first the catalogue), with a correct cross-reference table. */
export function pdfOf(objects: readonly string[]): Buffer {
  let body = '%PDF-1.4\n';
  const offsets = objects.map((object, index) => {
    const at = body.length;
    body += `${index + 1} 0 obj\n${object}\nendobj\n`;
    return at;
  });
  const xref = `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n${offsets.map((at) => `${String(at).padStart(10, '0')} 00000 n \n`).join('')}`;
  return Buffer.from(`${body}${xref}trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${body.length}\n%%EOF\n`, 'latin1');
}

type MadePage = { width: number; height: number; lines: readonly string[] } | 'broken';

const FONT = '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica /Encoding /WinAnsiEncoding >>';

/** Lines of text from the top left, over a grey band so the page has ink whatever its text. */
function pageContent({ height, width, lines }: { width: number; height: number; lines: readonly string[] }): string {
  const text = lines.map((line, i) => `BT /F1 14 Tf 40 ${height - 60 - i * 22} Td (${line}) Tj ET`).join('\n');
  return `0.6 g 30 ${height - 40} ${width - 60} 12 re f 0 g\n${text}`;
}

/**
 * A document of these pages. A broken page is a page-tree entry that points
 * at an object that is no page; it sits in a node of its own, so the others
 * stay readable.
 */
export function madePdf(pages: readonly MadePage[]): Buffer {
  // 1 catalogue, 2 page tree, 3 font, then per page: the page and its content.
  const objects = ['<< /Type /Catalog /Pages 2 0 R >>', '', FONT];
  const kids: string[] = [];
  for (const page of pages) {
    const at = objects.length + 1;
    if (page === 'broken') {
      // A node of its own whose count lets the reader step over it to the pages after.
      objects.push(`<< /Type /Pages /Kids [${at + 1} 0 R] /Count 1 >>`, '(no page here)');
      kids.push(`${at} 0 R`);
      continue;
    }
    const content = pageContent(page);
    objects.push(`<< /Type /Page /Parent 2 0 R /MediaBox [0 0 ${page.width} ${page.height}] /Resources << /Font << /F1 3 0 R >> >> /Contents ${at + 1} 0 R >>`);
    objects.push(`<< /Length ${content.length} >>\nstream\n${content}\nendstream`);
    kids.push(`${at} 0 R`);
  }
  objects[1] = `<< /Type /Pages /Kids [${kids.join(' ')}] /Count ${pages.length} >>`;
  return pdfOf(objects);
}

/**
 * A page of text in compatibility forms, as a PDF's font may map its glyphs:
 * full-width digits ("Nomor １２") and an Arabic word in presentation forms
 * (the library hands both over as they are), drawn by a font of plain boxes.
 */
function compatibilityFormsPdf(): Buffer {
  const forms = ['FF11', 'FF12', 'FE8D', 'FEDF', 'FEE0', 'FEEA'];
  const cmap = [
    '/CIDInit /ProcSet findresource begin 12 dict begin begincmap /CMapName /Forms def',
    '1 begincodespacerange <00> <FF> endcodespacerange',
    `${forms.length} beginbfchar ${forms.map((form, i) => `<0${i + 1}> <${form}>`).join(' ')} endbfchar`,
    'endcmap CMapName currentdict /CMap defineresource pop end end',
  ].join('\n');
  const box = '600 0 0 0 500 700 d1 50 0 400 700 re f';
  // Right-to-left text is drawn last letter first.
  const content = 'BT /F1 20 Tf 40 760 Td (Nomor ) Tj /F2 20 Tf <0102> Tj ET\nBT /F1 20 Tf 40 720 Td (Bismi ) Tj /F2 20 Tf <06050403> Tj ET';
  const glyphs = forms.map((_, i) => `/g${i + 1} 7 0 R`).join(' ');
  return pdfOf([
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Resources << /Font << /F1 5 0 R /F2 6 0 R >> >> /Contents 4 0 R >>',
    `<< /Length ${content.length} >>\nstream\n${content}\nendstream`,
    FONT,
    `<< /Type /Font /Subtype /Type3 /FontBBox [0 0 600 700] /FontMatrix [0.001 0 0 0.001 0 0] /CharProcs << ${glyphs} >> /Encoding << /Type /Encoding /Differences [1 ${forms.map((_, i) => `/g${i + 1}`).join(' ')}] >> /FirstChar 1 /LastChar ${forms.length} /Widths [${forms.map(() => 600).join(' ')}] /Resources << >> /ToUnicode 8 0 R >>`,
    `<< /Length ${box.length} >>\nstream\n${box}\nendstream`,
    `<< /Length ${cmap.length} >>\nstream\n${cmap}\nendstream`,
  ]);
}

const A4 = { width: 595, height: 842 };
const lines = (page: number, words: string) => [`Pasal ${page}`, `Halaman ${page}: ${words}.`];

/** The own-made files, by their names in the fixtures folder. */
export const MADE_PDFS: Record<string, () => Buffer> = {
  'landscape_pages.pdf': () => madePdf([1, 2, 3].map((n) => ({ width: 842, height: 595, lines: lines(n, 'peta wilayah lanskap') }))),
  'mixed_sizes.pdf': () =>
    madePdf([
      { ...A4, lines: lines(1, 'lembar tegak ukuran A4') },
      { width: 420, height: 298, lines: lines(2, 'lembar kecil') },
      { width: 1191, height: 842, lines: lines(3, 'lampiran lebar') },
      { width: 300, height: 1200, lines: lines(4, 'lajur panjang') },
    ]),
  'compatibility_forms.pdf': compatibilityFormsPdf,
  'broken_page.pdf': () => madePdf([{ ...A4, lines: lines(1, 'ketentuan umum') }, 'broken', { ...A4, lines: lines(3, 'ketentuan penutup') }]),
  'broken_pages.pdf': () => madePdf([{ ...A4, lines: lines(1, 'ketentuan umum') }, 'broken', 'broken', { ...A4, lines: lines(4, 'ketentuan penutup') }]),
  // Shapes that once put the indicator on another page than the one filling the screen.
  'mixed_page_shapes.pdf': () =>
    madePdf([
      { width: 842, height: 595, lines: lines(1, 'lembar lanskap') },
      { width: 595, height: 160, lines: lines(2, 'lajur pendek') },
      { ...A4, lines: lines(3, 'lembar tegak') },
      { width: 842, height: 595, lines: lines(4, 'lembar lanskap') },
      { ...A4, lines: lines(5, 'lembar tegak') },
    ]),
};

/** The user password of user_password.pdf, which the tests type. */
export const USER_PASSWORD = 'selvara-2027';
const OWNER_PASSWORD = 'pemilik-dokumen';

/** Copies of mixed_page_shapes.pdf locked by qpdf: one needs a password to open, one only limits printing and changes. */
const LOCKED_PDFS: Record<string, readonly string[]> = {
  'user_password.pdf': ['--encrypt', USER_PASSWORD, OWNER_PASSWORD, '256', '--'],
  'owner_password_only.pdf': ['--encrypt', '', OWNER_PASSWORD, '128', '--use-aes=y', '--print=none', '--modify=none', '--'],
};

export const REAL_WORLD_DIR = join(__dirname, '..', 'fixtures', 'real_world_pdfs');

if (require.main === module) {
  for (const [name, make] of Object.entries(MADE_PDFS)) writeFileSync(join(REAL_WORLD_DIR, name), make());
  // Fixed ids and seeds keep the locked copies the same from run to run.
  for (const [name, options] of Object.entries(LOCKED_PDFS)) {
    execFileSync('qpdf', ['--static-id', '--static-aes-iv', ...options, join(REAL_WORLD_DIR, 'mixed_page_shapes.pdf'), join(REAL_WORLD_DIR, name)], { stdio: 'inherit' });
  }
}
