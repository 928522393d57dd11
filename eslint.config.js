const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const globals = require('globals');

module.exports = defineConfig([
  expoConfig,
  {
    ignores: [
      'dist/*',
      'android/*',
      'ios/*',
      '.expo/*',
      'node_modules/*',
      'bench/out/*',
      'e2e/out/*',
      'test-results/*',
    ],
  },
  {
    rules: {
      'no-console': ['error', { allow: ['warn', 'error'] }],
      'import/no-named-as-default-member': 'off',
    },
  },
  {
    files: ['src/services/utility_service.ts', 'devserver/**', 'scripts/**', 'bench/**', 'e2e/**', 'plugins/**'],
    languageOptions: { globals: { ...globals.node } },
    rules: { 'no-console': 'off' },
  },
  {
    files: ['test/**', '**/__tests__/**', 'jest.config.js'],
    languageOptions: { globals: { ...globals.jest, ...globals.node } },
  },
  {
    // Platform modules and the registry load their dependencies lazily on purpose.
    files: [
      'src/platform/**',
      'src/services/service_locator.ts',
      'src/main.tsx',
      'plugins/**',
      'scripts/**',
      'jest.config.js',
      'test/**',
    ],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
]);
