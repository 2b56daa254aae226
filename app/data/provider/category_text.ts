import { Categories } from '../models/category';

/** The category texts of the server's vocabulary, as the controllers send them. */
export const CategoryText = {
  /** The home dashboard's latest documents, of every category. */
  home: '',
  perda: Categories.perda.text,
  perbup: Categories.perbup.text,
  kepbub: Categories.kepbub.text,
  prokumLain: Categories.prokumLain.text,
  /** Draft regulations have no category: they are found by this search keyword. */
  raperdaKeyword: 'RANCANGAN PERATURAN DAERAH',
} as const;
