// Core code (services, controllers, models, the stand-in service) runs in plain Node;
// screens run under the React Native preset.
module.exports = {
  // CI shares its machine: a first render or a stand-in's seeding can take seconds when every
  // core is busy. Tests still end on their own promises, never on this limit.
  testTimeout: 30000,
  // Jest ends every worker at once and force-exits any still alive 500 ms later. Each has a few
  // hundred MB to hand back to the system; with every core busy, fourteen doing it side by side
  // took up to 1.1 s and seven still went past 500 ms, while three stay well within it.
  maxWorkers: '25%',
  projects: [
    {
      displayName: 'core',
      preset: 'jest-expo/node',
      testEnvironment: 'node',
      testMatch: [
        '<rootDir>/src/**/__tests__/**/*.test.ts',
        '<rootDir>/devserver/**/*.test.ts',
        '<rootDir>/test/**/*.test.ts',
      ],
      setupFiles: ['<rootDir>/test/setup-core.js'],
    },
    {
      displayName: 'screens',
      preset: 'jest-expo/android',
      testMatch: ['<rootDir>/src/**/__tests__/**/*.test.tsx'],
      setupFiles: ['<rootDir>/test/setup-screens.js'],
      transformIgnorePatterns: [
        'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|@react-navigation/.*|@shopify/flash-list|react-native-toast-message|socket.io-client|engine.io-client|date-fns))',
      ],
    },
  ],
};
