import { documentArgumentsOf, fromDocumentParams } from './document_arguments';

describe('document route arguments', () => {
  it('takes the file, title and id of a record and nothing else of it, leaving absent ones out and keeping empty ones', () => {
    const record = { uuid: 'u', judul: '', file: undefined, kategori: 'Perda', nomor: '1', tahun: '2021' };
    expect(documentArgumentsOf(record)).toStrictEqual({ judul: '', uuid: 'u' });
  });

  it.each([
    { case: 'no params at all', params: undefined },
    { case: 'null', params: null },
    { case: 'a text', params: 'file=/a.pdf' },
    { case: 'a list', params: ['/a.pdf', 'A', 'u'] },
    { case: 'values that are not texts', params: { file: 42, judul: ['a', 'b'], uuid: null } },
    { case: 'an object for a text', params: { file: { toString: () => '/a.pdf' } } },
  ])('reads $case as no texts at all', ({ params }) => {
    expect(fromDocumentParams(params)).toStrictEqual({});
  });

  it('keeps the texts among other values, and drops everything else', () => {
    expect(fromDocumentParams({ file: '/a.pdf', judul: 7, uuid: '', screen: '/search' })).toStrictEqual({
      file: '/a.pdf',
      uuid: '',
    });
  });
});
