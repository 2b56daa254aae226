#!/usr/bin/env node
// Writes the reader tests' own small PDFs into e2e/fixtures/real_world_pdfs/:
// pages of mixed shapes (landscape, a short strip, portrait), and the same
// document locked with a user password and with an owner password only.
// The files are committed; run this only to make them again.
//
//   npm exec -- node scripts/make-reader-fixtures.js
//
// The locked copies need Debian's qpdf (apt-get install qpdf).
const { execFileSync } = require('node:child_process');
const { mkdirSync, writeFileSync } = require('node:fs');
const path = require('node:path');

const out = path.resolve(__dirname, '..', 'e2e', 'fixtures', 'real_world_pdfs');

/** Known to the browser tests, which type it. */
const USER_PASSWORD = 'selvara-2027';
const OWNER_PASSWORD = 'pemilik-dokumen';

// Width and height in points: landscape A4, a short strip, portrait A4, landscape, portrait.
const SHAPES = [
  [842, 595],
  [595, 160],
  [595, 842],
  [842, 595],
  [595, 842],
];

/** A plain PDF with one line of text on each page, its cross-reference table exact. */
function shapedPdf(shapes) {
  const objects = [];
  const pageIds = shapes.map((_, index) => 4 + index * 2);
  objects[1] = '<< /Type /Catalog /Pages 2 0 R >>';
  objects[2] = `<< /Type /Pages /Kids [${pageIds.map((id) => `${id} 0 R`).join(' ')}] /Count ${shapes.length} >>`;
  objects[3] = '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>';
  shapes.forEach(([width, height], index) => {
    const id = pageIds[index];
    const text = `BT /F1 24 Tf 40 ${height - 60} Td (Halaman ${index + 1} uji bentuk) Tj ET\n0 0 1 RG 8 w 4 4 ${width - 8} ${height - 8} re S`;
    objects[id] = `<< /Type /Page /Parent 2 0 R /MediaBox [0 0 ${width} ${height}] /Resources << /Font << /F1 3 0 R >> >> /Contents ${id + 1} 0 R >>`;
    objects[id + 1] = `<< /Length ${Buffer.byteLength(text, 'latin1')} >>\nstream\n${text}\nendstream`;
  });
  let body = '%PDF-1.7\n';
  const offsets = [];
  for (let id = 1; id < objects.length; id++) {
    offsets[id] = Buffer.byteLength(body, 'latin1');
    body += `${id} 0 obj\n${objects[id]}\nendobj\n`;
  }
  const xref = Buffer.byteLength(body, 'latin1');
  body += `xref\n0 ${objects.length}\n0000000000 65535 f \n`;
  for (let id = 1; id < objects.length; id++) body += `${String(offsets[id]).padStart(10, '0')} 00000 n \n`;
  body += `trailer\n<< /Size ${objects.length} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return Buffer.from(body, 'latin1');
}

mkdirSync(out, { recursive: true });
const shaped = path.join(out, 'mixed_page_shapes.pdf');
writeFileSync(shaped, shapedPdf(SHAPES));

// Fixed ids and seeds keep the output the same from run to run.
const qpdf = (args) => execFileSync('qpdf', ['--static-id', '--static-aes-iv', ...args], { stdio: 'inherit' });
qpdf(['--encrypt', USER_PASSWORD, OWNER_PASSWORD, '256', '--', shaped, path.join(out, 'user_password.pdf')]);
qpdf(['--encrypt', '', OWNER_PASSWORD, '128', '--use-aes=y', '--print=none', '--modify=none', '--', shaped, path.join(out, 'owner_password_only.pdf')]);
