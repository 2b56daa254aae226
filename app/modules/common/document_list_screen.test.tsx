import { act, render, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { KeptPart } from '../../data/kept/kept_answers';
import { PagedList } from '../../data/loading/paged_list';
import { ProdukHukum } from '../../data/models';
import { DocumentListScreen } from './document_list_screen';

// The list itself is tested with DocumentList; here, what the category screens add to it.

const pagedList = () =>
  new PagedList<ProdukHukum>({ page: async () => [new ProdukHukum({ judul: 'Judul 1', kategori: 'Peraturan Daerah', tahun: '2021', nomor: '1' })], kept: new KeptPart('uji', () => undefined as unknown as ProdukHukum[]) });

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('DocumentListScreen', () => {
  it.each([
    { centred: true, justifyContent: 'center' },
    { centred: false, justifyContent: undefined },
  ])('shows its title above the list "document-list" in its frame (centred: $centred)', async ({ centred, justifyContent }) => {
    const shown = pagedList();
    await act(() => shown.first.load());
    render(<DocumentListScreen list={shown} title="Peraturan Daerah" frameKey="perda-1" centred={centred} />);
    await act(async () => undefined);
    const frame = screen.getByTestId('perda-1');
    expect(within(frame).getByRole('header', { name: 'Peraturan Daerah' })).toBeTruthy();
    const list = within(frame).getByTestId('document-list');
    expect(within(list).getByLabelText('Peraturan Daerah, Judul 1, Tahun : 2021, Nomor : 1')).toBeTruthy();
    const around = centred ? StyleSheet.flatten(within(frame).getByTestId('document-list-area').props.style) : {};
    expect(around.justifyContent).toBe(justifyContent);
  });
});
