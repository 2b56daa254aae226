import { fireEvent, render, screen } from '@testing-library/react-native';
import type { TextHit } from '../../../data/models/text_search_answer';
import { ProkumItem } from '../../../shared/prokum_item';
import { FilterChips } from './filter_chips';
import { textHitDetails } from './text_hit_details';

const hit = (fields: Partial<TextHit> = {}): TextHit => ({
  uuid: 'u1',
  judul: 'Peraturan Daerah tentang Pasar',
  kategori: 'Peraturan Daerah',
  tahun: '2012',
  nomor: '3',
  file: '/files/a.pdf',
  page: 2,
  pages: 3,
  snippet: { text: 'pedagang <b>kaki lima</b> dikenai retribusi', highlights: [[12, 21]] },
  ocr: false,
  inTitle: false,
  ...fields,
});

function card(details: ReturnType<typeof textHitDetails>) {
  return render(<ProkumItem kategori="Peraturan Daerah" judul="Pasar" nomor="3" tahun="2012" onPress={() => undefined} details={details} />);
}

describe('a text hit under its card', () => {
  it('shows the words in context with the found ones bold, the markup as text, and the page', () => {
    card(textHitDetails(hit()));
    expect(screen.getByText('kaki lima')).toHaveStyle({ fontFamily: expect.stringMatching(/700|Bold/i) });
    expect(screen.getByText(/pedagang <b>/)).toBeTruthy();
    expect(screen.getByText('Halaman 2 · dan 2 halaman lain')).toBeTruthy();
    // A screen reader hears the card, the words and the page in one label.
    expect(screen.getByRole('button').props.accessibilityLabel).toContain('pedagang <b>kaki lima</b> dikenai retribusi, Halaman 2 · dan 2 halaman lain');
  });

  it('says when the text was read from a picture', () => {
    card(textHitDetails(hit({ ocr: true, pages: 1 })));
    expect(screen.getByText('Halaman 2 · teks hasil pindaian')).toBeTruthy();
  });

  it('adds nothing for a hit in the title only', () => {
    expect(textHitDetails(hit({ page: 0, pages: 0 }))).toBeUndefined();
  });
});

describe('the filter chips', () => {
  const facets = { kategori: [{ value: 'Peraturan Daerah', count: 7 }, { value: 'Peraturan Bupati', count: 2 }], tahun: [{ value: '2012', count: 5 }] };

  it('offer each value with its count, and choose one', () => {
    const onChange = jest.fn();
    render(<FilterChips facets={facets} filter={{ tahun: '2012' }} onChange={onChange} />);
    expect(screen.getByRole('radio', { name: 'Semua jenis' })).toBeChecked();
    expect(screen.getByRole('radio', { name: '2012 (5)' })).toBeChecked();
    fireEvent.press(screen.getByRole('radio', { name: 'Peraturan Bupati (2)' }));
    expect(onChange).toHaveBeenLastCalledWith({ kategori: 'Peraturan Bupati', tahun: '2012' });
    fireEvent.press(screen.getByRole('radio', { name: 'Semua tahun' }));
    expect(onChange).toHaveBeenLastCalledWith({ tahun: undefined });
  });

  it('keep a chosen value the index no longer counts, so it can be let go', () => {
    render(<FilterChips facets={{ kategori: [], tahun: [] }} filter={{ kategori: 'Keputusan Bupati' }} onChange={() => undefined} />);
    expect(screen.getByRole('radio', { name: 'Keputusan Bupati (0)' })).toBeChecked();
  });

  it('show nothing without facets', () => {
    const { toJSON } = render(<FilterChips facets={{ kategori: [], tahun: [] }} filter={{}} onChange={() => undefined} />);
    expect(toJSON()).toBeNull();
  });
});
