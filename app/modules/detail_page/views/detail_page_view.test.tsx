import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import * as SnackbarModule from '../../../core/snackbar';
import { Nav, registry, RouteHost, type RouteEntry } from '../../../core';
import * as DebugLog from '../../../core/debug_log';
import { Routes, RouteTitles } from '../../../routes/app_routes';
import type { DocumentArguments } from '../../../routes/document_arguments';
import { NOT_FOUND_LINES } from '../../../shared/not_found_message';
import { PdfReaderTexts } from '../../../shared/pdf_reader/pdf_reader_props';
import { DetailPageBinding } from '../bindings/detail_page_binding';
import { DetailPageView, DOWNLOAD_ACTION_LABEL } from './detail_page_view';
import { NOT_PDF_DOWNLOAD, NOT_PDF_LINE } from './other_file_message';
import { SAVE_ACTION_LABEL, SAVED_ACTION_LABEL } from './save_action';
import { SAVED_DOCUMENTS_ENTRY_LABEL, SavedDocumentsEntry } from '../../../shared/saved_documents_entry';
import type { MemoryStore } from '../../../../jest/support/saved_documents/memory_store';

// The reader's chunk, at once.
jest.mock('../controllers/load_title_reader', () => ({ loadTitleReader: async () => jest.requireActual('../../../data/models/title_reader') }));


jest.mock('react-native-safe-area-context', () => jest.requireActual('react-native-safe-area-context/jest/mock').default);
// The reader itself has tests of its own; here it only shows which address it was given.
const mockPdf = jest.fn((_props: { url: string }) => null);
const mockLoadReader = jest.fn(async () => ({ default: (props: { url: string }) => mockPdf(props) }));
jest.mock('../../../shared/pdf_reader/load_pdf_reader', () => ({ loadPdfReader: () => mockLoadReader() }));

jest.mock('../../../data/saved_documents/saved_document_store', () => {
  const { MemoryStore } = jest.requireActual('../../../../jest/support/saved_documents/memory_store');
  return { savedDocumentStore: new MemoryStore() };
});
const store = jest.requireMock('../../../data/saved_documents/saved_document_store').savedDocumentStore as MemoryStore;

const entry: RouteEntry = {
  name: Routes.detailPage,
  title: RouteTitles[Routes.detailPage],
  bindings: [new DetailPageBinding()],
  page: () => <DetailPageView />,
};

/** Params as the route gives them: from a web address they may be anything. */
function open(params: unknown) {
  return render(<RouteHost entry={entry} routeKey="detail-1" params={params} />);
}

describe('DetailPageView', () => {
  beforeEach(() => {
    registry.reset();
    mockPdf.mockClear();
    mockLoadReader.mockClear();
    store.documents.clear();
    jest.spyOn(DebugLog, 'debugLog').mockImplementation(() => undefined);
  });
  afterEach(() => jest.restoreAllMocks());

  it.each([
    { case: 'a search hit\'s page and words', params: { halaman: '2', cari: 'sanksi administratif' }, start: { page: 2, find: 'sanksi administratif' } },
    { case: 'a page that is no whole number, and no words', params: { halaman: '2x' }, start: {} },
  ])('hands the reader the start its address carries: $case', async ({ params, start }) => {
    open({ file: '/files/perda/perda-2021-01.pdf', judul: 'Perda', ...params });
    await act(async () => undefined);
    expect(mockPdf).toHaveBeenLastCalledWith(expect.objectContaining({ start }));
  });

  it('opens a PDF on the server in the reader, loaded only then', async () => {
    open({ file: '/files/perda/perda-2021-01.pdf', judul: 'Perda', uuid: 'uuid-1' });
    expect(screen.getByRole('header')).toHaveTextContent('Detail Produk Hukum');
    expect(screen.getByRole('progressbar')).toBeTruthy();
    await act(async () => undefined);
    expect(mockLoadReader).toHaveBeenCalledTimes(1);
    expect(mockPdf).toHaveBeenLastCalledWith(
      expect.objectContaining({ url: 'http://localhost:8787/files/perda/perda-2021-01.pdf' }),
    );
  });

  it('opens a saved document from the device, with the save action beside download', async () => {
    store.add({ id: 'uuid-1', judul: 'Perda', file: '/files/perda/perda-2021-01.pdf', size: 10 });
    open({ file: '/files/perda/perda-2021-01.pdf', judul: 'Perda', uuid: 'uuid-1' });
    await act(async () => undefined);
    expect(screen.getByRole('button', { name: SAVED_ACTION_LABEL })).toBeTruthy();
    expect(mockPdf).toHaveBeenLastCalledWith(expect.objectContaining({ url: 'file:///saved/uuid-1.pdf' }));
    expect(mockPdf).not.toHaveBeenCalledWith(expect.objectContaining({ url: expect.stringContaining('http') }));
  });

  it('shows "Simpan" with an outline until the document is saved, then a filled "Tersimpan"', async () => {
    jest.spyOn(SnackbarModule.Snackbar, 'defaultSnackbar').mockImplementation(() => undefined);
    open({ file: '/files/perda/perda-2021-01.pdf', judul: 'Perda', uuid: 'uuid-1' });
    await act(async () => undefined);
    const iconOf = (label: string) => within(screen.getByRole('button', { name: label })).UNSAFE_getByProps({ size: 24 }).props.name as string;
    expect(iconOf(SAVE_ACTION_LABEL)).toBe('bookmark-outline');
    await act(async () => fireEvent.press(screen.getByRole('button', { name: SAVE_ACTION_LABEL })));
    expect(screen.queryByRole('button', { name: SAVE_ACTION_LABEL })).toBeNull();
    expect(iconOf(SAVED_ACTION_LABEL)).toBe('bookmark');
    // The dashboard's way to the saved documents is not taken for either.
    render(<SavedDocumentsEntry />);
    expect(['bookmark', 'bookmark-outline']).not.toContain(iconOf(SAVED_DOCUMENTS_ENTRY_LABEL));
  });

  it.each([
    { case: 'a title the app reads: beside the facts line, one row less above the document', judul: 'Peraturan Daerah Kabupaten Selvara Nomor 5 Tahun 2010 tentang Pajak Daerah', inFacts: true },
    { case: 'a title it cannot read: in the app bar', judul: 'Perda', inFacts: false },
  ])('keeps every action with $case', async ({ judul, inFacts }) => {
    open({ file: '/files/perda/perda-2010-05.pdf', judul, uuid: 'uuid-1' });
    await act(async () => undefined);
    for (const name of ['Kembali', 'Unduh dokumen', 'Bagikan', SAVE_ACTION_LABEL]) expect(screen.getByRole('button', { name })).toBeTruthy();
    const facts = screen.queryByTestId('document-facts');
    expect(facts !== null).toBe(inFacts);
    if (facts) for (const name of ['Bagikan', SAVE_ACTION_LABEL]) expect(within(facts).getByRole('button', { name })).toBeTruthy();
  });

  it('shows the reader message when the reader cannot be fetched', async () => {
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    mockLoadReader.mockRejectedValueOnce(new Error('Loading chunk failed'));
    open({ file: '/files/perda/perda-2021-01.pdf', judul: 'Perda', uuid: 'uuid-1' });
    expect(await screen.findByText(PdfReaderTexts.unavailable)).toBeTruthy();
  });

  it.each<{ case: string; params: unknown; forwarded: DocumentArguments }>([
    {
      case: 'a file that is not a PDF',
      params: { file: '/files/lain/surat.docx', judul: 'Surat', uuid: 'uuid-2' },
      forwarded: { file: '/files/lain/surat.docx', judul: 'Surat', uuid: 'uuid-2' },
    },
    {
      case: 'a PDF whose address leaves the server',
      params: { file: '@other.host/x.pdf', judul: 'X', uuid: 'uuid-3' },
      forwarded: { file: '@other.host/x.pdf', judul: 'X', uuid: 'uuid-3' },
    },
    { case: 'no file and no title', params: {}, forwarded: {} },
    { case: 'no params at all', params: undefined, forwarded: {} },
    {
      case: 'params that are not texts',
      params: { file: ['/files/a.pdf'], judul: { length: 1 }, uuid: 7 },
      forwarded: {},
    },
  ])('shows the not-found look for $case, and the download action still opens the form', async ({ params, forwarded }) => {
    const push = jest.spyOn(Nav, 'toNamed').mockImplementation(() => undefined);
    open(params);
    await act(async () => undefined);
    for (const line of NOT_FOUND_LINES) expect(screen.getByText(line)).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: DOWNLOAD_ACTION_LABEL }));
    expect(push).toHaveBeenCalledWith(Routes.postDownload, forwarded);
    expect(mockLoadReader).not.toHaveBeenCalled();
  });

  it.each([
    { case: 'a name in capitals', file: '/files/lain/se-2023-02.PDF' },
    { case: 'a query string after the name', file: '/files/lain/se.pdf?dl=1' },
    { case: 'a fragment after the name', file: '/files/lain/se.Pdf#page=2' },
  ])('opens a real PDF with $case in the reader', async ({ file }) => {
    open({ file, judul: 'SE', uuid: 'uuid-4' });
    await act(async () => undefined);
    expect(mockPdf).toHaveBeenLastCalledWith(expect.objectContaining({ url: `http://localhost:8787${file}` }));
    expect(screen.queryByText(NOT_FOUND_LINES[1])).toBeNull();
  });

  it.each([
    { case: 'a file on the server that is not a PDF', file: '/files/lain/surat.docx', offered: true },
    { case: 'a text file', file: '/files/lain/daftar.txt', offered: true },
    { case: 'a file whose address leaves the server', file: '@other.host/x.docx', offered: false },
  ])('for $case, says so and offers the download form beside the not-found look: $offered', async ({ file, offered }) => {
    const push = jest.spyOn(Nav, 'toNamed').mockImplementation(() => undefined);
    open({ file, judul: 'Surat', uuid: 'uuid-2' });
    await act(async () => undefined);
    for (const line of NOT_FOUND_LINES) expect(screen.getByText(line)).toBeTruthy();
    expect(screen.queryByText(NOT_PDF_LINE) !== null).toBe(offered);
    if (!offered) return;
    fireEvent.press(screen.getByRole('button', { name: NOT_PDF_DOWNLOAD }));
    expect(push).toHaveBeenCalledWith(Routes.postDownload, { file, judul: 'Surat', uuid: 'uuid-2' });
  });
});
