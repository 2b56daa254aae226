import type { ExpoConfig } from 'expo/config';
import { checkSearchBaseUrl } from './app/config/search_base_url_setting';
import { checkServerBaseUrl } from './app/config/server_base_url_setting';
import { appLinkHost, checkWebBaseUrl } from './app/config/web_base_url_setting';

// `expo export` and `expo start` both evaluate this file: a server address the
// app could not use stops them here, with the variable and its value named.
checkServerBaseUrl(process.env.EXPO_PUBLIC_SERVER_BASE_URL);
checkSearchBaseUrl(process.env.EXPO_PUBLIC_SEARCH_BASE_URL);
// Links to an https web host open the app on phones; that host must serve the
// two files the web export writes (see README).
const linkHost = appLinkHost(checkWebBaseUrl(process.env.EXPO_PUBLIC_WEB_BASE_URL));

const config: ExpoConfig = {
  name: 'TIRVEX Kab Selvara V2',
  slug: 'tirvex-kab-selvara-v2',
  scheme: 'tirvexselvara',
  version: '2.0.0',
  orientation: 'portrait',
  userInterfaceStyle: 'light',
  platforms: ['android', 'ios', 'web'],
  plugins: ['expo-font', 'expo-asset', 'expo-screen-orientation', 'expo-sharing', 'expo-background-task', 'expo-notifications'],
  web: { bundler: 'metro', output: 'single', name: 'TIRVEX Kab Selvara V2', shortName: 'TIRVEX', lang: 'id' },
  android: {
    package: 'id.go.selvara.tirvex',
    ...(linkHost !== undefined
      ? {
          intentFilters: [
            {
              action: 'VIEW',
              autoVerify: true,
              data: [{ scheme: 'https', host: linkHost, pathPrefix: '/detail-page' }],
              category: ['BROWSABLE', 'DEFAULT'],
            },
          ],
        }
      : {}),
  },
  ios: {
    bundleIdentifier: 'id.go.selvara.tirvex',
    supportsTablet: false,
    ...(linkHost !== undefined ? { associatedDomains: [`applinks:${linkHost}`] } : {}),
  },
};

export default config;
