import { Nav } from '../../../core';
import { saveFailure, SavedDocumentTexts } from '../../../data/saved_documents/saved_document';
import { UserFacingFailure } from '../../../data/failure_texts';
import { MemoryStore } from '../../../../jest/support/saved_documents/memory_store';
import { rememberLabels } from '../../../shared/opened_documents';
import * as SnackbarModule from '../../../core/snackbar';
import { SERVER_BASE_URL } from '../../../config/server_base_url';
import * as DebugLog from '../../../core/debug_log';
import { DetailPageController } from './detail_page_controller';
import type { DocumentArguments } from '../../../routes/document_arguments';
import { fileExtension } from './file_extension';

const SERVER = SERVER_BASE_URL.slice(0, -1);

describe('fileExtension', () => {
  it.each([
    { path: '/files/perda/perda-2021-01.pdf', expected: '.pdf' },
    { path: 'name.PDF', expected: '.PDF' },
    { path: '/files/name.pdf?dl=1', expected: '.pdf?dl=1' },
    { path: '/files/name.pdf#page=2', expected: '.pdf#page=2' },
    { path: '/files/name.tar.pdf', expected: '.pdf' },
    { path: '/files/.pdf', expected: '' },
    { path: '/files/name', expected: '' },
    { path: '/files/name.pdf/', expected: '.pdf' },
    { path: '/files/name.pdf//', expected: '.pdf' },
    { path: '/files/name.', expected: '.' },
    { path: '/files/..', expected: '' },
    { path: '/files/.', expected: '' },
    { path: '/files.d/name', expected: '' },
    { path: 'name.docx', expected: '.docx' },
    { path: ' name.pdf ', expected: '.pdf ' },
    { path: '/', expected: '' },
    { path: '', expected: '' },
    { path: undefined, expected: '' },
  ])('$path → "$expected"', ({ path, expected }) => {
    expect(fileExtension(path)).toBe(expected);
  });
});

jest.mock('../../../data/saved_documents/saved_document_store', () => ({ savedDocumentStore: {} }));

describe('DetailPageController', () => {
  afterEach(() => jest.restoreAllMocks());

  it.each([
    { case: 'a PDF on the server opens the reader', file: '/files/a.pdf', fileUrl: `${SERVER}/files/a.pdf`, reader: true },
    { case: 'a PDF in capitals does too', file: '/files/a.PDF', fileUrl: `${SERVER}/files/a.PDF`, reader: true },
    { case: 'a PDF with a query string does too', file: '/files/a.pdf?dl=1', fileUrl: `${SERVER}/files/a.pdf?dl=1`, reader: true },
    { case: 'a PDF with a fragment does too', file: '/files/a.pDf#page=2', fileUrl: `${SERVER}/files/a.pDf#page=2`, reader: true },
    { case: 'a "#" inside the name is part of it', file: '/files/Perda #3.pdf', fileUrl: `${SERVER}/files/Perda %233.pdf`, reader: true },
    { case: 'a "#" inside the name, then a fragment', file: '/files/Lampiran#2.PDF#page=3', fileUrl: `${SERVER}/files/Lampiran%232.PDF#page=3`, reader: true },
    { case: 'a "#" inside another file\'s name', file: '/files/Lampiran#2.pdf.docx', fileUrl: `${SERVER}/files/Lampiran%232.pdf.docx`, reader: false },
    { case: 'a query string naming a PDF does not', file: '/files/a.docx?as=.pdf', fileUrl: `${SERVER}/files/a.docx?as=.pdf`, reader: false },
    { case: 'a name that is only ".PDF" does not', file: '/files/.PDF', fileUrl: `${SERVER}/files/.PDF`, reader: false },
    { case: 'a file that is not a PDF does not', file: '/files/lain/a.docx', fileUrl: `${SERVER}/files/lain/a.docx`, reader: false },
    { case: 'a PDF behind user info does not', file: '@other.host/x.pdf', fileUrl: undefined, reader: false },
    { case: 'a PDF behind a network path does not', file: '//other.host/x.pdf', fileUrl: undefined, reader: false },
    { case: 'an absent file does not', file: undefined, fileUrl: undefined, reader: false },
  ])('$case', ({ file, fileUrl, reader }) => {
    const controller = new DetailPageController({ file, judul: 'Judul', uuid: 'uuid-1' });
    expect(controller.fileUrl).toBe(fileUrl);
    expect(controller.serverPdfUrl).toBe(reader ? fileUrl : undefined);
  });

  it('writes the extension to the debug log when it starts', () => {
    const log = jest.spyOn(DebugLog, 'debugLog').mockImplementation(() => undefined);
    new DetailPageController({ file: '/files/a.docx', judul: 'Judul' }).onInit();
    expect(log).toHaveBeenCalledWith('.docx');
  });

  it.each([
    { case: 'all three texts', args: { file: '/files/a.docx', judul: 'Perda & Perbup #1', uuid: 'uuid-1' } },
    { case: 'absent ones staying absent', args: { file: '/files/a.pdf' } },
  ])('hands the download form $case', ({ args }) => {
    const push = jest.spyOn(Nav, 'toNamed').mockImplementation(() => undefined);
    new DetailPageController(args).openDownloadForm();
    expect(push).toHaveBeenCalledWith('/post-download', args);
  });
});

describe('DetailPageController and the saved copy', () => {
  const pdf = { file: '/files/a.pdf', judul: 'Perda A', uuid: 'uuid-1' };
  let store: MemoryStore;
  let notices: jest.SpyInstance;
  beforeEach(() => {
    store = new MemoryStore();
    notices = jest.spyOn(SnackbarModule.Snackbar, 'defaultSnackbar').mockImplementation(() => undefined);
    jest.spyOn(DebugLog, 'debugLog').mockImplementation(() => undefined);
  });
  afterEach(() => jest.restoreAllMocks());

  async function started(args: DocumentArguments) {
    const controller = new DetailPageController(args, store);
    controller.onInit();
    await Promise.resolve();
    await Promise.resolve();
    return controller;
  }

  it('reads a saved document from the device, never from the server, and gives its address back on close', async () => {
    store.add({ id: 'uuid-1', judul: 'Perda A', file: '/files/a.pdf', size: 10 });
    const controller = new DetailPageController(pdf, store);
    controller.onInit();
    expect(controller.readerUrl).toBeUndefined();
    expect(controller.isChecking).toBe(true);
    await Promise.resolve();
    await Promise.resolve();
    expect(controller.readerUrl).toBe('file:///saved/uuid-1.pdf');
    controller.onClose();
    expect(store.released).toEqual(['file:///saved/uuid-1.pdf']);
  });

  it('reads an unsaved document from the server', async () => {
    const controller = await started(pdf);
    expect(controller.isChecking).toBe(false);
    expect(controller.readerUrl).toBe(`${SERVER}/files/a.pdf`);
  });

  it('saves the document by its id with its title and server path, and says so', async () => {
    const controller = await started(pdf);
    await controller.save();
    expect(store.saves).toEqual([{ id: 'uuid-1', judul: 'Perda A', file: '/files/a.pdf', url: `${SERVER}/files/a.pdf` }]);
    expect(notices).toHaveBeenLastCalledWith(SavedDocumentTexts.saved);
  });

  it('keeps the category, year and number its card showed, and only texts of them', async () => {
    rememberLabels('uuid-2', { kategori: 'Peraturan Daerah', tahun: '2021', nomor: 3 as unknown as string });
    const controller = await started({ ...pdf, uuid: 'uuid-2' });
    await controller.save();
    expect(store.saves).toEqual([
      { id: 'uuid-2', judul: 'Perda A', file: '/files/a.pdf', url: `${SERVER}/files/a.pdf`, kategori: 'Peraturan Daerah', tahun: '2021' },
    ]);
  });

  it.each([
    { case: 'a failed save failed', failure: () => new UserFacingFailure(SavedDocumentTexts.saveFailed, 'test'), text: SavedDocumentTexts.saveFailed },
    {
      case: 'a full device is full, and where to free space',
      failure: () => saveFailure('save: cache write failed', new DOMException('The quota has been exceeded.', 'QuotaExceededError')),
      text: 'Penyimpanan perangkat penuh. Buka "Dokumen Tersimpan" dan ketuk "Hapus" pada dokumen yang tidak diperlukan lagi, lalu coba lagi.',
    },
  ])('says $case', async ({ failure, text }) => {
    const controller = await started(pdf);
    jest.spyOn(store, 'save').mockRejectedValueOnce(failure());
    await controller.save();
    expect(notices).toHaveBeenLastCalledWith(text);
    expect(controller.isSaving).toBe(false);
  });

  it.each([
    { case: 'no id', args: { file: '/files/a.pdf', judul: 'A' } },
    { case: 'a blank id', args: { file: '/files/a.pdf', judul: 'A', uuid: '  ' } },
    { case: 'a file off the server', args: { file: '//other.host/a.pdf', judul: 'A', uuid: 'uuid-1' } },
    { case: 'a file that is not a PDF', args: { file: '/files/a.docx', judul: 'A', uuid: 'uuid-1' } },
  ])('cannot save a document with $case', async ({ args }) => {
    const controller = await started(args);
    await controller.save();
    expect(store.saves).toEqual([]);
    expect(notices).toHaveBeenLastCalledWith(SavedDocumentTexts.cannotSave);
  });

  it.each([
    { case: 'saved before', before: 1, saves: 0 },
    { case: 'just saved on this screen', before: 0, saves: 1 },
  ])('does not download a document $case again', async ({ before, saves }) => {
    if (before) store.add({ id: 'uuid-1', judul: 'Perda A', file: '/files/a.pdf', size: 10 });
    const controller = await started(pdf);
    await controller.save();
    await controller.save();
    expect(store.saves).toHaveLength(saves);
    expect(notices).toHaveBeenLastCalledWith(SavedDocumentTexts.alreadySaved);
  });
});
