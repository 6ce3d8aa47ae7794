/*
 * Checks the generated module that takes the place of react-native-web's index: its text against
 * the installed index, its behaviour once loaded, and Metro's resolution to it. These tests read
 * the file already on disk at generator.target and do not regenerate it. The generator's parser is
 * tested apart, on a made-up index.
 */
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

// The web build's stand-in for react-native-web's index (metro.config.js) and its generator.
const generator = jest.requireActual<{
  readIndexExports(text: string): { name: string; file: string }[];
  indexFile(): string;
  target: string;
}>('../scripts/react-native-web-lazy.js');

describe("the web build's lazy react-native-web index", () => {
  it('stands in for every export of the installed index, each from its own module', () => {
    const wanted = generator.readIndexExports(fs.readFileSync(generator.indexFile(), 'utf8'));
    // The file is read as text, so each lazy call yields a name and file pair without loading a
    // component. The comparison covers order as well as content.
    const written = [
      ...fs
        .readFileSync(generator.target, 'utf8')
        .matchAll(
          /lazy\(\s*'(\w+)',\s*\(\) => require\('react-native-web\/dist\/exports\/(\w+)'\)/g,
        ),
    ].map(([, name, file]) => ({ name, file }));
    // Out of date after an upgrade: `npm run web:lazy-index`.
    expect(written).toEqual(wanted);
    // Two empty lists would also be equal; the count catches a parser and a pattern that both find
    // nothing.
    expect(written.length).toBeGreaterThan(50);
  });

  it('evaluates an export only when it is read, and gives what the index gives', () => {
    jest.isolateModules(() => {
      // The factory throws the moment Switch is required. Loading the index and listing its keys
      // must therefore pass, and only the read of lazy.Switch may throw.
      jest.doMock('react-native-web/dist/exports/Switch', () => {
        throw new Error('Switch avaliado');
      });
      const lazy = jest.requireActual<Record<string, unknown>>(generator.target);
      expect(Object.keys(lazy)).toContain('Switch');
      expect(() => lazy.Switch).toThrow('Switch avaliado');
      expect(lazy.StyleSheet).toBe(
        jest.requireActual('react-native-web/dist/exports/StyleSheet').default,
      );
    });
  });

  it('refuses an index line it does not know, rather than leaving an export out', () => {
    expect(() =>
      generator.readIndexExports(
        "export { default as View } from './exports/View';\nexport * from './exports/Extra';",
      ),
    ).toThrow("linha inesperada no índice: export * from './exports/Extra';");
  });

  it('is what the web build resolves react-native to; other platforms keep their resolution', () => {
    // Metro's config loads in Node, outside Jest's module system.
    const script = `
      const { resolver } = require('./metro.config.js');
      const upstream = () => ({ type: 'sourceFile', filePath: 'upstream' });
      const resolve = (name, platform) =>
        resolver.resolveRequest({ resolveRequest: upstream }, name, platform).filePath;
      console.log(JSON.stringify([
        resolve('react-native', 'web'),
        resolve('react-native-web', 'web'),
        resolve('react-native-web/dist/index', 'web'),
        resolve('react-native', 'android'),
        resolve('react-native-web/dist/exports/View', 'web'),
      ]));`;
    const run = spawnSync(process.execPath, ['-e', script], {
      cwd: path.join(__dirname, '..'),
      encoding: 'utf8',
    });
    // Checked before stdout, so that a crash in the child shows its own error instead of a JSON
    // parse failure.
    expect(run.stderr).toBe('');
    // Single exports must stay upstream, since the lazy index requires them by that very path.
    expect(JSON.parse(run.stdout)).toEqual([
      generator.target,
      generator.target,
      generator.target,
      'upstream',
      'upstream',
    ]);
  });
});
