import { SERVER_BASE_URL } from '../config/server_base_url';
import { fileUrlOnServer, joinedFileUrl } from './file_address';

export { isWebUrl } from './file_address';

/** The base URL less its final "/" followed by `file`, unchecked: for messages only. */
export function joinedDocumentUrl(file: string | undefined, baseUrl: string = SERVER_BASE_URL): string {
  return joinedFileUrl(file, baseUrl);
}

/** A document's file address on the server, or undefined when it would leave it (see `fileUrlOnServer`). */
export function documentFileUrl(file: string | undefined, baseUrl: string = SERVER_BASE_URL): string | undefined {
  return fileUrlOnServer(file, baseUrl);
}
