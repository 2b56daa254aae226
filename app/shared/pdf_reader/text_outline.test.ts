import { headingLevels } from './text_outline';
import type { TextBlock } from './text_view';

const heading = (text: string): TextBlock => ({ kind: 'heading', text });
const paragraph: TextBlock = { kind: 'paragraph', text: 'Dalam Peraturan Daerah ini yang dimaksud dengan:' };

describe('headingLevels', () => {
  it.each<{ case: string; blocks: TextBlock[]; levels: (number | undefined)[] }>([
    {
      case: 'BAB over Pasal, the chapter named at its own level',
      blocks: [heading('BAB I'), heading('KETENTUAN UMUM'), heading('Pasal 1'), paragraph, heading('Pasal 2'), heading('BAB II'), heading('Pasal 3')],
      levels: [2, 2, 3, undefined, 3, 2, 3],
    },
    {
      case: 'Bagian and Paragraf between them, and a chapter closing its parts',
      blocks: [heading('BAB II'), heading('Bagian Kesatu'), heading('Paragraf 1'), heading('Pasal 4'), heading('Bagian Kedua'), heading('Pasal 5'), heading('BAB III'), heading('Pasal 6')],
      levels: [2, 3, 4, 5, 3, 4, 2, 3],
    },
    {
      case: 'capitals before the first chapter and after the last start parts at the top',
      blocks: [heading('BUPATI SELVARA,'), paragraph, heading('MEMUTUSKAN:'), paragraph, heading('BAB I'), heading('Pasal 1'), paragraph, heading('PENJELASAN'), paragraph, heading('Pasal 1')],
      levels: [2, undefined, 2, undefined, 2, 3, undefined, 2, undefined, 3],
    },
    {
      case: 'articles without chapters',
      blocks: [heading('Pasal 1'), paragraph, heading('Pasal 2')],
      levels: [2, undefined, 2],
    },
  ])('$case', ({ blocks, levels }) => {
    expect(headingLevels(blocks)).toEqual(levels);
  });
});
