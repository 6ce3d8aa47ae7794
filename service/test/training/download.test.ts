/*
 * Checks which files the download routes hand out, with the app configured either by a manifest
 * path or by a download folder. A temporary release folder mixes publishable files with private
 * ones and a link leading outside, so the tests cover both what is served and what stays hidden.
 * Each case builds its own app, since the settings are passed in when it is made.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { describe, it } from 'node:test';
import { makeApp, tempDir, errorJson } from '../helpers';

const manifest = {
  version: '1.2.0',
  build: 12,
  url: 'https://exemplo.com.br/download/tovani-12.apk',
  min_build: 0,
};

function releaseFolder() {
  const dir = tempDir('tovani-release-');
  fs.writeFileSync(path.join(dir, 'version.json'), JSON.stringify(manifest));
  // Starts with the ZIP signature that APK files share; the rest is plain text, so the body can be
  // compared as a string.
  fs.writeFileSync(path.join(dir, 'tovani-12.apk'), Buffer.from('PK\u0003\u0004 pacote'));
  fs.writeFileSync(path.join(dir, '.env'), 'SEGREDO=1');
  fs.writeFileSync(path.join(dir, 'release-key.pem'), 'CHAVE-PRIVADA');
  const outside = tempDir('tovani-outside-');
  fs.writeFileSync(path.join(outside, 'secret.txt'), 'do-not-serve');
  // The link itself lies inside the folder while its target doesn't, so checking the requested
  // path alone would not be enough to refuse it.
  fs.symlinkSync(path.join(outside, 'secret.txt'), path.join(dir, 'link.txt'));
  return { dir, outside };
}

describe('download routes', () => {
  it('answers 404 JSON when no manifest is configured or the file is missing', async () => {
    // First no path at all, then a path into an empty folder: both must end in the same 404.
    for (const overrides of [{}, { updateManifestPath: path.join(tempDir(), 'version.json') }]) {
      const app = await makeApp(overrides);
      const response = await app.inject({ url: '/download/version.json' });
      assert.equal(response.statusCode, 404);
      assert.deepEqual(errorJson(response), { message: 'Nenhuma atualização publicada.' });
      await app.close();
    }
  });

  it('serves the manifest and the packages beside it', async () => {
    const { dir } = releaseFolder();
    const app = await makeApp({ updateManifestPath: path.join(dir, 'version.json') });
    try {
      // The query string must not become part of the file name.
      const response = await app.inject({ url: '/download/version.json?t=29512345' });
      assert.equal(response.statusCode, 200);
      assert.match(String(response.headers['content-type']), /^application\/json/);
      assert.deepEqual(response.json(), manifest);

      const apk = await app.inject({ url: '/download/tovani-12.apk' });
      assert.equal(apk.statusCode, 200);
      assert.equal(apk.headers['content-type'], 'application/vnd.android.package-archive');
      assert.equal(apk.body, 'PK\u0003\u0004 pacote');
      // Beside the manifest, only the package it names.
      for (const url of ['/download/release-key.pem', '/download/version.json.bak']) {
        // The key file does exist beside the manifest, so its 404 depends on the manifest naming a
        // different file.
        const other = await app.inject({ url });
        assert.equal(other.statusCode, 404, url);
        assert.doesNotMatch(other.body, /CHAVE-PRIVADA/);
      }
    } finally {
      await app.close();
    }
  });

  it('serves from DOWNLOAD_DIR when set, and nothing outside that folder', async () => {
    const { dir, outside } = releaseFolder();
    const app = await makeApp({ downloadDir: dir });
    try {
      assert.equal((await app.inject({ url: '/download/tovani-12.apk' })).statusCode, 200);
      // A dotfile, a symlink, an encoded `../`, an absolute path and a missing file. `%2F` keeps
      // each address a single URL segment until it is decoded.
      for (const url of [
        '/download/.env',
        '/download/link.txt',
        '/download/..%2Fsecret.txt',
        `/download/${encodeURIComponent(path.join(outside, 'secret.txt'))}`,
        '/download/nada.apk',
      ]) {
        const response = await app.inject({ url });
        assert.equal(response.statusCode, 404, url);
        assert.doesNotMatch(response.body, /do-not-serve|SEGREDO/, url);
      }
    } finally {
      await app.close();
    }
  });
});
