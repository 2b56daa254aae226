/** The share action's texts. */
export const ShareTexts = {
  action: 'Bagikan',
  linkCopied: 'Tautan disalin',
  failed: 'Dokumen tidak dapat dibagikan. Coba lagi.',
  copyFailed: 'Tautan tidak dapat disalin. Salin alamat dari bilah alamat browser.',
  untitled: 'Dokumen produk hukum',
} as const;

/** What is shared of one document: its title, its link when there is one, else its file's address. */
export type ShareContent = Readonly<{ title?: string; link?: string; fileUrl?: string }>;

/** The one text every platform shares: the citation (or title), then the link (or the file's address). */
export function shareTextOf(content: ShareContent): { title: string; text: string; address: string | undefined } {
  const title = content.title?.trim() || ShareTexts.untitled;
  const address = content.link ?? content.fileUrl;
  return { title, text: address !== undefined ? `${title}\n${address}` : title, address };
}
