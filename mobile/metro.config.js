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
// Paper's parts the app replaces inside some of Paper's components, for both copies of Paper
// (release builds import the compiled one, development the source; one copy of each part per
// build, or there would be two theme contexts). Metro keeps one resolution per folder and name, so
// a rule holds for every file of a component's folder:
// - the text of buttons, chips, segmented buttons, lists (rows, sections' headings) and app bar
//   titles, which Paper holds to a line or two: its labels wrap at large font sizes (tooling/paper-label-text.js);
// - the touchable of buttons, chips and segmented buttons: 48 dp touch targets, and on the web
//   their selected state (tooling/paper-touch-target.js).
const paperParts = [
  {
    imported: /(^|\/)Typography\/Text(\.js)?$/,
    within: /[\\/]components[\\/](Button|Chip|SegmentedButtons|List|Appbar)[\\/][^\\/]+\.(tsx|js)$/,
    tooling: 'paper-label-text',
  },
  {
    imported: /(^|\/)TouchableRipple\/TouchableRipple(\.js)?$/,
    within: /[\\/]components[\\/](Button|Chip|SegmentedButtons)[\\/][^\\/]+\.(tsx|js)$/,
    tooling: 'paper-touch-target',
  },
];
function paperPart(moduleName, origin) {
  if (!paperSource.test(origin)) return undefined;
  const part = paperParts.find((p) => p.imported.test(moduleName) && p.within.test(origin));
  if (!part) return undefined;
  const copy = /[\\/]react-native-paper[\\/]src[\\/]/.test(origin) ? 'src' : 'lib';
  return path.join(__dirname, 'tooling', `${part.tooling}-${copy}.js`);
}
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
  const part = paperPart(moduleName, context.originModulePath);
  if (part) return { type: 'sourceFile', filePath: part };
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
