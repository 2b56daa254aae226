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
