import { parseCount } from './count';

describe('parseCount', () => {
  it.each([
    ['57', 57],
    ['007', 7],
    ['0', 0],
    [' 12 ', 12],
    ['+5', 5],
    ['-3', -3],
    [undefined, undefined],
    ['', undefined],
    ['dua belas', undefined],
    ['12a', undefined],
    ['1.5', undefined],
    ['1e3', undefined],
    ['0x10', undefined],
    ['99999999999999999999', undefined],
  ])('%p → %p', (jumlah, count) => {
    expect(parseCount(jumlah)).toBe(count);
  });
});
