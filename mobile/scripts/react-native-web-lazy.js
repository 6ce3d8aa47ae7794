// Writes tooling/react-native-web-lazy.js, the web build's stand-in for react-native-web's index
// (see metro.config.js). Run after upgrading react-native-web: `npm run web:lazy-index`.
const fs = require('node:fs');
const path = require('node:path');

const EXPORT_LINE = /^export \{ default as (\w+) \} from '\.\/exports\/(\w+)';$/;

/**
 * The index re-exports each API and component from a module of its own. Any other line is an
 * error: the stand-in would miss what it does.
 */
function readIndexExports(indexText) {
  const exports = [];
  for (const line of indexText.split('\n')) {
    const text = line.trim();
    if (text === '' || text.startsWith('//')) continue;
    const match = EXPORT_LINE.exec(text);
    if (!match) throw new Error(`react-native-web: linha inesperada no índice: ${text}`);
    exports.push({ name: match[1], file: match[2] });
  }
  return exports;
}

function lazyIndexSource(indexText) {
  return [
    '// Generated from react-native-web/dist/index.js by scripts/react-native-web-lazy.js. Do not edit.',
    "// Each export's module is evaluated when the export is first read, not when this one is.",
    "Object.defineProperty(exports, '__esModule', { value: true });",
    '',
    'function lazy(name, load) {',
    '  Object.defineProperty(exports, name, {',
    '    enumerable: true,',
    '    configurable: true,',
    '    get() {',
    '      const value = load();',
    '      Object.defineProperty(exports, name, { enumerable: true, value });',
    '      return value;',
    '    },',
    '  });',
    '}',
    '',
    ...readIndexExports(indexText).map(
      ({ name, file }) =>
        `lazy('${name}', () => require('react-native-web/dist/exports/${file}').default);`,
    ),
    '',
  ].join('\n');
}

const indexFile = () => require.resolve('react-native-web/dist/index.js');
const target = path.join(__dirname, '..', 'tooling', 'react-native-web-lazy.js');

module.exports = { readIndexExports, lazyIndexSource, indexFile, target };

if (require.main === module) {
  fs.writeFileSync(target, lazyIndexSource(fs.readFileSync(indexFile(), 'utf8')));
  console.log(`wrote ${path.relative(process.cwd(), target)}`);
}
