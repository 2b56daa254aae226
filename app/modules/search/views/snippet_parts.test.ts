import { pageLine } from '../controllers/search_texts';
import { snippetParts, type SnippetPart } from './snippet_parts';

const shown = (parts: SnippetPart[]) => parts.map((part) => (part.bold ? `[${part.text}]` : part.text)).join('');

describe('the snippet\'s bold runs from the offsets', () => {
  it.each([
    { case: 'words in the middle', text: 'dikenai sanksi administratif berupa', ranges: [[8, 14], [15, 28]], shown: 'dikenai [sanksi] [administratif] berupa' },
    { case: 'a range at the very end', text: 'retribusi parkir', ranges: [[10, 16]], shown: 'retribusi [parkir]' },
    { case: 'a range at the start', text: 'parkir umum', ranges: [[0, 6]], shown: '[parkir] umum' },
    { case: 'overlapping ranges as one run', text: 'kaki lima', ranges: [[0, 6], [2, 9]], shown: '[kaki lima]' },
    { case: 'touching ranges as one run', text: 'kakilima', ranges: [[0, 4], [4, 8]], shown: '[kakilima]' },
    { case: 'ranges out of order', text: 'a b c', ranges: [[4, 5], [0, 1]], shown: '[a] b [c]' },
    { case: 'accented letters (precomposed)', text: 'pembangunan désa', ranges: [[12, 16]], shown: 'pembangunan [désa]' },
    { case: 'an accent as a combining mark is not cut off', text: 'de\u0301sa x', ranges: [[0, 2]], shown: '[de\u0301]sa x' },
    { case: 'a range ending past the text is clamped', text: 'pajak', ranges: [[2, 99]], shown: 'pa[jak]' },
    { case: 'a range starting before the text is clamped', text: 'pajak', ranges: [[-5, 2]], shown: '[pa]jak' },
    { case: 'a range wholly outside is dropped', text: 'pajak', ranges: [[10, 20]], shown: 'pajak' },
    { case: 'an empty or backward range is dropped', text: 'pajak', ranges: [[2, 2], [4, 1]], shown: 'pajak' },
    { case: 'offsets that are no numbers are dropped', text: 'pajak', ranges: [[Number.NaN, 2], [0, Infinity]] as [number, number][], shown: 'pajak' },
    { case: 'a surrogate pair is never split', text: 'a😀b', ranges: [[2, 3]], shown: 'a[😀]b' },
    { case: 'no ranges', text: 'pajak daerah', ranges: [], shown: 'pajak daerah' },
  ])('$case', ({ text, ranges, shown: expected }) => {
    expect(shown(snippetParts(text, ranges as [number, number][]))).toBe(expected);
  });

  it('keeps markup in the text as text', () => {
    const parts = snippetParts('<b onclick="x()">pajak</b> &amp;', [[17, 22]]);
    expect(parts).toEqual([
      { text: '<b onclick="x()">', bold: false },
      { text: 'pajak', bold: true },
      { text: '</b> &amp;', bold: false },
    ]);
  });
});

describe('where a text hit was found', () => {
  it.each([
    { hit: { page: 2, pages: 1, ocr: false }, line: 'Halaman 2' },
    { hit: { page: 2, pages: 4, ocr: false }, line: 'Halaman 2 · dan 3 halaman lain' },
    { hit: { page: 5, pages: 2, ocr: true }, line: 'Halaman 5 · dan 1 halaman lain · teks hasil pindaian' },
    { hit: { page: 0, pages: 0, ocr: false }, line: '' },
  ])('$line', ({ hit, line }) => {
    expect(pageLine(hit)).toBe(line);
  });
});
