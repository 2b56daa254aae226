import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Get, Nav, registry, RouteHost, type RouteEntry } from '../../../core';
import { MemoryStore } from '../../../../jest/support/saved_documents/memory_store';
import { Routes, RouteTitles } from '../../../routes/app_routes';
import * as SnackbarModule from '../../../core/snackbar';
import { SavedDocumentsController } from '../controllers/saved_documents_controller';
import { SavedDocumentsTexts } from '../controllers/saved_documents_texts';
import { SavedDocumentsView } from './saved_documents_view';

jest.mock('react-native-safe-area-context', () => jest.requireActual('react-native-safe-area-context/jest/mock').default);

let store: MemoryStore;

const entry: RouteEntry = {
  name: Routes.savedDocuments,
  title: RouteTitles[Routes.savedDocuments],
  bindings: [{ dependencies: () => Get.lazyPut(SavedDocumentsController, () => new SavedDocumentsController(store)) }],
  page: () => <SavedDocumentsView />,
};

async function open() {
  render(<RouteHost entry={entry} routeKey="saved-1" params={undefined} />);
  await act(async () => undefined);
}

describe('SavedDocumentsView', () => {
  let notices: jest.SpyInstance;
  beforeEach(() => {
    registry.reset();
    store = new MemoryStore();
    notices = jest.spyOn(SnackbarModule.Snackbar, 'defaultSnackbar').mockImplementation(() => undefined);
  });
  afterEach(() => jest.restoreAllMocks());

  it('lists the saved documents newest first with their sizes, and opens one in the detail screen', async () => {
    store.add({ id: 'a', judul: 'Perda Lama', file: '/files/a.pdf', size: 1.2 * 1024 * 1024 });
    store.add({ id: 'b', judul: '', file: '/files/b.pdf', size: 2048 });
    const push = jest.spyOn(Nav, 'toNamed').mockImplementation(() => undefined);
    await open();
    expect(screen.getByRole('header')).toHaveTextContent('Dokumen Tersimpan');
    const rows = screen.getAllByHintText(SavedDocumentsTexts.openHint);
    expect(rows.map((row) => row.props.accessibilityLabel)).toEqual(['Tanpa judul, 2,0 KB', 'Perda Lama, 1,2 MB']);
    fireEvent.press(rows[1]!);
    expect(push).toHaveBeenCalledWith(Routes.detailPage, { file: '/files/a.pdf', judul: 'Perda Lama', uuid: 'a' });
  });

  it('shows a saved copy like its card, with the category, year and number it was saved with', async () => {
    store.add({ id: 'a', judul: 'Pajak Daerah', file: '/files/a.pdf', size: 2048, kategori: 'perda', tahun: '2021', nomor: '3' });
    await open();
    const [row] = screen.getAllByHintText(SavedDocumentsTexts.openHint);
    expect(row!.props.accessibilityLabel).toBe('Peraturan Daerah, Pajak Daerah, Tahun : 2021, Nomor : 3, 2,0 KB');
    expect(within(row!).getByText('Tahun : 2021')).toBeTruthy();
  });

  it('shows the empty text when nothing is saved', async () => {
    await open();
    expect(screen.getByText(SavedDocumentsTexts.empty)).toBeTruthy();
  });

  it('removes a document only once the removal is confirmed', async () => {
    store.add({ id: 'a', judul: 'Perda A', file: '/files/a.pdf', size: 10 });
    store.add({ id: 'b', judul: 'Perda B', file: '/files/b.pdf', size: 10 });
    await open();
    fireEvent.press(screen.getByRole('button', { name: 'Hapus Perda A' }));
    expect(screen.getByText('"Perda A" akan dihapus dari perangkat ini.')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: SavedDocumentsTexts.cancel }));
    expect(store.documents.has('a')).toBe(true);

    fireEvent.press(screen.getByRole('button', { name: 'Hapus Perda A' }));
    await act(async () => fireEvent.press(within(screen.getByLabelText(SavedDocumentsTexts.confirmTitle)).getByRole('button', { name: SavedDocumentsTexts.confirm })));
    expect(store.documents.has('a')).toBe(false);
    expect(screen.queryByRole('button', { name: 'Hapus Perda A' })).toBeNull();
    expect(screen.getByRole('button', { name: 'Hapus Perda B' })).toBeTruthy();
    expect(notices).toHaveBeenLastCalledWith(SavedDocumentsTexts.removed);
  });

  it('keeps a document in the list when removing it fails, and says so', async () => {
    store.add({ id: 'a', judul: 'Perda A', file: '/files/a.pdf', size: 10 });
    await open();
    store.failNext = true;
    fireEvent.press(screen.getByRole('button', { name: 'Hapus Perda A' }));
    await act(async () => fireEvent.press(within(screen.getByLabelText(SavedDocumentsTexts.confirmTitle)).getByRole('button', { name: SavedDocumentsTexts.confirm })));
    expect(screen.getByRole('button', { name: 'Hapus Perda A' })).toBeTruthy();
    expect(notices).toHaveBeenLastCalledWith(SavedDocumentsTexts.removeFailed);
  });

  it('offers to try again when the saved documents cannot be read', async () => {
    const list = jest.spyOn(store, 'list').mockRejectedValueOnce(new Error('SecurityError'));
    await open();
    expect(screen.getByText(SavedDocumentsTexts.loadFailed)).toBeTruthy();
    store.add({ id: 'a', judul: 'Perda A', file: '/files/a.pdf', size: 10 });
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Coba lagi' })));
    expect(list).toHaveBeenCalledTimes(2);
    expect(screen.getByRole('button', { name: 'Hapus Perda A' })).toBeTruthy();
  });
});
