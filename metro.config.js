const { createHash } = require('node:crypto');
const { join, sep } = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// SVG assets are imported as components, so that screens can size and tint them.
config.transformer.babelTransformerPath = require.resolve('react-native-svg-transformer/expo');
config.resolver.assetExts = config.resolver.assetExts.filter((ext) => ext !== 'svg');
config.resolver.sourceExts = [...config.resolver.sourceExts, 'svg'];
// The web build's font faces.
config.resolver.assetExts.push('woff2');

// The web build draws Paper's icons with our own (the `settings.icon` of its provider): Paper's
// fallback to the whole Material Community glyph map is left out of the page.
const PAPER_ICON_FONTS = [
  '@expo/vector-icons/MaterialCommunityIcons',
  'react-native-vector-icons/MaterialCommunityIcons',
];
const PAPER = `${sep}react-native-paper${sep}`;
// The web build draws its SVG pictures and icons as the page's own elements (see the file).
const WEB_SVG = join(__dirname, 'src', 'utils', 'platform', 'svg.web.tsx');
// The web build's `Animated` makes its list and image components on first use (see the file).
const RNW_ANIMATED_EXPORT = join('react-native-web', 'dist', 'exports', 'Animated', 'index.js');
const WEB_ANIMATED = join(__dirname, 'src', 'utils', 'platform', 'animated.web.ts');
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (platform === 'web') {
    const fromPaper = context.originModulePath.includes(PAPER);
    if (fromPaper && PAPER_ICON_FONTS.includes(moduleName)) return { type: 'empty' };
    if (moduleName === 'react-native-svg') return { type: 'sourceFile', filePath: WEB_SVG };
    if (context.originModulePath.endsWith(RNW_ANIMATED_EXPORT)) {
      return { type: 'sourceFile', filePath: WEB_ANIMATED };
    }
    // Paper's own older copy of the colour library: the web page carries one, the navigation's.
    if (fromPaper && moduleName === 'color') {
      return context.resolveRequest(
        { ...context, originModulePath: join(__dirname, 'package.json') },
        moduleName,
        platform,
      );
    }
  }
  return context.resolveRequest(context, moduleName, platform);
};

// The web build runs a module when it is first used, not all of them before the first frame:
// the start-up's one long task is mostly running the code of screens not yet shown.
const expoTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (entryPoints, options, getDependencies) => {
  const base = await expoTransformOptions(entryPoints, options, getDependencies);
  return options.platform === 'web'
    ? { ...base, transform: { ...base.transform, inlineRequires: true } }
    : base;
};

// The public settings are written into the transformed code, and Metro's cache keys do not cover
// them: an export made beside another with other settings (a second checkout, a benchmark) would
// take that one's addresses. The settings join every cache key.
const publicSettings = Object.keys(process.env)
  .filter((name) => name.startsWith('EXPO_PUBLIC_'))
  .sort()
  .map((name) => `${name}=${process.env[name]}`)
  .join('\n');
config.cacheVersion = createHash('sha256').update(publicSettings).digest('hex').slice(0, 16);

module.exports = config;
