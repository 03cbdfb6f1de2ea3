const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// Paper draws its own glyphs (back arrow, chevrons) with the whole icon set, whose map of every
// glyph would land in the first bundle. It gets the app's set instead: same font, one map.
const paperDefaultIcon =
  /[\\/]node_modules[\\/]react-native-paper[\\/].*MaterialCommunityIcon\.js$/;
const paperGlyphs = path.join(__dirname, 'src/app/shared/components/icons/paper_glyphs.tsx');
const upstreamResolve = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (
    paperDefaultIcon.test(context.originModulePath) &&
    // Any of the sets Paper looks for, under whichever package name it tries.
    /(^|\/)(MaterialCommunityIcons|material-design-icons)$/.test(moduleName)
  ) {
    return { type: 'sourceFile', filePath: paperGlyphs };
  }
  return upstreamResolve
    ? upstreamResolve(context, moduleName, platform)
    : context.resolveRequest(context, moduleName, platform);
};

module.exports = config;
