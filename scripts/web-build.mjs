// Builds the web bundle of the app when it is missing or older than its sources.
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, statSync } from 'node:fs';
import path from 'node:path';
import { compressExport } from './web-compress.mjs';
import { addFontFaces } from './web-fonts.mjs';
import { addOfflineShell } from './web-offline.mjs';

export const root = path.resolve(import.meta.dirname, '..');
const mobile = path.join(root, 'mobile');
const dist = path.join(mobile, 'dist');
const sources = [
  'src',
  'assets',
  'app.json',
  'package.json',
  'babel.config.js',
  'metro.config.js',
  'tooling',
];
/**
 * The build's own scripts count as inputs: editing one makes an existing dist stale, just as
 * editing the app does.
 */
const builders = [
  'web-build.mjs',
  'web-fonts.mjs',
  'web-first-frame.mjs',
  'web-offline.mjs',
  'web-compress.mjs',
  'web-files.mjs',
].map((f) => path.join(root, 'scripts', f));

/**
 * Newest modification time, in ms, of p and what lies below it. Folder times count too, so a
 * deleted file still shows through its parent. A missing path gives 0, which cannot make the build
 * stale.
 */
function newestMtime(p) {
  if (!existsSync(p)) return 0;
  const st = statSync(p);
  if (!st.isDirectory()) return st.mtimeMs;
  let newest = st.mtimeMs;
  for (const entry of readdirSync(p)) {
    if (entry === 'node_modules' || entry.startsWith('.')) continue;
    newest = Math.max(newest, newestMtime(path.join(p, entry)));
  }
  return newest;
}

export function webBuildIsFresh() {
  const index = path.join(dist, 'index.html');
  if (!existsSync(index)) return false;
  const built = statSync(index).mtimeMs;
  // The app reads the shared codes and labels from source.
  const contract = path.join(root, 'contract');
  return [...sources.map((s) => path.join(mobile, s)), contract, ...builders].every(
    (p) => newestMtime(p) <= built,
  );
}

export function ensureWebBuild({ force = false } = {}) {
  if (!force && webBuildIsFresh()) return;
  console.log('Gerando o build web do app (expo export)…');
  const result = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', 'dist'], {
    cwd: mobile,
    stdio: 'inherit',
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', EXPO_NO_TELEMETRY: '1' },
  });
  // status is null when npx could not start or was killed by a signal, so comparing with 0 catches
  // those cases too.
  if (result.status !== 0) {
    throw new Error(`expo export falhou (código ${result.status})`);
  }
  // Fonts go in before the first frame is drawn, because that step renders the index.html it finds
  // in dist and then rewrites it.
  addFontFaces(dist);
  // The page's first frame is drawn by the export itself in a browser: a process of its own.
  const frame = spawnSync(
    process.execPath,
    [path.join(root, 'scripts', 'web-first-frame.mjs'), dist],
    {
      stdio: 'inherit',
    },
  );
  if (frame.status !== 0)
    throw new Error(`primeiro quadro do build web falhou (código ${frame.status})`);
  addOfflineShell(dist);
  // Last: every file is final now.
  compressExport(dist);
}

// Builds only when run directly; importing the module starts nothing.
if (import.meta.url === `file://${process.argv[1]}`) {
  ensureWebBuild({ force: process.argv.includes('--force') });
}
