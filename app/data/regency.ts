/** The regency whose documents the catalogue holds; a title that names no region is one of its own. */
export const REGENCY = 'Kabupaten Selvara';
