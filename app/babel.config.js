module.exports = function (api) {
  // Jest loads CommonJS without Node's module loader, so there `import()` becomes a `require`;
  // Metro keeps it, to split the web bundle.
  const jest = api.env('test');
  return {
    presets: ['babel-preset-expo'],
    plugins: jest ? ['@babel/plugin-transform-dynamic-import'] : [],
  };
};
