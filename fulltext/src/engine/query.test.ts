import { MAX_QUERY_CHARS, parseQuery, toMatchExpression } from './query';

describe('what people type, as the index gets it', () => {
  test.each([
    ['sanksi administratif', '"sanksi" AND "administratif"'],
    ['"sanksi administratif"', '"sanksi administratif"'],
    ['“kaki lima” parkir', '"kaki lima" AND "parkir"'],
    ['perundang-undangan', '"perundang undangan"'],
    ['Pérda  RETRIBUSI', '"perda" AND "retribusi"'],
    ['pajak AND retribusi', '"pajak" AND "and" AND "retribusi"'],
    ['pajak OR NOT retribusi', '"pajak" AND "or" AND "not" AND "retribusi"'],
    ['NEAR(pajak retribusi, 2)', '"near pajak" AND "retribusi" AND "2"'],
    ['pajak*', '"pajak"'],
    ['^pajak', '"pajak"'],
    ['text:pajak', '"text pajak"'],
    ['{text judul}:pajak', '"text" AND "judul pajak"'],
    ['(pajak)', '"pajak"'],
    ['"pajak', '"pajak"'],
    ['pajak "" daerah', '"pajak" AND "daerah"'],
    ['nomor 5/2020', '"nomor" AND "5 2020"'],
    ['pajak pajak PAJAK', '"pajak"'],
    ['a"b"c', '"a" AND "b" AND "c"'],
  ])('%s → %s', (typed, expression) => {
    const result = parseQuery(typed);
    if (!result.ok) throw new Error(result.message);
    expect(toMatchExpression(result.query)).toBe(expression);
  });

  test.each([
    ['', 'no words'],
    ['   ', 'no words'],
    ['*** ^ "" ()', 'no words'],
    ['pajak '.repeat(40).slice(0, MAX_QUERY_CHARS + 1), 'longer than'],
    [Array.from({ length: 13 }, (_, i) => `kata${i}`).join(' '), 'more than 12 words'],
    ['"satu dua tiga empat lima enam tujuh delapan sembilan sepuluh sebelas dua-belas"', 'more than 12 words'],
  ])('%j is refused (%s)', (typed, message) => {
    const result = parseQuery(typed);
    expect(result.ok).toBe(false);
    if (!result.ok) expect(result.message).toContain(message);
  });
});
