// Metro, as Expo sets it up, with one change for the web: a module runs when the app first uses what
// it exports rather than when the bundle starts, so a browser runs at start only what Home needs.
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
config.transformer.getTransformOptions = async (_entryPoints, { platform }) => ({
  transform: { experimentalImportSupport: true, inlineRequires: platform === 'web' },
});
module.exports = config;
