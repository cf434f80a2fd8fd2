module.exports = function (api) {
  api.cache(true);
  return {
    presets: ['babel-preset-expo'],
    // Jest runs modules as CommonJS, which has no import(): the catalogues loaded on demand
    // become requires there. The app's bundler keeps import() and splits the catalogues.
    env: { test: { plugins: ['@babel/plugin-transform-dynamic-import'] } },
  };
};
