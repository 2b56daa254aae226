import { createFullTextSearch } from './index_search_parts';
import { loadFullTextSearch } from './load_full_text';

jest.mock('../../../core/debug_log', () => ({ debugLog: jest.fn() }));

describe('the full-text side of a build', () => {
  it.each([undefined, '', '  '])('is none without an address (%p): titles only', (configured) => {
    expect(loadFullTextSearch(configured)).toBeUndefined();
  });

  it('comes with an address, checked in its chunk as the app config checks it', () => {
    expect(loadFullTextSearch('http://127.0.0.1:8788')).toBeInstanceOf(Function);
    const fullText = createFullTextSearch('http://127.0.0.1:8788', () => [], () => []);
    expect(fullText.isSearching).toBe(false);
    fullText.close();
    expect(() => createFullTextSearch('cari.example', () => [], () => [])).toThrow('EXPO_PUBLIC_SEARCH_BASE_URL="cari.example"');
  });
});
