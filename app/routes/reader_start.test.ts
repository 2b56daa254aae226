import { readerStartFromParams, readerStartParams } from './reader_start';

describe('where the reader starts, in the detail screen\'s address', () => {
  it.each([
    { params: { halaman: '2', cari: 'sanksi administratif' }, start: { page: 2, find: 'sanksi administratif' } },
    { params: { file: '/files/a.pdf', judul: 'A' }, start: {} },
    { params: undefined, start: {} },
    { params: { halaman: '0' }, start: {} },
    { params: { halaman: '-1' }, start: {} },
    { params: { halaman: '2.5' }, start: {} },
    { params: { halaman: '02' }, start: {} },
    { params: { halaman: '1e3' }, start: {} },
    { params: { halaman: '9999999' }, start: {} },
    { params: { halaman: ['2'], cari: ['x'] }, start: {} },
    { params: { cari: '   ' }, start: {} },
    { params: { cari: 'x'.repeat(201) }, start: {} },
    { params: { cari: ' pajak ' }, start: { find: 'pajak' } },
  ])('reads $params', ({ params, start }) => {
    expect(readerStartFromParams(params)).toEqual(start);
  });

  it.each([
    { start: { page: 2, find: '"kaki lima" & parkir' } },
    { start: { page: 1 } },
    { start: { find: 'pajak' } },
    { start: {} },
  ])('writes and reads back $start', ({ start }) => {
    expect(readerStartFromParams(readerStartParams(start))).toEqual(start);
  });

  it('writes no page of 0, the title-only hit\'s', () => {
    expect(readerStartParams({ page: 0, find: 'pajak' })).toEqual({ cari: 'pajak' });
  });
});
