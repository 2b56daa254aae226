import { fileAndFragment } from '../../../shared/file_address';

/**
 * The extension of a slash-separated path, dot included: taken from the last
 * piece that is not empty, from its last dot on. Case is kept and nothing is
 * cut off, so a query string after the name stays part of it. A piece without
 * a dot, with only a leading dot, or "..", has none.
 */
export function fileExtension(path: string | undefined): string {
  const name = (path ?? '').split('/').filter((piece) => piece !== '').pop() ?? '';
  if (name === '..') return '';
  const dot = name.lastIndexOf('.');
  return dot <= 0 ? '' : name.slice(dot);
}

/**
 * Whether a file is a PDF: its name ends in ".pdf" in any letter case, a
 * query string or fragment after it left aside. Servers name real PDFs
 * ".PDF" or add "?dl=1", and those must open; a "#" inside the name is part
 * of it ("Perda #3.pdf").
 */
export function isPdfPath(path: string | undefined): boolean {
  const withoutQuery = fileAndFragment(path ?? '').file.replace(/\?.*$/s, '');
  return fileExtension(withoutQuery).toLowerCase() === '.pdf';
}
