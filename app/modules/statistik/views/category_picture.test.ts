/*
 * Checks which picture a category text gets, including those falling back to the default: wrong
 * case, an unlisted category, the name of an inherited object property, and undefined.
 */
import { categoryPicture } from './statistik_view';

describe('categoryPicture', () => {
  it.each([
    ['Keputusan Bupati', 'assets/image_kepbup.png'],
    ['Peraturan Bupati', 'assets/image_perbup.png'],
    ['Lain-lain', 'assets/image_prokumlain.png'],
    ['Peraturan Daerah', 'assets/image_perda.png'],
    ['peraturan daerah', 'assets/image_perbup.png'],
    ['Raperda', 'assets/image_perbup.png'],
    ['toString', 'assets/image_perbup.png'],
    [undefined, 'assets/image_perbup.png'],
  ])('%p → %s', (kategori, picture) => {
    expect(categoryPicture(kategori)).toBe(picture);
  });
});
