import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { describe, it } from 'node:test';
import { photoType } from '../../src/domain/photo-type';
import { keyFromFile, nameSigner } from '../../src/storage/signed-names';
import { localUploadStore } from '../../src/storage/uploads';
import { tempDir } from '../helpers';
import { photos } from './multipart';

describe('local upload store', () => {
  it('keeps files under generated names and never leaves its folder', async () => {
    const root = tempDir();
    const dir = path.join(root, 'uploads');
    fs.writeFileSync(path.join(root, 'secret.txt'), 'fora da pasta');
    const store = localUploadStore(dir);
    const name = await store.put(photos.jpeg, 'jpg');
    assert.match(name, /^[A-Za-z0-9_-]{22}\.jpg$/);
    assert.deepEqual(await store.get(name), photos.jpeg);
    assert.deepEqual(fs.readdirSync(dir), [name], 'no partial file left behind');
    for (const bad of ['../secret.txt', '..%2Fsecret.txt', '/etc/passwd', 'secret.txt', '']) {
      assert.equal(await store.get(bad), null, bad);
      await store.delete(bad);
    }
    assert.ok(fs.existsSync(path.join(root, 'secret.txt')));
    await store.delete(name);
    await store.delete(name);
    assert.equal(await store.get(name), null);
  });
});

describe('signing key and signatures', () => {
  it('generates the key once and reads the same key afterwards', async () => {
    const file = path.join(tempDir(), 'var', 'upload-signing.key');
    const [a, b] = await Promise.all([keyFromFile(file), keyFromFile(file)]);
    assert.deepEqual(a, b);
    assert.deepEqual(await keyFromFile(file), a);
    assert.equal(fs.statSync(file).mode & 0o077, 0, 'only the owner reads it');
    const signer = nameSigner(a);
    const other = nameSigner(Buffer.alloc(32, 1));
    const token = signer.sign('n.jpg', 2000);
    assert.equal(signer.verify('n.jpg', 2000, token, 1_999_000), true);
    assert.equal(signer.verify('n.jpg', 2000, token, 2_000_000), false, 'expired');
    assert.equal(signer.verify('m.jpg', 2000, token, 0), false, 'another name');
    assert.equal(other.verify('n.jpg', 2000, token, 0), false, 'another key');
    assert.equal(signer.verify('n.jpg', 2000, '', 0), false);
  });
});

describe('photo type', () => {
  it('reads the four formats from their first bytes', () => {
    assert.equal(photoType(photos.jpeg)?.ext, 'jpg');
    assert.equal(photoType(photos.png)?.ext, 'png');
    assert.equal(photoType(photos.webp)?.ext, 'webp');
    assert.equal(photoType(photos.heic)?.ext, 'heic');
    for (const bytes of [
      Buffer.from([0xff, 0xd8]),
      Buffer.from('GIF89a'),
      Buffer.from('%PDF-1.7'),
    ]) {
      assert.equal(photoType(bytes), null, bytes.toString('hex'));
    }
  });
});
