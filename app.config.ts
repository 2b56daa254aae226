import type { ExpoConfig } from 'expo/config';
import { checkServerBaseUrl } from './app/config/server_base_url_setting';

// `expo export` and `expo start` both evaluate this file: a server address the
// app could not use stops them here, with the variable and its value named.
checkServerBaseUrl(process.env.EXPO_PUBLIC_SERVER_BASE_URL);

const config: ExpoConfig = {
  name: 'TIRVEX Kab Selvara V2',
  slug: 'tirvex-kab-selvara-v2',
  scheme: 'tirvexselvara',
  version: '2.0.0',
  orientation: 'portrait',
  userInterfaceStyle: 'light',
  platforms: ['android', 'ios', 'web'],
  plugins: ['expo-font', 'expo-asset', 'expo-screen-orientation', 'react-native-blob-util', '@config-plugins/react-native-pdf'],
  web: { bundler: 'metro', output: 'single', name: 'TIRVEX Kab Selvara V2', shortName: 'TIRVEX', lang: 'id' },
  android: { package: 'id.go.selvara.tirvex' },
  ios: { bundleIdentifier: 'id.go.selvara.tirvex', supportsTablet: false },
};

export default config;
