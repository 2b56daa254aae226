import { addressOfSearch, searchFromAddress } from './search_address';

describe('the search in its address', () => {
  it.each([
    { params: { q: 'sanksi', kategori: 'Peraturan Daerah', tahun: '2012' }, search: { keyword: 'sanksi', filter: { kategori: 'Peraturan Daerah', tahun: '2012' } } },
    { params: { q: 'Pajak & Retribusi' }, search: { keyword: 'Pajak & Retribusi', filter: {} } },
    { params: undefined, search: { keyword: '', filter: {} } },
    { params: 'q=x', search: { keyword: '', filter: {} } },
    { params: { q: ['a', 'b'], kategori: ['x'], tahun: 2012 }, search: { keyword: '', filter: {} } },
    { params: { kategori: '  ', tahun: '' }, search: { keyword: '', filter: {} } },
    { params: { kategori: 'x'.repeat(101) }, search: { keyword: '', filter: {} } },
    { params: { q: 'k'.repeat(300) }, search: { keyword: 'k'.repeat(200), filter: {} } },
  ])('reads $params', ({ params, search }) => {
    expect(searchFromAddress(params)).toEqual(search);
  });

  it.each([
    { search: { keyword: 'sanksi', filter: { kategori: 'Peraturan Daerah', tahun: '2012' } } },
    { search: { keyword: 'a&b=c#d?', filter: { tahun: '2012' } } },
    { search: { keyword: '', filter: {} } },
  ])('writes and reads back $search', ({ search }) => {
    const params = Object.fromEntries(Object.entries(addressOfSearch(search)).filter(([, value]) => value !== undefined));
    expect(searchFromAddress(params)).toEqual(search);
  });

  it('leaves what is unset out of the address', () => {
    expect(addressOfSearch({ keyword: '', filter: {} })).toEqual({ q: undefined, kategori: undefined, tahun: undefined });
  });
});
