#!/usr/bin/env node
// Puts the PDF library's worker in public/, from where the web build serves it
// next to the app. The worker must be the same build as the library in
// node_modules, so it is copied from there on every install rather than kept
// in the repository.

const { copyFileSync, mkdirSync, readFileSync, existsSync } = require('node:fs');
const { dirname, join, relative } = require('node:path');

const root = join(__dirname, '..');
const source = require.resolve('pdfjs-dist/legacy/build/pdf.worker.min.mjs', { paths: [root] });
const target = join(root, 'public', 'pdf.worker.min.mjs');

const same = existsSync(target) && readFileSync(target).equals(readFileSync(source));
if (!same) {
  mkdirSync(dirname(target), { recursive: true });
  copyFileSync(source, target);
}
const { version } = require(require.resolve('pdfjs-dist/package.json', { paths: [root] }));
console.log(`pdf.js ${version} worker ${same ? 'already in' : 'copied to'} ${relative(root, target)}`);
