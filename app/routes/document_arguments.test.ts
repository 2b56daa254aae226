import { documentArgumentsOf, fromDocumentParams, toDocumentParams } from './document_arguments';

describe('document route arguments', () => {
  it('takes file, title and id from a record, in that order', () => {
    expect(documentArgumentsOf({ uuid: 'u', judul: 'j', file: 'f' })).toEqual(['f', 'j', 'u']);
  });

  it('leaves absent texts out of the params and keeps empty ones', () => {
    expect(toDocumentParams(['', undefined, 'u'])).toEqual({ file: '', uuid: 'u' });
  });

  it.each([
    { case: 'no params at all', params: undefined },
    { case: 'null', params: null },
    { case: 'values that are not texts', params: { file: 42, judul: ['a', 'b'], uuid: null } },
  ])('reads $case as three absent texts', ({ params }) => {
    expect(fromDocumentParams(params)).toEqual([undefined, undefined, undefined]);
  });
});
