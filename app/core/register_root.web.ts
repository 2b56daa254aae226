// The package's index re-exports the native-module helpers, and with them
// expo-modules-core (some 13 KB) that the browser's first screen never calls.
// Its web registration alone brings what it does there: the root rendered
// through react-dom, and the loader of the lazy chunks. Required, not
// imported: the type checker would otherwise check the package's sources.
type Register = typeof import('expo/build/launch/registerRootComponent.web').default;

// eslint-disable-next-line @typescript-eslint/no-require-imports
export const registerRootComponent: Register = require('expo/src/launch/registerRootComponent').default;
