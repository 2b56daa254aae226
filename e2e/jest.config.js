// Browser tests of the web export, in Debian's Chromium. The global setup starts
// the document server, exports the web build against it and serves it.
module.exports = {
  rootDir: '..',
  displayName: 'e2e',
  testEnvironment: 'node',
  testMatch: ['<rootDir>/e2e/**/*.e2e.ts'],
  transform: { '\\.[jt]sx?$': ['babel-jest', { presets: ['babel-preset-expo'] }] },
  globalSetup: '<rootDir>/e2e/support/global_setup.ts',
  globalTeardown: '<rootDir>/e2e/support/global_teardown.ts',
  setupFilesAfterEnv: ['<rootDir>/jest/after-env.ts'],
  testTimeout: 60_000,
  // One document server serves the whole run and its faults, limits and recorded
  // requests are global: test files running side by side would see each other's.
  maxWorkers: 1,
};
