// The preset's React Native environment, plus the clean-up a test file cannot do from inside its
// own sandbox. This module runs in the worker's own realm, next to Jest.
const path = require('path');
const v8 = require('v8');
const vm = require('vm');

const presetEnvironment = require(require('jest-expo/jest-preset').testEnvironment);

/**
 * better-sqlite3's native addon is loaded once per process (Jest hands every file the same
 * instance) and keeps the error class of the first file that opened a database in a persistent
 * handle. That class belongs to the file's sandbox, so the handle kept the whole sandbox, with its
 * module registry and rendered trees, alive until the worker ended; later files got errors from a
 * dead sandbox, not instances of their own `Error`. After each file the addon gets a class of this
 * realm instead, and the next file that opens a database installs its own.
 */
function releaseSqliteErrorClass() {
  // Jest loads native addons with this realm's require, so they sit in its cache.
  const addonFile = Object.keys(require.cache).find(
    (file) => path.basename(file) === 'better_sqlite3.node',
  );
  const addon = addonFile && require.cache[addonFile]?.exports;
  if (!addon?.isInitialized) return;
  const packageDir = addonFile.slice(0, addonFile.lastIndexOf(`${path.sep}build${path.sep}`));
  addon.setErrorConstructor(require(path.join(packageDir, 'lib', 'sqlite-error.js')));
  addon.isInitialized = false;
}

/**
 * A worker's heap grows by a whole module graph per file (100–200 MB for a screen file). Left to
 * itself, V8 lets a worker's heap reach 1–1.4 GB before it collects, and a process that size takes
 * longer to end than the 500 ms Jest gives a worker ("A worker process has failed to exit
 * gracefully"): ending is spent handing the heap's pages back. Collecting after each file keeps
 * the heap near what is alive.
 */
function collector() {
  if (typeof globalThis.gc === 'function') return globalThis.gc;
  // The flag gives the next context a `gc` global; test sandboxes made later must not get one.
  v8.setFlagsFromString('--expose-gc');
  const gc = vm.runInNewContext('gc');
  v8.setFlagsFromString('--no-expose-gc');
  return gc;
}
const collectGarbage = collector();

/**
 * A dropped sandbox goes in steps: a collection runs the weak callbacks of its context and
 * scripts, on the event loop, and only a later collection frees what they held. With one
 * collection per file the heap still crept up by about 4 MB a file; with three it stays flat.
 */
async function collectDroppedSandbox() {
  for (let round = 0; round < 3; round++) {
    if (round > 0) await new Promise((resolve) => setImmediate(resolve));
    collectGarbage();
  }
}

class TovaniTestEnvironment extends presetEnvironment {
  async teardown() {
    releaseSqliteErrorClass();
    await super.teardown();
    await collectDroppedSandbox();
  }
}

module.exports = TovaniTestEnvironment;
