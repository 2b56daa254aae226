import { parseQuery, type ParsedQuery } from './query';
import { SNIPPET_CHARS, makeSnippet } from './snippet';

function query(typed: string): ParsedQuery {
  const result = parseQuery(typed);
  if (!result.ok) throw new Error(result.message);
  return result.query;
}

const marked = (text: string, highlights: [number, number][]) => highlights.map(([start, end]) => text.slice(start, end));

describe('highlights', () => {
  test.each([
    ['accents and case both ways', 'Dikenakan SANKSI administratif.', 'sánksi', ['SANKSI']],
    ['an accented word in the text', 'Ketentuan Pérda ini berlaku.', 'perda', ['Pérda']],
    ['a match at the very end', 'Yang dimaksud adalah retribusi', 'retribusi', ['retribusi']],
    ['whole words only', 'pajaknya bukan pajak', 'pajak', ['pajak']],
    ['a phrase as one range, not its words elsewhere', 'kaki sakit; pedagang kaki lima', '"kaki lima"', ['kaki lima']],
    ['a phrase and one of its words overlap: one range', 'pedagang kaki lima', '"kaki lima" lima', ['kaki lima']],
    ['overlapping phrases merge', 'a b c d', '"a b c" "b c d"', ['a b c d']],
    ['a hyphenated word', 'sesuai peraturan perundang-undangan.', 'perundang-undangan', ['perundang-undangan']],
    ['after characters outside the basic plane (UTF-16 offsets)', '𝔸𝔹 pajak', 'pajak', ['pajak']],
  ])('%s', (_, text, typed, expected) => {
    const snippet = makeSnippet(text, query(typed));
    expect(marked(snippet.text, snippet.highlights)).toEqual(expected);
  });

  test('the text is plain: runs of spaces and line breaks become one space', () => {
    expect(makeSnippet('Pasal 1\n\n  Pajak\tdaerah', query('pajak'))).toEqual({ text: 'Pasal 1 Pajak daerah', highlights: [[8, 13]] });
  });
});

describe('the window in a long page', () => {
  const filler = (n: number) => Array.from({ length: n }, (_, i) => `kata${i}`).join(' ');

  test.each([
    ['in the middle', `${filler(80)} retribusi parkir ${filler(80)}`],
    ['at the end', `${filler(120)} retribusi parkir`],
    ['at the start', `retribusi parkir ${filler(120)}`],
  ])('a match %s is shown, cut at whole words', (_, text) => {
    const snippet = makeSnippet(text, query('retribusi parkir'));
    expect(marked(snippet.text, snippet.highlights)).toEqual(['retribusi', 'parkir']);
    expect(snippet.text.length).toBeLessThanOrEqual(SNIPPET_CHARS + 4);
    const body = snippet.text.replace(/^… /, '').replace(/ …$/, '');
    expect(` ${text} `).toContain(` ${body} `);
  });

  test('the window holds the place where the words are together', () => {
    const text = `parkir ${filler(60)} retribusi ${filler(60)} retribusi parkir ${filler(60)}`;
    const snippet = makeSnippet(text, query('retribusi parkir'));
    expect(snippet.text).toContain('retribusi parkir');
  });
});
