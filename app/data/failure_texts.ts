/** Every failure text the user can be shown, by the kind of failure: one table. */
export const FailureTexts = {
  offline: 'Mohon Periksa Internet Anda',
  unreachable: 'Tidak dapat terhubung ke server',
  timeout: 'Server tidak menjawab dalam batas waktu',
  refused: (status: number): string => `Server menolak permintaan (kode ${status})`,
  unreadable: 'Jawaban server tidak dapat dibaca',
  shape: 'Data dari server tidak sesuai',
  general: 'Terjadi kesalahan. Silakan coba lagi.',
  /** A 431 or 414: the address, that is the keyword, is longer than the server takes. */
  keywordTooLong: 'Kata kunci terlalu panjang',
  /** A 422 on the download form. */
  formRejected: 'Data formulir ditolak server: periksa nama dan email',
  /** A screen's code that could not be fetched. */
  screenUnavailable: 'Halaman tidak dapat dimuat. Periksa koneksi internet Anda, lalu coba lagi.',
  /** A fault inside a screen: nothing the user's connection can mend. */
  screenFault: 'Terjadi kesalahan saat menampilkan halaman ini.',
} as const;

/** A failure whose message is a text for the user; its technical detail is for the debug log. */
export class UserFacingFailure extends Error {
  constructor(
    text: string,
    readonly detail: string,
    options?: { cause?: unknown },
  ) {
    super(text, options);
  }
}

/** What the user reads of a failure: its own text, or the general one for anything unforeseen. */
export function ownFailureText(error: unknown): string {
  return error instanceof UserFacingFailure ? error.message : FailureTexts.general;
}

/**
 * What the debug log keeps of a failure: our own failures' detail; of any
 * other only its name, since its message may quote what the user typed.
 */
export function failureDetail(error: unknown): string {
  if (error instanceof UserFacingFailure) return error.detail;
  return error instanceof Error ? error.name : typeof error;
}
