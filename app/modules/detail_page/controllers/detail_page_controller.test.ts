import { Nav } from '../../../core';
import { SERVER_BASE_URL } from '../../../config/server_base_url';
import * as DebugLog from '../../../shared/debug_log';
import { DetailPageController } from './detail_page_controller';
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

describe('DetailPageController', () => {
  afterEach(() => jest.restoreAllMocks());

  it.each([
    { case: 'a PDF on the server opens the reader', file: '/files/a.pdf', fileUrl: `${SERVER}/files/a.pdf`, reader: true },
    { case: 'a PDF in capitals does not', file: '/files/a.PDF', fileUrl: `${SERVER}/files/a.PDF`, reader: false },
    { case: 'a file that is not a PDF does not', file: '/files/lain/a.docx', fileUrl: `${SERVER}/files/lain/a.docx`, reader: false },
    { case: 'a PDF behind user info does not', file: '@other.host/x.pdf', fileUrl: undefined, reader: false },
    { case: 'a PDF behind a network path does not', file: '//other.host/x.pdf', fileUrl: undefined, reader: false },
    { case: 'an absent file does not', file: undefined, fileUrl: undefined, reader: false },
  ])('$case', ({ file, fileUrl, reader }) => {
    const controller = new DetailPageController({ file, judul: 'Judul', uuid: 'uuid-1' });
    expect(controller.fileUrl).toBe(fileUrl);
    expect(controller.readerUrl).toBe(reader ? fileUrl : undefined);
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
