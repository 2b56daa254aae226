/*
 * Pins the inset builders, the category accents and the ARGB conversion to literal values, one
 * table row per case. The darkened colours are judged by their contrast on white instead, so their
 * exact values may shift within the bounds.
 */
import { contrastRatio } from './contrast';
import { argb, categoryAccentColor, Palette, SECONDARY_TEXT_ON_WHITE, UNSELECTED_TAB_ICON } from './theme';
import { Spacing } from './spacing';

describe('Spacing', () => {
  it.each([
    ['only()', Spacing.only(), [0, 0, 0, 0]],
    ['only({ top: 3 })', Spacing.only({ top: 3 }), [0, 3, 0, 0]],
    ['fromLTRB(25, 15, 20, 15)', Spacing.fromLTRB(25, 15, 20, 15), [25, 15, 20, 15]],
    ['all(15)', Spacing.all(15), [15, 15, 15, 15]],
    ['horizontal(12)', Spacing.horizontal(12), [12, 0, 12, 0]],
    ['bottom(25)', Spacing.bottom(25), [0, 0, 0, 25]],
    ['symmetric()', Spacing.symmetric(), [10, 20, 10, 20]],
    ['vertical()', Spacing.vertical(), [0, 5, 0, 5]],
    ['left()', Spacing.left(), [20, 0, 0, 0]],
  ])('%s', (_name, insets, [left, top, right, bottom]) => {
    // Rows list the sides as left, top, right, bottom; the calls without arguments pin the default
    // sizes.
    expect(insets).toEqual({ left, top, right, bottom });
  });
});

describe('categoryAccentColor', () => {
  // Matching is exact: other casing, unknown names, an inherited property name such as toString,
  // empty and undefined all get the fallback.
  it.each([
    ['Keputusan Bupati', 0xff0d72ff],
    ['Peraturan Bupati', 0xfffe793a],
    ['Lain-lain', 0xffb52dda],
    ['Peraturan Daerah', 0xffeb1769],
    ['peraturan daerah', 0xff0f0f0f],
    ['Raperda', 0xff0f0f0f],
    ['toString', 0xff0f0f0f],
    ['', 0xff0f0f0f],
    [undefined, 0xff0f0f0f],
  ])('%p', (kategori, expected) => {
    expect(categoryAccentColor(kategori)).toBe(expected);
  });
});

describe('argb', () => {
  // Alpha is divided by 255 and rounded to three places: 0xdd is 221, giving 0.867; full alpha
  // yields plain rgb.
  it.each([
    [0xff83013d, 'rgb(131, 1, 61)'],
    [0xdd000000, 'rgba(0, 0, 0, 0.867)'],
    [0x4d000000, 'rgba(0, 0, 0, 0.302)'],
  ])('%s', (color, css) => expect(argb(color)).toBe(css));
});

describe('colours darkened to read on white', () => {
  it.each([
    { what: "the shell's unselected tab icon", color: UNSELECTED_TAB_ICON, least: 3, was: 0xff979797 },
    { what: "the form's hints and the badges", color: SECONDARY_TEXT_ON_WHITE, least: 4.5, was: Palette.secondary },
  ])('$what reach $least : 1, darkened no further than that', ({ color, least, was }) => {
    // The starting colour must miss the threshold, or darkening it would be needless.
    expect(contrastRatio(was, Palette.white)).toBeLessThan(least);
    const ratio = contrastRatio(color, Palette.white);
    expect(ratio).toBeGreaterThanOrEqual(least);
    // Caps over-darkening: a 4.5 target must stay below 4.8.
    expect(ratio).toBeLessThan(least + 0.3);
  });
});
