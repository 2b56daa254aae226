export { CONTROL_TOKEN_HEADER, type RecordedRequest } from './control';
export { startDocumentServer, type DocumentServer, type DocumentServerOptions } from './server';
export { FAULT_MODES, FAULT_HEADER, REDIRECT_HOPS, type FaultMode } from './faults';
export {
  BROKEN_DOCUMENT_FILE,
  CATALOGUE,
  CATEGORIES,
  HUGE_DOCUMENT_FILE,
  HUGE_DOCUMENT_PAGES,
  HUGE_DOCUMENT_TITLE,
  LONG_DOCUMENT_FILE,
  LONG_DOCUMENT_PAGES,
  SCANNED_DOCUMENT_FILES,
  type DocumentRecord,
  type TotalRecord,
} from './catalogue';
