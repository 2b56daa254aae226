import { findInPage, hasText, type TextPiece } from './text_search';
import { textBlocks, type TextBlock } from './text_view';
import { clampZoom, scrollKeeping, zoomStep } from './zoom';

const line = (str: string): TextPiece => ({ str, hasEOL: true });

describe('textBlocks', () => {
  it.each<{ case: string; pages: TextPiece[][]; blocks: TextBlock[] }>([
    {
      case: 'a paragraph wrapped over lines',
      pages: [[line('Pemerintah Daerah melaksanakan'), line('pembangunan secara terpadu.')]],
      blocks: [{ kind: 'paragraph', text: 'Pemerintah Daerah melaksanakan pembangunan secara terpadu.' }],
    },
    {
      case: 'headings set apart',
      pages: [[line('BAB I'), line('KETENTUAN UMUM'), line('Pasal 1'), line('Dalam Peraturan ini'), line('yang dimaksud.')]],
      blocks: [
        { kind: 'heading', text: 'BAB I' },
        { kind: 'heading', text: 'KETENTUAN UMUM' },
        { kind: 'heading', text: 'Pasal 1' },
        { kind: 'paragraph', text: 'Dalam Peraturan ini yang dimaksud.' },
      ],
    },
    {
      case: 'a paragraph across a page break and its page numbers',
      pages: [[line('Setiap orang berhak'), line('Halaman 1 dari 2')], [line('- 2 -'), line('memperoleh informasi.')]],
      blocks: [{ kind: 'paragraph', text: 'Setiap orang berhak memperoleh informasi.' }],
    },
    {
      case: 'a word hyphenated at the line end',
      pages: [[line('peraturan perundang-'), line('undangan.')]],
      blocks: [{ kind: 'paragraph', text: 'peraturan perundang-undangan.' }],
    },
    {
      case: 'items of one line without spaces between them, and a blank line',
      pages: [[{ str: 'Ditetapkan di ' }, line('Selvara'), line(''), line('ttd')]],
      blocks: [
        { kind: 'paragraph', text: 'Ditetapkan di Selvara' },
        { kind: 'paragraph', text: 'ttd' },
      ],
    },
    {
      case: 'a mention of an article inside a sentence',
      pages: [[line('sebagaimana dimaksud dalam'), line('Pasal 5 ayat (1) berlaku.')]],
      blocks: [{ kind: 'paragraph', text: 'sebagaimana dimaksud dalam Pasal 5 ayat (1) berlaku.' }],
    },
    { case: 'no text at all', pages: [[], [{ str: ' ' }]], blocks: [] },
  ])('$case', ({ pages, blocks }) => {
    expect(textBlocks(pages)).toEqual(blocks);
  });

  // Lines as pdf.js places them: 10.5-point text from x 72 to at most 523, a line every 14.2 points.
  const at = (str: string, row: number, right = 523, extra = 0): TextPiece => ({
    str,
    hasEOL: true,
    transform: [10.5, 0, 0, 10.5, 72, 770 - row * 14.2 - extra],
    width: right - 72,
    height: 10.5,
  });

  it.each<{ case: string; pages: TextPiece[][]; blocks: TextBlock[] }>([
    {
      case: 'a numbered list inside a paragraph, a line ending on an item\'s number',
      pages: [
        [
          at('Mengingat : 1. Pasal 18 ayat (6) Undang-Undang Dasar Negara', 0),
          at('Republik Indonesia Tahun 1945; 2.', 1, 470),
          at('Undang-Undang tentang Pembentukan Kabupaten Selvara; 3.', 2, 500),
          at('Undang-Undang Nomor 23 Tahun 2014 tentang Pemerintahan Daerah;', 3, 400),
          at('Menetapkan : PERATURAN DAERAH TENTANG PAJAK DAERAH.', 4, 430, 6),
        ],
      ],
      blocks: [
        {
          kind: 'paragraph',
          text: 'Mengingat : 1. Pasal 18 ayat (6) Undang-Undang Dasar Negara Republik Indonesia Tahun 1945; 2. Undang-Undang tentang Pembentukan Kabupaten Selvara; 3. Undang-Undang Nomor 23 Tahun 2014 tentang Pemerintahan Daerah;',
        },
        { kind: 'paragraph', text: 'Menetapkan : PERATURAN DAERAH TENTANG PAJAK DAERAH.' },
      ],
    },
    {
      case: 'a line the page broke early ends its paragraph, with or without a full stop',
      pages: [
        [
          at('Peraturan Daerah ini mulai berlaku pada tanggal diundangkan.', 0),
          at('Ditetapkan di Selvara', 1, 180, 6),
          at('pada tanggal 2 Januari 2024', 2, 200, 6),
          at('BUPATI SELVARA,', 3, 160, 6),
        ],
      ],
      blocks: [
        { kind: 'paragraph', text: 'Peraturan Daerah ini mulai berlaku pada tanggal diundangkan.' },
        { kind: 'paragraph', text: 'Ditetapkan di Selvara' },
        { kind: 'paragraph', text: 'pada tanggal 2 Januari 2024' },
        { kind: 'heading', text: 'BUPATI SELVARA,' },
      ],
    },
    {
      case: 'space between paragraphs ends one whose last line is full',
      pages: [[at('Pajak daerah dipungut', 0), at('berdasarkan peraturan ini', 1), at('Hasil pemungutan disetor', 2, 523, 6), at('ke kas daerah.', 3, 140)]],
      blocks: [
        { kind: 'paragraph', text: 'Pajak daerah dipungut berdasarkan peraturan ini' },
        { kind: 'paragraph', text: 'Hasil pemungutan disetor ke kas daerah.' },
      ],
    },
    {
      case: 'a paragraph over a page break, its page number left out',
      pages: [[at('Setiap orang berhak memperoleh', 0), at('Halaman 1 dari 2', 50, 300)], [at('informasi publik.', 0, 160)]],
      blocks: [{ kind: 'paragraph', text: 'Setiap orang berhak memperoleh informasi publik.' }],
    },
  ])('as the page lays it out: $case', ({ pages, blocks }) => {
    expect(textBlocks(pages)).toEqual(blocks);
  });
});

describe('findInPage', () => {
  const page = [line('Pasal 1'), { str: 'Menurut pasal ini, ' }, line('hak asasi'), line('manusia dijamin. PÂSAL')];

  it.each([
    { query: 'pasal', hits: [{ item: 0, offset: 0, length: 5 }, { item: 1, offset: 8, length: 5 }, { item: 3, offset: 17, length: 5 }] },
    { query: '  ASASI   manusia ', hits: [{ item: 2, offset: 4, length: 5 }] },
    { query: 'tidak ada', hits: [] },
    { query: '   ', hits: [] },
  ])('finds "$query" case- and accent-insensitively, across line breaks', ({ query, hits }) => {
    expect(findInPage(4, page, query)).toEqual(hits.map((hit) => ({ page: 4, ...hit })));
  });

  // Each hit's offset and length count the page's own characters, whatever the folding made of them.
  it.each([
    { case: 'a ligature on the page', str: 'Rati\uFB01kasi', query: 'ratifikasi', hit: { offset: 0, length: 9 } },
    { case: 'a hit that ends inside a ligature', str: 'kon\uFB01rmasi', query: 'konf', hit: { offset: 0, length: 4 } },
    { case: 'full-width digits on the page', str: 'Nomor \uFF11\uFF12 Tahun 2020', query: 'nomor 12', hit: { offset: 0, length: 8 } },
    { case: 'full-width digits typed', str: 'Tahun 2020', query: '\uFF12\uFF10\uFF12\uFF10', hit: { offset: 6, length: 4 } },
    { case: 'Arabic presentation forms', str: 'Bismi \uFE8D\uFEDF\uFEE0\uFEEA', query: '\u0627\u0644\u0644\u0647', hit: { offset: 6, length: 4 } },
    { case: 'an Arabic ligature, one character for four letters', str: '\uFDF2 ', query: '\u0627\u0644\u0644\u0647', hit: { offset: 0, length: 1 } },
    { case: 'a decomposed accent', str: 'Pe\u0301rda', query: 'PERDA', hit: { offset: 0, length: 6 } },
    { case: 'letters outside the basic plane', str: 'x \u{1D40F}\u{1D41A}\u{1D42C}\u{1D41A}\u{1D425} 1', query: 'pasal', hit: { offset: 2, length: 10 } },
  ])('folds compatibility forms: $case', ({ str, query, hit }) => {
    expect(findInPage(1, [line(str)], query)).toEqual([{ page: 1, item: 0, ...hit }]);
  });

  it('tells a page with text from one without', () => {
    expect(hasText(page)).toBe(true);
    expect(hasText([{ str: '  ' }, line('')])).toBe(false);
  });
});

describe('zoom', () => {
  it.each([
    { zoom: 1, up: 1.5, down: 1 },
    { zoom: 1.7, up: 2, down: 1.5 },
    { zoom: 4, up: 4, down: 3 },
  ])('steps from $zoom up to $up and down to $down', ({ zoom, up, down }) => {
    expect([zoomStep(zoom, 1), zoomStep(zoom, -1)]).toEqual([up, down]);
  });

  it.each([[0.2, 1], [9, 4], [Number.NaN, 1], [2.5, 2.5]])('keeps %p within bounds as %p', (zoom, clamped) => {
    expect(clampZoom(zoom)).toBe(clamped);
  });

  it('keeps the point under the fingers in place', () => {
    // The point 100 px into the viewport at scroll 300 is at 400; doubled it is at 800.
    expect(scrollKeeping({ left: 0, top: 300 }, { left: 50, top: 100 }, 1, 2)).toEqual({ left: 50, top: 700 });
    expect(scrollKeeping({ left: 0, top: 0 }, { left: 50, top: 100 }, 2, 1)).toEqual({ left: 0, top: 0 });
  });
});
