/** The saved-documents screen's own texts. */
export const SavedDocumentsTexts = {
  empty: 'Belum ada dokumen tersimpan. Buka sebuah dokumen, lalu ketuk Simpan agar dapat dibaca tanpa internet.',
  loadFailed: 'Dokumen tersimpan tidak dapat dibaca',
  untitled: 'Tanpa judul',
  openHint: 'Membuka dokumen tersimpan',
  remove: (judul: string): string => `Hapus ${judul}`,
  confirmTitle: 'Hapus dokumen tersimpan?',
  confirmMessage: (judul: string): string => `"${judul}" akan dihapus dari perangkat ini.`,
  cancel: 'Batal',
  confirm: 'Hapus',
  removed: 'Dokumen dihapus dari perangkat',
  removeFailed: 'Dokumen gagal dihapus. Silakan coba lagi.',
} as const;
