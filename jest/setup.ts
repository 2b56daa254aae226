/* eslint-disable @typescript-eslint/no-require-imports */
jest.mock('@react-native-community/netinfo', () =>
  require('@react-native-community/netinfo/jest/netinfo-mock.js'),
);

// The app shows its screens only once its fonts are in (app_fonts.ts), so a
// screen under test finds them loaded, as on a phone. With the native loader's
// empty mock every icon would load its font after mounting and update itself
// outside act().
// (By its file: the package exports only its entry.)
jest.mock(require.resolve('expo-font/package.json').replace(/package\.json$/, 'build/ExpoFontLoader.js'), () => {
  const loaded = new Set<string>();
  // Read when asked: app_fonts.ts itself needs expo-font, which needs this.
  const appFamilies = (): string[] => Object.keys(jest.requireActual('../app/shared/app_fonts').APP_FONTS);
  return {
    __esModule: true,
    default: {
      getLoadedFonts: () => [...appFamilies(), ...loaded],
      loadAsync: async (family: string) => {
        loaded.add(family);
      },
    },
  };
});

// Tests on jest/node-http-environment.js talk real HTTP through Node's fetch.
const nodeHttpGlobals = (globalThis as { __nodeHttpGlobals?: Record<string, unknown> }).__nodeHttpGlobals;
if (nodeHttpGlobals) {
  for (const [name, value] of Object.entries(nodeHttpGlobals)) {
    Object.defineProperty(globalThis, name, { value, configurable: true, writable: true, enumerable: false });
  }
}

// The background notice's native modules: the app's own code around them is tested with fakes.
jest.mock('expo-notifications', () => ({
  getPermissionsAsync: jest.fn(async () => ({ granted: false, canAskAgain: true })),
  requestPermissionsAsync: jest.fn(async () => ({ granted: false, canAskAgain: true })),
  scheduleNotificationAsync: jest.fn(async () => 'notice'),
  addNotificationResponseReceivedListener: jest.fn(() => ({ remove: () => undefined })),
}));
jest.mock('expo-background-task', () => ({
  registerTaskAsync: jest.fn(async () => undefined),
  unregisterTaskAsync: jest.fn(async () => undefined),
  BackgroundTaskResult: { Success: 1, Failed: 2 },
}));
jest.mock('expo-task-manager', () => ({
  defineTask: jest.fn(),
  isTaskDefined: jest.fn(() => false),
  isTaskRegisteredAsync: jest.fn(async () => false),
}));

// The seen set's marks load on first use through the bundler's lazy import, which jest's runtime lacks.
jest.mock('../app/data/seen/load_seen_marks', () => ({ loadSeenMarks: async () => jest.requireActual('../app/data/seen/seen_marks') }));
