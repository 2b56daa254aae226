import { Platform } from 'react-native';
import { checkWebBaseUrl } from './web_base_url_setting';

/**
 * EXPO_PUBLIC_WEB_BASE_URL, checked as the app config checks it; without it
 * the web build's own origin, and no address at all on a phone. Written out in
 * full so that the bundler inlines the value.
 */
export function resolveWebBaseUrl(
  configured: string | undefined = process.env.EXPO_PUBLIC_WEB_BASE_URL,
  platform: string = Platform.OS,
): string | undefined {
  const checked = checkWebBaseUrl(configured);
  if (checked !== undefined) return checked;
  if (platform !== 'web' || typeof window === 'undefined') return undefined;
  const origin = window.location?.origin;
  return typeof origin === 'string' && /^https?:\/\//.test(origin) ? `${origin}/` : undefined;
}

/** Where shared links point; read once. */
export const WEB_BASE_URL: string | undefined = resolveWebBaseUrl();
