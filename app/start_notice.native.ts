import { setUpNewDocumentsNotice } from './modules/common/new_documents/notice_setup';

/** Phones: the background check and a tap on its notice, set up as the bundle starts. */
export function startNewDocumentsNotice(): void {
  setUpNewDocumentsNotice();
}
