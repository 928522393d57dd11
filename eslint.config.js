const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const globals = require('globals');

// ---- Layers -----------------------------------------------------------------------------
// Models import only models. Controllers import no React, react-native, platform package,
// screen or control. Services import no screen, control or controller. Controls take
// callbacks, never services. Only src/platform/ talks to platform packages.
// FirebaseMessagingService counts as a service; the tab shell as a screen.

const TESTS = ['**/__tests__/**', 'test/**'];
const SHELL = ['src/customWidget/BottomNavigationScreen.tsx', 'src/customWidget/bottom_tabs.tsx'];
const SCREEN_ONLY = [
  './src/navigation/screens.tsx',
  './src/navigation/useScreen.ts',
  './src/navigation/RootNavigator.tsx',
  './src/navigation/screen_hooks.ts',
  './src/navigation/LazyScreen.tsx',
  './src/navigation/lazy_screens.ts',
  './src/navigation/lazy_screens.web.ts',
  './src/navigation/lazy_member.ts',
  './src/navigation/lazy_member.web.ts',
  './src/navigation/prefetch.ts',
  './src/navigation/prefetch.web.ts',
  './src/navigation/idle.ts',
  './src/navigation/address.ts',
  './src/main.tsx',
];

const zones = {
  models: {
    target: './src/models',
    from: './src',
    except: ['./models', './enum'],
    message: 'Models import only models.',
  },
  controllers: {
    target: './src/controllers',
    from: ['./src/pages', './src/customWidget', './src/widgets', ...SCREEN_ONLY],
    message: 'Controllers import no screen or control.',
  },
  services: {
    target: ['./src/services', './src/pages/firebase_notification'],
    from: ['./src/pages', './src/customWidget', './src/widgets', './src/controllers', ...SCREEN_ONLY],
    except: ['./firebase_notification'],
    message: 'Services import no screen, control or controller.',
  },
  controls: {
    target: ['./src/customWidget', './src/widgets'],
    from: ['./src/services', './src/pages/firebase_notification'],
    message: 'Controls take callbacks, never services.',
  },
};

// Platform interfaces: only the thin layers in src/platform/ load these.
const PLATFORM_PACKAGE_PATTERNS = [
  {
    group: ['expo-*', '!expo-font', '!expo-status-bar'],
    message: 'Platform packages are used through src/platform/.',
  },
  {
    group: [
      '@react-native-async-storage/*',
      'react-native-webview',
      'socket.io-client',
      'engine.io-client',
      'react-native-toast-message',
    ],
    message: 'Platform packages are used through src/platform/.',
  },
];
// date-fns stays a test tool: the app's patterns go through models/date_format.
const DEV_ONLY_PATTERNS = [{ group: ['date-fns', 'date-fns/*'], message: 'Format dates with src/models/date_format.' }];
const PLATFORM_REACT_NATIVE = {
  name: 'react-native',
  importNames: ['AppState', 'Linking', 'PermissionsAndroid', 'BackHandler'],
  message: 'Use the layer in src/platform/.',
};
// Plain classes: testable in Node without a view library.
const VIEW_PACKAGE_PATTERNS = [
  {
    group: ['react', 'react-*', 'react/*', 'expo', 'expo-*', '@expo/*', '@shopify/*'],
    message: 'Controllers and models import no React, react-native or platform package.',
  },
];

function layerRules(zoneList, viewFree) {
  return {
    'import/no-restricted-paths': ['error', { zones: zoneList }],
    'no-restricted-imports': [
      'error',
      viewFree
        ? { patterns: [...PLATFORM_PACKAGE_PATTERNS, ...VIEW_PACKAGE_PATTERNS, ...DEV_ONLY_PATTERNS] }
        : { paths: [PLATFORM_REACT_NATIVE], patterns: [...PLATFORM_PACKAGE_PATTERNS, ...DEV_ONLY_PATTERNS] },
    ],
  };
}

// The session store is the one reader and writer of the stored session after start-up.
const SESSION_OWNERS = ['src/services/session_store.ts', 'src/services/utility_service.ts', 'src/platform/**'];
const STORED_SESSION_ACCESS = [
  {
    selector: "NewExpression[callee.name='SharedPrferenceData']",
    message: 'Read the session from the session store (SessionStore.stored), never from storage.',
  },
  {
    selector: "CallExpression[callee.property.name='clear'][callee.object.callee.name='preferences']",
    message: 'End the session through the session store (SessionStore.end), which clears storage with memory.',
  },
  {
    selector: 'CallExpression[callee.name=/^(loadStoredSession|readStoredSession)$/]',
    message: 'Only the session store reads the stored session.',
  },
];

const allZones = Object.values(zones);
const screenZones = allZones.filter((z) => z !== zones.controls);

module.exports = defineConfig([
  expoConfig,
  {
    ignores: [
      'dist/*',
      'android/*',
      'ios/*',
      '.expo/*',
      '.tmp/*',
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
      'import/no-cycle': ['error', { ignoreExternal: true, commonjs: true, disableScc: true }],
    },
  },
  { files: ['src/**'], ignores: [...TESTS, 'src/platform/**'], rules: layerRules(allZones, false) },
  {
    files: ['src/**'],
    ignores: [...TESTS, ...SESSION_OWNERS],
    rules: { 'no-restricted-syntax': ['error', ...STORED_SESSION_ACCESS] },
  },
  { files: SHELL, rules: layerRules(screenZones, false) },
  { files: ['src/controllers/**', 'src/models/**'], ignores: TESTS, rules: layerRules(allZones, true) },
  {
    // The toast host renders the toast library's view; it is the other half of platform/toast.
    files: ['src/customWidget/toast_host.tsx'],
    rules: { 'no-restricted-imports': 'off' },
  },
  {
    files: ['src/platform/**'],
    ignores: TESTS,
    rules: {
      'import/no-restricted-paths': ['error', { zones: allZones }],
      'no-restricted-imports': ['error', { patterns: DEV_ONLY_PATTERNS }],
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
      // The table of screens loads each screen's module only when it is first shown.
      'src/navigation/screens.tsx',
      'plugins/**',
      'scripts/**',
      'jest.config.js',
      'test/**',
    ],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
]);
