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

// Lists grow their rendered window on a 50 ms timer; on a busy machine that timer lands while a
// test awaits something else, outside act(). Growing at once keeps every update inside the step
// that caused it (cells have no size here, so each pass adds a batch until the data is shown).
const { VirtualizedList } = require('@react-native/virtualized-lists').default;
VirtualizedList.prototype._scheduleCellsToRenderUpdate = function scheduleAtOnce() {
  this._updateCellsToRender();
};
