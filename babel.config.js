module.exports = function (api) {
  api.cache(true);
  return {
    presets: ['babel-preset-expo'],
    // Jest runs without Node's VM modules, where a native import() cannot load; Metro and Node
    // tools keep import() and split or load it themselves.
    env: { test: { plugins: ['@babel/plugin-transform-dynamic-import'] } },
  };
};
