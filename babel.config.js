module.exports = function (api) {
  const isTest = api.cache.using(() => process.env.NODE_ENV) === 'test';
  return {
    presets: ['babel-preset-expo'],
    // Jest runs CommonJS, where import() needs a module loader it does not have: the
    // CommonJS transform then turns it into a promised require. Metro splits it instead.
    plugins: isTest ? [dynamicImportToRequire] : [],
  };
};

/** What @babel/plugin-transform-dynamic-import does: ask the CommonJS transform to take import(). */
function dynamicImportToRequire() {
  return {
    name: 'dynamic-import-to-require',
    pre() {
      this.file.set('@babel/plugin-proposal-dynamic-import', '7.0.0');
    },
  };
}
