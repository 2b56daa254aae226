import { noticeQueue } from '../../core/snackbar';
import { shareDocument } from './share_document.web';
import { ShareTexts } from './share_texts';

const LINK = 'https://web.example/detail-page?file=%2Fa.pdf&judul=A';
const content = { title: 'Peraturan Daerah Nomor 5 Tahun 2010 tentang Pajak Daerah', link: LINK, fileUrl: 'https://s.example/a.pdf' };

function abort(): Error {
  return Object.assign(new Error('closed'), { name: 'AbortError' });
}

describe('sharing a document in a browser', () => {
  afterEach(() => noticeQueue.clear());

  it.each([
    { case: 'Web Share shares it', share: jest.fn().mockResolvedValue(undefined), copied: false, notice: undefined },
    { case: 'a closed share sheet says nothing', share: jest.fn().mockRejectedValue(abort()), copied: false, notice: undefined },
    { case: 'a refused share falls back to the clipboard', share: jest.fn().mockRejectedValue(new Error('x')), copied: true, notice: ShareTexts.linkCopied },
    { case: 'no Web Share copies the link', share: undefined, copied: true, notice: ShareTexts.linkCopied },
  ])('$case', async ({ share, copied, notice }) => {
    const setStringAsync = jest.fn().mockResolvedValue(true);
    await shareDocument(content, { share }, { setStringAsync });
    // One text, the citation then the link: no field a share target may drop.
    if (share) expect(share.mock.calls).toEqual([[{ text: `Peraturan Daerah Nomor 5 Tahun 2010 tentang Pajak Daerah\n${LINK}` }]]);
    expect(setStringAsync.mock.calls).toEqual(copied ? [[LINK]] : []);
    expect(noticeQueue.current?.message).toBe(notice);
  });

  it.each([
    { case: 'refused', setStringAsync: jest.fn().mockResolvedValue(false) },
    { case: 'failing', setStringAsync: jest.fn().mockRejectedValue(new Error('denied')) },
  ])('says so, with a way on, when the clipboard is $case', async ({ setStringAsync }) => {
    await shareDocument(content, {}, { setStringAsync });
    expect(noticeQueue.current?.message).toBe(ShareTexts.copyFailed);
  });
});
