import { Platform } from 'react-native';
import { checkServerBaseUrl, LOCAL_DOCUMENT_SERVER_PORT } from './server_base_url_setting';

/** The local document server on the host that served the web build (so a phone's browser on the same network reaches it too). */
function localDocumentServerUrl(): string {
  const host =
    Platform.OS === 'web' && typeof window !== 'undefined' && window.location?.hostname
      ? window.location.hostname
      : 'localhost';
  const bracketed = host.includes(':') && !host.startsWith('[') ? `[${host}]` : host;
  return `http://${bracketed}:${LOCAL_DOCUMENT_SERVER_PORT}/`;
}

/**
 * EXPO_PUBLIC_SERVER_BASE_URL, checked as the app config checks it when the
 * app is built; the local document server without it. Written out in full
 * here so that the bundler inlines the value.
 */
export function resolveServerBaseUrl(configured: string | undefined = process.env.EXPO_PUBLIC_SERVER_BASE_URL): string {
  return checkServerBaseUrl(configured) ?? localDocumentServerUrl();
}

/** The document server every address is built from: API, files and the early connection. */
export const SERVER_BASE_URL: string = resolveServerBaseUrl();
