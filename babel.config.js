module.exports = function (api) {
  const testing = api.cache.using(() => process.env.NODE_ENV === 'test');
  return {
    presets: ['babel-preset-expo'],
    // Under Jest, screens and layers that load when first needed load through require.
    plugins: testing ? ['@babel/plugin-transform-dynamic-import'] : [],
  };
};
