// Metro as `npm start` runs it: the project's settings, with the page's console kept in the browser
// (Metro would print every log of every page load in the terminal, burying the one-time passwords).
const config = require('../metro.config');

module.exports = { ...config, server: { ...config.server, forwardClientLogs: false } };
