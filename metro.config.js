// Metro: Expo's defaults, with requires inlined so that a module runs when it is first used rather
// than when the bundle starts (the sign-in page draws before most of the app has run).
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
config.transformer.getTransformOptions = async () => ({
  transform: { experimentalImportSupport: false, inlineRequires: true },
});

module.exports = config;
