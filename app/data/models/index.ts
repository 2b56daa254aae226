export { ProdukHukum } from './produk_hukum';
export { SearchResponseModel } from './search_response_model';
export { TotalCategory, type TotalCategoryFields } from './total_category';
export { type DocumentFields } from './document_fields';
export { parseCount } from './count';
export { decodeProkumList, decodeSearchProkumList, decodeTotalKategoriList, TypeMismatchError } from './decoding';
export { type JsonObject, type JsonKind } from './json';
