// Expo's preset everywhere; under jest `import()` also becomes a deferred require.
module.exports = function babelConfig(api) {
  const test = api.env('test');
  return {
    presets: ['babel-preset-expo'],
    plugins: test ? ['./jest.dynamicImport.js'] : [],
  };
};
