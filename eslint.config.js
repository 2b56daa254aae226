const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const globals = require('globals');

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', 'dist-e2e/*', 'dist-native/*', 'node_modules/*', 'public/*', 'artifacts/*', 'server/data/*'],
  },
  {
    files: ['scripts/**', 'server/**', 'e2e/**', 'bench/**', '*.config.js', 'jest/**'],
    languageOptions: { globals: { ...globals.node } },
  },
  {
    // Type-aware rules read the TypeScript program; the JS config files stay untyped.
    files: ['**/*.ts', '**/*.tsx'],
    languageOptions: { parserOptions: { projectService: true, tsconfigRootDir: __dirname } },
    rules: { '@typescript-eslint/no-floating-promises': 'error' },
  },
  {
    // react-native-web reads only `disabled` of accessibilityState: states go in aria-* props, which both read.
    files: ['app/**/*.tsx'],
    rules: {
      'no-restricted-syntax': [
        'error',
        { selector: "JSXAttribute[name.name='accessibilityState']", message: 'Use aria-* props (aria-expanded, aria-busy, aria-checked, aria-selected, aria-disabled): the web build ignores accessibilityState.' },
      ],
    },
  },
  {
    // Cycles run through our own files: not following imports into packages keeps it quick.
    rules: { 'import/no-cycle': ['error', { ignoreExternal: true }] },
  },
]);
