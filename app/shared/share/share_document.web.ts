import * as Clipboard from 'expo-clipboard';
import { WEB_BASE_URL } from '../../config/web_base_url';
import type { DocumentArguments } from '../../routes/document_arguments';
import { documentLink } from '../../routes/document_link';
import { Snackbar } from '../../core/snackbar';
import { shareTextOf, ShareTexts, type ShareContent } from './share_texts';

type WebShare = { share?: (data: ShareData) => Promise<void>; canShare?: (data: ShareData) => boolean };

function isAbort(error: unknown): boolean {
  return typeof error === 'object' && error !== null && (error as { name?: unknown }).name === 'AbortError';
}

/**
 * The browser's share sheet where it has one, with one text: the citation,
 * then the link (many targets drop a separate title); otherwise the link goes
 * to the clipboard and the notice says so.
 */
export async function shareDocument(
  content: ShareContent,
  browser: WebShare = typeof navigator === 'undefined' ? {} : navigator,
  clipboard: Pick<typeof Clipboard, 'setStringAsync'> = Clipboard,
): Promise<void> {
  const { text, address: link } = shareTextOf(content);
  if (link === undefined) {
    Snackbar.defaultSnackbar(ShareTexts.failed);
    return;
  }
  const data: ShareData = { text };
  if (typeof browser.share === 'function' && (browser.canShare?.(data) ?? true)) {
    try {
      await browser.share(data);
      return;
    } catch (error) {
      // The user closed the sheet: nothing to say. Other refusals fall back to the clipboard.
      if (isAbort(error)) return;
    }
  }
  try {
    const copied = await clipboard.setStringAsync(link);
    Snackbar.defaultSnackbar(copied === false ? ShareTexts.copyFailed : ShareTexts.linkCopied);
  } catch {
    Snackbar.defaultSnackbar(ShareTexts.copyFailed);
  }
}

/** The detail screen's document: its title, its link on the web address, and its file's address. */
/** `title`: the document's citation when its title reads as one. */
export function shareDocumentOf(documentArguments: DocumentArguments, fileUrl: string | undefined, title = documentArguments.judul): Promise<void> {
  return shareDocument({ title, link: documentLink(documentArguments, WEB_BASE_URL), fileUrl });
}

/** Copies a text (the facts section's citation); its own chunk keeps the clipboard out of the first screen. */
export async function copyText(text: string): Promise<void> {
  await Clipboard.setStringAsync(text);
}
