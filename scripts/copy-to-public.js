#!/usr/bin/env node
// Puts the files the web build serves under fixed names into public/:
// - the PDF library's worker, character maps, standard fonts, image decoders
//   (WebAssembly, with their pure-JavaScript fallbacks for a web view that
//   refuses WebAssembly) and colour profile, which must be
//   the same build as the library in node_modules, so they are copied from
//   there on every install rather than kept in the repository (the phones'
//   reader page finds them beside itself, as the phone export copies public/);
// - the app's fonts, so that public/index.html can ask for them while the
//   app's script is still loading (the bundled copies have hashed names).

const { copyFileSync, mkdirSync, readFileSync, readdirSync, existsSync } = require('node:fs');
const { dirname, join, relative } = require('node:path');

const root = join(__dirname, '..');
const { comment: _comment, ...webFonts } = require('../assets/fonts/web-fonts.json');
const WEB_FONT_FILES = Object.values(webFonts);

function copy(source, target) {
  const same = existsSync(target) && readFileSync(target).equals(readFileSync(source));
  if (!same) {
    mkdirSync(dirname(target), { recursive: true });
    copyFileSync(source, target);
  }
  return same;
}

const worker = require.resolve('pdfjs-dist/legacy/build/pdf.worker.min.mjs', { paths: [root] });
const workerTarget = join(root, 'public', 'pdf.worker.min.mjs');
const workerSame = copy(worker, workerTarget);
const { version } = require(require.resolve('pdfjs-dist/package.json', { paths: [root] }));
console.log(`pdf.js ${version} worker ${workerSame ? 'already in' : 'copied to'} ${relative(root, workerTarget)}`);

const pdfjsRoot = dirname(require.resolve('pdfjs-dist/package.json', { paths: [root] }));
// quickjs-eval runs a document's own scripts, which the reader never does.
const SHIPPED = { cmaps: () => true, standard_fonts: () => true, wasm: (name) => !/quickjs/i.test(name), iccs: () => true };
for (const [folder, shipped] of Object.entries(SHIPPED)) {
  const names = readdirSync(join(pdfjsRoot, folder)).filter(shipped);
  for (const name of names) copy(join(pdfjsRoot, folder, name), join(root, 'public', 'pdfjs', folder, name));
  console.log(`${names.length} pdf.js ${folder} files in public/pdfjs/${folder}`);
}

for (const name of WEB_FONT_FILES) copy(join(root, 'assets', 'fonts', name), join(root, 'public', 'fonts', name));
console.log(`${WEB_FONT_FILES.length} fonts in public/fonts`);
