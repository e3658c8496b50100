const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

module.exports = defineConfig([
  expoConfig,
  {
    // The type check already proves these names exist, from the packages' declarations; the import
    // plugin reads the compiled JavaScript instead and misses enums in some of Expo's builds.
    files: ['**/*.ts', '**/*.tsx'],
    rules: { 'import/namespace': 'off', 'import/named': 'off' },
  },
  {
    ignores: ['dist/*', 'node_modules/*', 'android/*', 'ios/*', 'data/*', 'e2e-artifacts/*', 'coverage/*'],
  },
]);
