// Traces are for development: silent under test. A test that reads them spies on console.log.
// eslint-disable-next-line no-console
console.log = () => {};

// Screen tests: native modules the screens reach are replaced by the libraries' own mocks.
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);

// No push service by default (the library's own warns that it has none under test); tests of push
// handling set their own fake.
const { NoPushMessaging, setPushMessaging } = require('../src/platform/push');
setPushMessaging(new NoPushMessaging());
