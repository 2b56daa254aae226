import { noticeQueue } from '../../core/snackbar';
import { shareDocument } from './share_document';
import { ShareTexts } from './share_texts';

describe('sharing a document on a phone', () => {
  afterEach(() => noticeQueue.clear());

  it.each([
    {
      case: 'the title and its link',
      content: { title: 'Perda Nomor 1', link: 'https://web.example/detail-page?file=%2Fa.pdf', fileUrl: 'https://s.example/a.pdf' },
      message: 'Perda Nomor 1\nhttps://web.example/detail-page?file=%2Fa.pdf',
    },
    {
      case: "the file's address without a link",
      content: { title: 'Perda Nomor 1', fileUrl: 'https://s.example/a.pdf' },
      message: 'Perda Nomor 1\nhttps://s.example/a.pdf',
    },
    { case: 'a placeholder for a blank title', content: { title: '  ', fileUrl: 'https://s.example/a.pdf' }, message: `${ShareTexts.untitled}\nhttps://s.example/a.pdf` },
  ])('opens the share sheet with $case', async ({ content, message }) => {
    const share = jest.fn().mockResolvedValue({ action: 'sharedAction' });
    await shareDocument(content, { share });
    expect(share).toHaveBeenCalledTimes(1);
    // One message: a separate url would reach iOS targets as a second item.
    expect(share.mock.calls[0][0]).toEqual({ title: expect.any(String), message });
    expect(noticeQueue.current).toBeUndefined();
  });

  it('says so when the sheet cannot open', async () => {
    await shareDocument({ title: 'A', fileUrl: 'https://s.example/a.pdf' }, { share: jest.fn().mockRejectedValue(new Error('x')) });
    expect(noticeQueue.current?.message).toBe(ShareTexts.failed);
  });
});
