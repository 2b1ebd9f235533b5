/* global __filename */
// The web project's asset files as Metro's web build gives them: each registered with React
// Native's asset registry, so that expo-asset finds its own URL (jest-expo's preset makes every
// asset the number 1, which no registry holds).
const path = require('node:path');
const createCacheKeyFunction = require('@jest/create-cache-key-function').default;

module.exports = {
  process(_source, filename, { config }) {
    const type = path.extname(filename).slice(1);
    const folder = path.relative(config.rootDir, path.dirname(filename)).split(path.sep).join('/');
    const asset = {
      __packager_asset: true,
      httpServerLocation: `/assets/${folder}`,
      fileSystemLocation: path.dirname(filename),
      name: path.basename(filename, `.${type}`),
      type,
      scales: [1],
      hash: '',
    };
    const registry = '@react-native/assets-registry/registry';
    return {
      code: `module.exports = require(${JSON.stringify(registry)}).registerAsset(${JSON.stringify(asset)});`,
    };
  },
  getCacheKey: createCacheKeyFunction([__filename]),
};
