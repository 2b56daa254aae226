/** The category texts of the server's vocabulary, as the controllers send them. */
export const CategoryText = {
  /** The home dashboard's latest documents, of every category. */
  home: '',
  perda: 'Peraturan Daerah',
  perbup: 'Peraturan Bupati',
  kepbub: 'Keputusan Bupati',
  prokumLain: 'Lain-lain',
  /** Draft regulations have no category: they are found by this search keyword. */
  raperdaKeyword: 'RANCANGAN PERATURAN DAERAH',
} as const;
