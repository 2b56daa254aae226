// Unit and component tests; the browser tests live in e2e/ with their own config.
// The app's tests run once per phone platform (each resolves its own
// `.android`/`.ios`/`.native` files and sets Platform.OS), so Android-only
// branches run as well as iOS ones. Tests named `*.web.test.*` are of web-only
// code and run once, under the web preset; the browser tests cover the rest of
// the web build.
const transformIgnorePatterns = [
  'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|mobx|mobx-react-lite|react-native-svg|react-native-webview|pdfjs-dist))',
];

const WEB_ONLY = '\\.web\\.test\\.tsx?$';

function appProject(platform) {
  return {
    displayName: platform,
    preset: `jest-expo/${platform}`,
    testMatch: ['<rootDir>/app/**/*.test.ts?(x)'],
    testPathIgnorePatterns: ['/node_modules/', WEB_ONLY],
    // The platform presets name no Babel preset, and this project has no Babel
    // config of its own (Metro uses Expo's by default): name it, keeping the
    // platform the preset passes to it.
    transform: {
      '\\.[jt]sx?$': ['babel-jest', { caller: { name: 'metro', bundler: 'jest', platform }, presets: ['babel-preset-expo'] }],
    },
    transformIgnorePatterns,
    // Phones: Expo's DOM wrapper gets the guarded web view, as in metro.config.js.
    ...(platform === 'web' ? {} : { resolver: '<rootDir>/jest/guarded_web_view_resolver.js' }),
    setupFiles: ['<rootDir>/jest/setup.ts'],
    setupFilesAfterEnv: ['<rootDir>/jest/after-env.ts'],
  };
}

module.exports = {
  projects: [
    appProject('android'),
    appProject('ios'),
    {
      ...appProject('web'),
      testMatch: ['<rootDir>/app/**/*.web.test.ts?(x)'],
      testPathIgnorePatterns: ['/node_modules/'],
    },
    {
      displayName: 'server',
      testEnvironment: 'node',
      testMatch: ['<rootDir>/server/**/*.test.ts', '<rootDir>/fulltext/**/*.test.ts', '<rootDir>/scripts/**/*.test.ts', '<rootDir>/bench/**/*.test.ts'],
      transform: { '\\.[jt]sx?$': ['babel-jest', { presets: ['babel-preset-expo'] }] },
      setupFilesAfterEnv: ['<rootDir>/jest/after-env.ts'],
    },
  ],
};
