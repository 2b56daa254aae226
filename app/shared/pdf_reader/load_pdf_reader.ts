// Its own module so that tests, whose runner cannot load a chunk, can stand in for it.
export const loadPdfReader = () => import('./pdf_reader');
