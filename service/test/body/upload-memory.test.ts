import assert from 'node:assert/strict';
import { Readable } from 'node:stream';
import { after, before, describe, it } from 'node:test';
import v8 from 'node:v8';
import vm from 'node:vm';
import type { FastifyInstance } from 'fastify';
import { memoryUploadStore } from '../../src/storage/uploads';
import { bearer, makeApp, registerUser } from '../helpers';
import { BOUNDARY, multipartHeaders, photos } from './multipart';

// Full collections, so what is still held can be told from what is only waiting to be freed.
v8.setFlagsFromString('--expose-gc');
const collect = vm.runInNewContext('gc') as () => void;
/** Buffer memory still reachable: the least seen over a few collections (freeing lags behind). */
async function held(): Promise<number> {
  let least = Infinity;
  for (let i = 0; i < 10; i++) {
    collect();
    least = Math.min(least, process.memoryUsage().arrayBuffers);
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
  return least;
}

const MB = 1024 * 1024;
const CHUNK = 64 * 1024;

/**
 * A measurement form with one photo and a refused extra file, written as the server reads it.
 * It stops `pausedAfter` bytes into the extra file until `resume` is called.
 */
function pausedUpload(pausedAfter: number) {
  let reached!: () => void;
  let resume!: () => void;
  const atPause = new Promise<void>((resolve) => (reached = resolve));
  const gate = new Promise<void>((resolve) => (resume = resolve));
  async function* body() {
    yield Buffer.from(
      `--${BOUNDARY}\r\nContent-Disposition: form-data; name="date"\r\n\r\n2026-03-10\r\n` +
        `--${BOUNDARY}\r\nContent-Disposition: form-data; name="photo"; filename="a.jpg"\r\n` +
        'Content-Type: image/jpeg\r\n\r\n',
    );
    yield photos.jpeg;
    yield Buffer.from(
      `\r\n--${BOUNDARY}\r\nContent-Disposition: form-data; name="extra"; filename="b.bin"\r\n` +
        'Content-Type: application/octet-stream\r\n\r\n',
    );
    // Fresh chunks: a server keeping them keeps their memory.
    for (let sent = 0; sent < pausedAfter; sent += CHUNK) yield Buffer.alloc(CHUNK, 1);
    reached();
    await gate;
    yield Buffer.from(`\r\n--${BOUNDARY}--\r\n`);
  }
  return {
    stream: Readable.from(body(), { objectMode: false, highWaterMark: 1 }),
    atPause,
    resume,
  };
}

describe('a measurement upload with refused extra files', () => {
  const store = memoryUploadStore();
  let app: FastifyInstance;
  let token: string;
  before(async () => {
    app = await makeApp({}, { uploads: store });
    token = (await registerUser(app)).token;
  });
  after(() => app.close());

  it('reads past the refused file without keeping it, then answers 422', async () => {
    const before = await held();
    const upload = pausedUpload(6 * MB);
    const answer = app.inject({
      method: 'POST',
      url: '/api/v1/measurements',
      headers: { ...bearer(token), ...multipartHeaders() },
      payload: upload.stream,
    });
    await upload.atPause;
    // Let the server take in what was sent before the pause.
    await new Promise((resolve) => setTimeout(resolve, 50));
    const growth = (await held()) - before;
    upload.resume();
    const response = await answer;

    assert.ok(growth < 2 * MB, `the refused file was kept: ${(growth / MB).toFixed(1)} MB held`);
    assert.equal(response.statusCode, 422, response.body);
    assert.deepEqual(response.json().errors, {
      extra: ['Este campo deve ser um texto, não um arquivo.'],
    });
    assert.equal(store.files.size, 0);
  });
});
