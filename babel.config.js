module.exports = function (api) {
  api.cache(true);
  return {
    // import.meta is used by the wallet kit's state library.
    presets: [['babel-preset-expo', { unstable_transformImportMeta: true }]],
  };
};
