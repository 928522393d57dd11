// Traces are for development: silent under test. A test that reads them spies on console.log.
// eslint-disable-next-line no-console
console.log = () => {};
