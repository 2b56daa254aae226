import { Platform } from 'react-native';

/** Port of the local document server that development builds talk to. */
export const LOCAL_DOCUMENT_SERVER_PORT = 8787;

function withFinalSlash(url: string): string {
  return url.endsWith('/') ? url : `${url}/`;
}

/**
 * The one setting: EXPO_PUBLIC_SERVER_BASE_URL, read when the app is built.
 * Without it, the local document server on the host that served the web
 * build (so a phone's browser on the same network reaches it too).
 */
export function resolveServerBaseUrl(configured: string | undefined = process.env.EXPO_PUBLIC_SERVER_BASE_URL): string {
  if (configured && configured.trim() !== '') return withFinalSlash(configured.trim());
  const host =
    Platform.OS === 'web' && typeof window !== 'undefined' && window.location?.hostname
      ? window.location.hostname
      : 'localhost';
  const bracketed = host.includes(':') && !host.startsWith('[') ? `[${host}]` : host;
  return `http://${bracketed}:${LOCAL_DOCUMENT_SERVER_PORT}/`;
}

export const SERVER_BASE_URL: string = resolveServerBaseUrl();
