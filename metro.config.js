// Socket.IO's client libraries trace through `debug`, which the app never switches on; in the
// bundle they get a silent stand-in instead.
const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');
const { withCompileHint } = require('./plugins/compile_hint');

const config = getDefaultConfig(__dirname);
const SOCKET_LIBRARY = /[\\/]node_modules[\\/](socket\.io-client|engine\.io-client|socket\.io-parser)[\\/]/;
const SILENT_DEBUG = path.join(__dirname, 'plugins', 'silent_debug.js');

const upstream = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (moduleName === 'debug' && SOCKET_LIBRARY.test(context.originModulePath)) {
    return { type: 'sourceFile', filePath: SILENT_DEBUG };
  }
  return (upstream ?? context.resolveRequest)(context, moduleName, platform);
};

config.serializer.customSerializer = withCompileHint(config.serializer.customSerializer);

module.exports = config;
