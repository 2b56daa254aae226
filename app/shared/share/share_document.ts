import * as Clipboard from 'expo-clipboard';
import { Share } from 'react-native';
import { WEB_BASE_URL } from '../../config/web_base_url';
import type { DocumentArguments } from '../../routes/document_arguments';
import { documentLink } from '../../routes/document_link';
import { Snackbar } from '../../core/snackbar';
import { shareTextOf, ShareTexts, type ShareContent } from './share_texts';

type ShareSheet = Pick<typeof Share, 'share'>;

/**
 * The system share sheet with one message: the citation, then the document's
 * link (a build with no web address shares the file's address instead), so no
 * target drops the one or the other. A dismissed sheet says nothing; one that
 * could not open says so.
 */
export async function shareDocument(content: ShareContent, sheet: ShareSheet = Share): Promise<void> {
  const { title, text } = shareTextOf(content);
  try {
    // No separate url: iOS would hand it over as a second item, and the link would come twice.
    await sheet.share({ title, message: text }, { dialogTitle: ShareTexts.action, subject: title });
  } catch {
    Snackbar.defaultSnackbar(ShareTexts.failed);
  }
}

/** The detail screen's document: its title, its link on the web address, and its file's address. */
/** `title`: the document's citation when its title reads as one. */
export function shareDocumentOf(documentArguments: DocumentArguments, fileUrl: string | undefined, title = documentArguments.judul): Promise<void> {
  return shareDocument({ title, link: documentLink(documentArguments, WEB_BASE_URL), fileUrl });
}

/** Copies a text (the facts section's citation). */
export async function copyText(text: string): Promise<void> {
  await Clipboard.setStringAsync(text);
}
