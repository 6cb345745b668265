// Babel: Expo's preset, as without this file. Under jest, `import()` also turns into a deferred
// `require`: Metro bundles `import()` itself (a split bundle on the web), while jest's Node runs
// it only with its experimental ES module support.
module.exports = function babelConfig(api) {
  const underJest = api.env('test');
  return {
    presets: ['babel-preset-expo'],
    plugins: underJest ? [dynamicImportAsRequire] : [],
  };
};

// The flag Babel's CommonJS transform reads to rewrite `import()` as
// `Promise.resolve().then(() => require(...))`; the same as @babel/plugin-transform-dynamic-import.
function dynamicImportAsRequire() {
  return {
    name: 'dynamic-import-as-require',
    pre(file) {
      file.set('@babel/plugin-proposal-dynamic-import', '7.0.0');
    },
  };
}
