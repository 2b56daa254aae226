/** What a document's card shows beside its title; each is absent where the screen that saved it did not know it. */
export type DocumentLabels = Readonly<{ kategori?: string; tahun?: string; nomor?: string }>;

const LABEL_KEYS = ['kategori', 'tahun', 'nomor'] as const;

/** Only the labels that are texts, so an entry keeps nothing else of what it was given. */
export function labelsOf(source: DocumentLabels | Record<string, unknown>): DocumentLabels {
  const labels: { kategori?: string; tahun?: string; nomor?: string } = {};
  for (const key of LABEL_KEYS) {
    const value = (source as Record<string, unknown>)[key];
    if (typeof value === 'string') labels[key] = value;
  }
  return labels;
}
