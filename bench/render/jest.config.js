// Render timing runs under the screen-test preset (the app's renderer in Node); `npm run bench` calls it.
const screens = require('../../jest.config.js').projects.find((p) => p.displayName === 'screens');

module.exports = {
  ...screens,
  displayName: 'render bench',
  rootDir: '../..',
  testMatch: ['<rootDir>/bench/render/*.bench.tsx'],
};
