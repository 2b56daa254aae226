import { contrastRatio, darkenedToContrast, LARGE_TEXT_CONTRAST, TEXT_CONTRAST } from './contrast';

const WHITE = 0xffffffff;

describe('contrastRatio', () => {
  test.each([
    [0xff000000, WHITE, 21],
    [WHITE, WHITE, 1],
    [0xffd3455f, WHITE, 4.39],
    [0xfffe793a, WHITE, 2.62],
  ])('%s against %s is %d', (a, b, ratio) => {
    expect(contrastRatio(a, b)).toBeCloseTo(ratio, 2);
    expect(contrastRatio(b, a)).toBeCloseTo(ratio, 2);
  });
});

describe('darkenedToContrast', () => {
  test.each([
    ['the badges\' pink under white text', 0xffd3455f, TEXT_CONTRAST, 0xffcf445d],
    ['an orange count in large text', 0xfffe793a, LARGE_TEXT_CONTRAST, 0xffec7136],
    ['a blue that reads already', 0xff0d72ff, LARGE_TEXT_CONTRAST, 0xff0d72ff],
    ['white, which turns grey', WHITE, TEXT_CONTRAST, 0xff757575],
  ])('%s', (_case, color, ratio, expected) => {
    const darkened = darkenedToContrast(color, WHITE, ratio);
    expect(darkened).toBe(expected);
    expect(contrastRatio(darkened, WHITE)).toBeGreaterThanOrEqual(ratio);
  });

  test('keeps the alpha', () => {
    expect((darkenedToContrast(0x80fe793a, WHITE, LARGE_TEXT_CONTRAST) >>> 24) & 0xff).toBe(0x80);
  });
});
