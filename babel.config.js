const { dirname } = require('node:path');

// Expo's preset, as the expo package ships it.
const expoPreset = require.resolve('babel-preset-expo', {
  paths: [dirname(require.resolve('expo/package.json'))],
});

module.exports = function babelConfig(api) {
  // Release bundles import React Native Paper per component rather than its whole index.
  const release = api.env('production');
  // Jest runs CommonJS: screens loaded on first use are required there instead.
  const test = api.env('test');
  return {
    presets: [expoPreset],
    plugins: [...(release ? ['react-native-paper/babel'] : []), ...(test ? ['dynamic-import-node'] : [])],
  };
};
