import { WEB_BASE_URL } from '../config/web_base_url';
import { appLinkHost } from '../config/web_base_url_setting';

/** On phones: the https web host whose links open the app (App Links, universal links). */
export function appLinkPrefixes(webBaseUrl: string | undefined = WEB_BASE_URL): string[] {
  const host = appLinkHost(webBaseUrl);
  return host !== undefined ? [`https://${host}`] : [];
}
