// Metro: the app's drawn icons stand in for the icon font, and the build-time settings are part
// of the transform cache key.
const crypto = require('crypto');
const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// react-native-paper's components load an icon font module by name; every such name resolves to
// the app's glyphs, so neither a font nor its glyph map is bundled.
const ICON_FONT_MODULES = new Set([
  '@expo/vector-icons',
  '@expo/vector-icons/MaterialCommunityIcons',
  '@react-native-vector-icons/material-design-icons',
  'react-native-vector-icons/MaterialCommunityIcons',
]);
const ICON_FONT_STAND_IN = path.join(__dirname, 'src/design/kv_icon_font.tsx');

// react-native-paper keeps an older copy of the `color` package that navigation also loads in a newer,
// compatible version; one copy is enough.
const COLOR = require.resolve('color', { paths: [__dirname] });

config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (ICON_FONT_MODULES.has(moduleName)) return { type: 'sourceFile', filePath: ICON_FONT_STAND_IN };
  if (moduleName === 'color') return { type: 'sourceFile', filePath: COLOR };
  return context.resolveRequest(context, moduleName, platform);
};

// EXPO_PUBLIC_* values are inlined while transforming; keying the cache on them means a build never
// reuses modules transformed for other settings (the preview's fake-server addresses, say).
const publicSettings = Object.keys(process.env)
  .filter((k) => k.startsWith('EXPO_PUBLIC_'))
  .sort()
  .map((k) => `${k}=${process.env[k]}`)
  .join('\n');
config.cacheVersion = `${config.cacheVersion ?? ''}:${crypto.createHash('sha256').update(publicSettings).digest('hex')}`;

// Paper's components are imported from their own modules in the web build (scripts/babel_paper_imports.js).
process.env.KV_UPSTREAM_BABEL_TRANSFORMER = config.transformer.babelTransformerPath;
config.transformer.babelTransformerPath = require.resolve('./scripts/metro_babel_transformer');

module.exports = config;

config.transformer.minifierConfig = {
  ...config.transformer.minifierConfig,
  output: { ...config.transformer.minifierConfig.output, ascii_only: false },
  compress: { ...config.transformer.minifierConfig.compress, passes: 2 },
};

// In the web build a module is set up where it is first used rather than when the module that imports it is,
// so the first screen runs only the code it draws. (The phone's bundle sets pages up when they are first opened;
// inlined requires there would make its bytecode larger.)
const transformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (entryPoints, options, ...rest) => {
  const base = await transformOptions(entryPoints, options, ...rest);
  return { ...base, transform: { ...base.transform, inlineRequires: options.platform === 'web' } };
};
