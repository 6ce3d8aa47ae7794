// Metro for the app.
const crypto = require('node:crypto');
const fs = require('node:fs');
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');
const { checkReleaseBaseUrl } = require('./tooling/release-base-url');

const config = getDefaultConfig(__dirname);
const baseUrl = process.env.EXPO_PUBLIC_API_BASE_URL ?? '';

// On the web, 'react-native' is react-native-web, whose index evaluates every one of its APIs and
// components when first required. The app's stand-in evaluates each when it is first used. Babel
// already sends named imports to each export's own module; a `require('react-native')` or a
// namespace import arrives here as the index.
const lazyWebIndex = path.join(__dirname, 'tooling', 'react-native-web-lazy.js');
const webIndexNames = new Set([
  'react-native',
  'react-native/index',
  'react-native-web',
  'react-native-web/dist/index',
  'react-native-web/dist/index.js',
]);
// Paper's icon glyphs are nameless images on the web; its own imports of the icon module get the
// app's, which hides them from assistive technology (tooling/paper-icon-web.js).
const paperIconWeb = path.join(__dirname, 'tooling', 'paper-icon-web.js');
const paperSource = /[\\/]node_modules[\\/]react-native-paper[\\/]/;
// Paper's buttons, chips, segmented buttons, list rows and app bar titles hold their labels to a
// line or two; with the app's text they wrap at large font sizes (tooling/paper-label-text.js).
// The one of Paper's two copies the component comes from: two copies of Paper's text would hold
// two theme contexts.
const paperLabelText = (origin) =>
  path.join(
    __dirname,
    'tooling',
    /[\\/]react-native-paper[\\/]src[\\/]/.test(origin)
      ? 'paper-label-text-src.js'
      : 'paper-label-text-lib.js',
  );
const paperLabelled =
  /[\\/]react-native-paper[\\/].*[\\/](Button[\\/]Button|Chip[\\/]Chip|SegmentedButtons[\\/]SegmentedButtonItem|List[\\/]ListItem|List[\\/]ListAccordion|Appbar[\\/]AppbarContent)\.(tsx|js)$/;
const upstreamResolve = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (platform === 'web' && webIndexNames.has(moduleName)) {
    return { type: 'sourceFile', filePath: lazyWebIndex };
  }
  if (
    platform === 'web' &&
    /(^|\/)MaterialCommunityIcon$/.test(moduleName) &&
    paperSource.test(context.originModulePath)
  ) {
    return { type: 'sourceFile', filePath: paperIconWeb };
  }
  if (
    /(^|\/)Typography\/Text(\.js)?$/.test(moduleName) &&
    paperLabelled.test(context.originModulePath)
  ) {
    return { type: 'sourceFile', filePath: paperLabelText(context.originModulePath) };
  }
  return (upstreamResolve ?? context.resolveRequest)(context, moduleName, platform);
};

// The web barcode decoder's wasm is bundled as an asset and served from our own origin.
config.resolver.assetExts.push('wasm');

// Expo inlines the address into the transformed code, so a cached transform is only good for the
// address it was made with. The cache knows babel.config.js but not the local plugin it names.
const paperPlugin = fs.readFileSync(path.join(__dirname, 'tooling', 'babel-lazy-paper-imports.js'));
const paperPluginHash = crypto.createHash('sha256').update(paperPlugin).digest('hex').slice(0, 12);
config.cacheVersion = `${config.cacheVersion ?? ''}|api:${baseUrl}|paper:${paperPluginHash}`;

const transformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (entryPoints, options, getDependenciesOf) => {
  // Asked for every bundle, cached or not: a release build for a device needs an https address.
  if (!options.dev) checkReleaseBaseUrl(options.platform, baseUrl);
  const base = transformOptions
    ? await transformOptions(entryPoints, options, getDependenciesOf)
    : {};
  return {
    ...base,
    // Requires are inlined: a module is evaluated when one of its bindings is first used, not
    // when a file that imports it loads, so the first screen pays only for what it runs.
    transform: { ...base.transform, experimentalImportSupport: true, inlineRequires: true },
  };
};

module.exports = config;
