export const NoticeTexts = {
  switchLabel: 'Beri tahu dokumen baru',
  switchHint: 'Pemberitahuan di ponsel saat ada produk hukum baru, diperiksa beberapa kali sehari',
  refused: 'Izin pemberitahuan tidak diberikan. Aktifkan di pengaturan ponsel, lalu coba lagi.',
  failed: 'Pemberitahuan tidak dapat diatur. Silakan coba lagi.',
} as const;
