module.exports = function (api) {
  api.cache(true);
  return {
    presets: ['babel-preset-expo'],
    // Jest runs modules as CommonJS, where a bare import() needs Node's experimental VM modules;
    // the bundlers keep import() and split there.
    env: { test: { plugins: ['@babel/plugin-transform-dynamic-import'] } },
  };
};
