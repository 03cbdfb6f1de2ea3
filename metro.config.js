const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// Paper's default icon brings the map of every glyph of the font. The app gives Paper an
// icon of its own, so Paper's default is never drawn and need not be bundled.
const paperDefaultIcon =
  /[\\/]node_modules[\\/]react-native-paper[\\/].*MaterialCommunityIcon\.js$/;
const upstreamResolve = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (
    paperDefaultIcon.test(context.originModulePath) &&
    moduleName.includes('MaterialCommunityIcons')
  ) {
    return { type: 'empty' };
  }
  return upstreamResolve
    ? upstreamResolve(context, moduleName, platform)
    : context.resolveRequest(context, moduleName, platform);
};

module.exports = config;
