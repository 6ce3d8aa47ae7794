/*
 * Exercises the measurement routes end to end with injected requests: creating from a multipart
 * form, reading photos, listing, charting, deleting, and account removal. One app, one hand-moved
 * clock and one in-memory upload store serve the whole suite, and the tests look straight into
 * that store to see which files exist. Because state carries over, file counts are compared with a
 * count taken beforehand, and tests needing exact totals register new users. The first test has to
 * be the first to upload, since it reads the store's first key.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { PHOTO_MAX_BYTES } from '../../src/modules/body/routes';
import { texts } from '../../src/modules/body/schema';
import { memoryUploadStore } from '../../src/storage/uploads';
import { bearer, makeApp, manualClock, registerUser } from '../helpers';
import { multipartBody, multipartHeaders, photos, type Part } from './multipart';

// Tuesday 10 March 2026, 09:00 in São Paulo.
const START = new Date('2026-03-10T12:00:00.000Z');
const DAY_MS = 86_400_000;
/**
 * A character's position here is its 6-bit value, so XOR 1 on the index flips the lowest bit: `E`
 * (4) becomes `F` (5).
 */
const BASE64URL = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789-_';

interface Measurement {
  id: number;
  date: string;
  weight_kg: number | null;
  waist_cm: number | null;
  photo_url: string | null;
}

describe('measurements', () => {
  // Shared by the whole suite, so a test that moves it must move it back; the dates below count on
  // 10 March.
  const clock = manualClock(START);
  const store = memoryUploadStore();
  let app: FastifyInstance;
  let ana: string;
  let bia: string;

  // The public base URL is fixed here because photo addresses come back absolute and are compared
  // with it.
  before(async () => {
    app = await makeApp(
      { publicBaseUrl: 'http://tovani.test' },
      { now: clock.now, uploads: store },
    );
    ana = (await registerUser(app)).token;
    bia = (await registerUser(app)).token;
  });
  after(() => app.close());

  const post = (token: string, parts: readonly Part[]) =>
    app.inject({
      method: 'POST',
      url: '/api/v1/measurements',
      headers: { ...bearer(token), ...multipartHeaders() },
      payload: multipartBody(parts),
    });
  const created = async (token: string, parts: readonly Part[]) => {
    const response = await post(token, parts);
    assert.equal(response.statusCode, 201, response.body);
    return (response.json() as { data: Measurement }).data;
  };
  const get = (url: string, token?: string) =>
    app.inject({ method: 'GET', url, headers: token ? bearer(token) : {} });
  /** The photo address as the app's image view would request it (same origin). */
  const local = (url: string) => url.replace('http://tovani.test', '');

  it('stores the values and the photo, and serves the photo to its owner only', async () => {
    // `80,4` uses the Brazilian decimal comma and must come back as 80.4. The file name holds a
    // path and the declared type is text, yet neither may affect the stored name or the type
    // served.
    const m = await created(ana, [
      { name: 'date', value: '2026-03-09' },
      { name: 'weight_kg', value: '72.5' },
      { name: 'waist_cm', value: '80,4' },
      { name: 'photo', file: photos.png, filename: '../../etc/passwd', type: 'text/plain' },
    ]);
    assert.equal(m.date, '2026-03-09');
    assert.equal(m.weight_kg, 72.5);
    assert.equal(m.waist_cm, 80.4);
    assert.ok(m.photo_url?.startsWith('http://tovani.test/api/v1/measurements/photos/'));
    const [name] = [...store.files.keys()];
    assert.match(name!, /^[A-Za-z0-9_-]{22}\.png$/, 'a generated name with the sniffed type');

    // The signed address works without a token, as an <img> would load it.
    const photo = await get(local(m.photo_url!));
    assert.equal(photo.statusCode, 200);
    assert.equal(photo.headers['content-type'], 'image/png');
    assert.deepEqual(photo.rawPayload, photos.png);
    assert.match(String(photo.headers['cache-control']), /^private, max-age=\d+$/);

    // The pathname drops the query with its `token` and `expires`, leaving only the bearer header
    // to decide: the owner gets 200, another user 404, nobody signed in 401.
    const path = new URL(m.photo_url!).pathname;
    assert.equal((await get(path, ana)).statusCode, 200, 'the owner with the bearer token');
    assert.equal((await get(path, bia)).statusCode, 404, "another user's bearer token");
    assert.equal((await get(path)).statusCode, 401);

    const forged = new URL(m.photo_url!);
    // 43 characters is the length of a 32-byte HMAC in unpadded base64url, so this forgery cannot
    // be turned down for its length alone.
    forged.searchParams.set('token', 'A'.repeat(43));
    const longer = new URL(m.photo_url!);
    // `expires` counts seconds, so this asks for one more day while keeping the old token, which
    // was signed over the old expiry.
    longer.searchParams.set('expires', String(Number(longer.searchParams.get('expires')) + 86_400));
    const otherName = local(m.photo_url!).replace(name!, `${'x'.repeat(22)}.png`);
    // The same grant spelled another way is not the address that was given out.
    const spelled = (change: (token: string, expires: string) => [string, string]) => {
      // Each variant starts from a new copy of the address. `searchParams.set` percent-encodes the
      // value, so a `+` travels as `%2B` and arrives as a plus, not as a space.
      const url = new URL(m.photo_url!);
      const [token, expires] = change(
        url.searchParams.get('token')!,
        url.searchParams.get('expires')!,
      );
      url.searchParams.set('token', token);
      url.searchParams.set('expires', expires);
      return url;
    };
    const respelled = [
      spelled((t, e) => [`${t}=`, e]),
      // The last character's two unused bits changed: the same bytes once decoded.
      spelled((t, e) => [t.slice(0, -1) + BASE64URL[BASE64URL.indexOf(t.at(-1)!) ^ 1], e]),
      spelled((t, e) => [`${t}.`, e]),
      spelled((t, e) => [t, `0${e}`]),
      spelled((t, e) => [t, `+${e}`]),
    ];
    for (const url of [forged, longer, ...respelled]) {
      assert.equal((await get(local(url.toString()))).statusCode, 404, url.toString());
    }
    assert.equal((await get(otherName)).statusCode, 404);

    // Nine days on is past the expiry of an address issued at the start. The `finally` rewinds
    // even when the assertion fails; otherwise later tests would run on 19 March, and their
    // `2026-03-11` would no longer be a future date.
    clock.advance(9 * DAY_MS);
    try {
      const expired = await get(local(m.photo_url!));
      assert.equal(expired.statusCode, 404, 'an address older than its expiry');
    } finally {
      clock.advance(-9 * DAY_MS);
    }
  });

  it('judges a photo by its bytes, never by its name or declared type', async () => {
    // The refused samples come close to real formats: `RIFF` is followed by `WAVE` where WebP has
    // `WEBP`, and `ftyp` carries the brand `mp42` instead of a HEIF one.
    const cases: { what: string; file: Buffer; ok: boolean }[] = [
      { what: 'jpeg', file: photos.jpeg, ok: true },
      { what: 'webp', file: photos.webp, ok: true },
      { what: 'heic', file: photos.heic, ok: true },
      { what: 'text named .jpg', file: Buffer.from('<script>alert(1)</script>'), ok: false },
      { what: 'empty file', file: Buffer.alloc(0), ok: false },
      { what: 'RIFF that is not WebP', file: Buffer.from('RIFF\0\0\0\0WAVEfmt '), ok: false },
      {
        what: 'ISO media that is not HEIF',
        file: Buffer.from('\0\0\0\x18ftypmp42\0\0\0\0'),
        ok: false,
      },
    ];
    for (const c of cases) {
      const before = store.files.size;
      // Every case claims to be `foto.jpg` of type `image/jpeg`, so the bytes are the only thing
      // that can change the outcome.
      const response = await post(bia, [
        { name: 'date', value: '2026-03-01' },
        { name: 'photo', file: c.file, filename: 'foto.jpg', type: 'image/jpeg' },
      ]);
      assert.equal(response.statusCode, c.ok ? 201 : 422, `${c.what}: ${response.body}`);
      if (!c.ok) {
        assert.deepEqual(response.json().errors, { photo: [texts.photoType] }, c.what);
        assert.equal(store.files.size, before, `${c.what}: nothing stored`);
      }
    }
  });

  it('takes a photo of exactly 8 MB and refuses a larger one with 413', async () => {
    // JPEG magic bytes padded with zeros up to the limit exactly; the second upload adds a single
    // byte, so the two requests straddle the boundary.
    const exact = Buffer.concat([photos.jpeg, Buffer.alloc(PHOTO_MAX_BYTES - photos.jpeg.length)]);
    const ok = await post(bia, [
      { name: 'date', value: '2026-03-02' },
      { name: 'photo', file: exact },
    ]);
    assert.equal(ok.statusCode, 201, ok.body);
    const before = store.files.size;
    const big = await post(bia, [
      { name: 'date', value: '2026-03-02' },
      { name: 'photo', file: Buffer.concat([exact, Buffer.from([0])]) },
    ]);
    assert.equal(big.statusCode, 413);
    assert.equal(big.json().message, texts.photoTooLarge);
    assert.equal(store.files.size, before);
  });

  it('answers every malformed form with a Portuguese 4xx, never a 500', async () => {
    // `field` names the input that must carry the error. In the out-of-range case several inputs
    // are wrong, but only `weight_kg` is looked at. `2026-03-11` is the day after the clock's
    // today, the nearest date that counts as future.
    const cases: { what: string; parts: Part[]; status: number; field?: string }[] = [
      { what: 'no date', parts: [{ name: 'weight_kg', value: '70' }], status: 422, field: 'date' },
      {
        what: 'date alone',
        parts: [{ name: 'date', value: '2026-03-01' }],
        status: 422,
        field: 'date',
      },
      {
        what: 'date in the future',
        parts: [
          { name: 'date', value: '2026-03-11' },
          { name: 'weight_kg', value: '70' },
        ],
        status: 422,
        field: 'date',
      },
      {
        what: 'impossible date',
        parts: [
          { name: 'date', value: '2026-02-30' },
          { name: 'weight_kg', value: '70' },
        ],
        status: 422,
        field: 'date',
      },
      {
        what: 'repeated value',
        parts: [
          { name: 'date', value: '2026-03-01' },
          { name: 'weight_kg', value: '70' },
          { name: 'weight_kg', value: '71' },
        ],
        status: 422,
        field: 'weight_kg',
      },
      {
        what: 'values out of range',
        parts: [
          { name: 'date', value: '2026-03-01' },
          { name: 'weight_kg', value: '7' },
          { name: 'body_fat_pct', value: '95' },
          { name: 'arm_cm', value: '1e3' },
          { name: 'thigh_cm', value: '-40' },
        ],
        status: 422,
        field: 'weight_kg',
      },
      {
        what: 'text where the photo goes',
        parts: [
          { name: 'date', value: '2026-03-01' },
          { name: 'photo', value: 'foto.jpg' },
        ],
        status: 422,
        field: 'photo',
      },
      {
        what: 'a file where a value goes',
        parts: [
          { name: 'date', value: '2026-03-01' },
          { name: 'weight_kg', file: Buffer.from('70') },
        ],
        status: 422,
        field: 'weight_kg',
      },
      {
        what: 'two photos',
        parts: [
          { name: 'date', value: '2026-03-01' },
          { name: 'photo', file: photos.jpeg },
          { name: 'photo', file: photos.png },
        ],
        status: 422,
        field: 'photo',
      },
      {
        what: 'a value too long to be a number',
        parts: [
          { name: 'date', value: '2026-03-01' },
          { name: 'waist_cm', value: '8'.repeat(5000) },
        ],
        status: 422,
        field: 'waist_cm',
      },
    ];
    // Taken once before both loops: the refused forms that do carry photos, such as the one with
    // two or the one cut short, must leave nothing behind.
    const before = store.files.size;
    for (const c of cases) {
      const response = await post(ana, c.parts);
      assert.equal(response.statusCode, c.status, `${c.what}: ${response.body}`);
      const body = response.json() as { message: string; errors?: Record<string, string[]> };
      assert.ok(body.message.length > 0, c.what);
      if (c.field) assert.ok(body.errors?.[c.field]?.[0], `${c.what}: ${response.body}`);
    }
    const oddities = [
      {
        what: 'JSON body',
        headers: { 'content-type': 'application/json' },
        payload: '{"weight_kg":70}',
        status: 415,
      },
      {
        what: 'cut short',
        headers: multipartHeaders(),
        payload: multipartBody([
          { name: 'date', value: '2026-03-01' },
          { name: 'photo', file: photos.jpeg },
        ]).subarray(0, 150),
        status: 400,
      },
      {
        what: 'no boundary',
        headers: { 'content-type': 'multipart/form-data' },
        payload: 'x',
        status: 400,
      },
      { what: 'empty body', headers: multipartHeaders(), payload: '', status: 422 },
      {
        what: 'too many parts',
        headers: multipartHeaders(),
        payload: multipartBody(
          Array.from({ length: 60 }, (_, i) => ({ name: `f${i}`, value: '1' })),
        ),
        status: 413,
      },
    ];
    for (const o of oddities) {
      const response = await app.inject({
        method: 'POST',
        url: '/api/v1/measurements',
        headers: { ...bearer(ana), ...o.headers },
        payload: o.payload,
      });
      assert.equal(response.statusCode, o.status, `${o.what}: ${response.body}`);
      assert.ok((response.json() as { message: string }).message, o.what);
    }
    assert.equal(store.files.size, before, 'no refused photo stays stored');
    // A date alone is filed under `date` in the errors, but the message must say what is lacking:
    // at least one measure or a photo.
    assert.equal(
      (await post(ana, [{ name: 'date', value: '2026-03-01' }])).json().message,
      'Informe pelo menos uma medida ou envie uma foto.',
    );
  });

  it('lists, charts and deletes only the caller\u2019s own measurements', async () => {
    const { token } = await registerUser(app);
    const other = (await registerUser(app)).token;
    // Created out of date order (February, March, January, March), so sorting by id or insertion
    // would not give the expected lists.
    const a = await created(token, [
      { name: 'date', value: '2026-02-01' },
      { name: 'weight_kg', value: '80' },
    ]);
    await created(token, [
      { name: 'date', value: '2026-03-01' },
      { name: 'waist_cm', value: '90' },
    ]);
    const c = await created(token, [
      { name: 'date', value: '2026-01-15' },
      { name: 'weight_kg', value: '81.2' },
      { name: 'photo', file: photos.jpeg },
    ]);
    await created(token, [
      { name: 'date', value: '2026-03-05' },
      { name: 'weight_kg', value: '78.7' },
    ]);
    await created(other, [
      { name: 'date', value: '2026-03-06' },
      { name: 'weight_kg', value: '50' },
    ]);

    // A page of three out of four: the January entry drops off, while `total` still counts it.
    const list = (await get('/api/v1/measurements?per_page=3', token)).json() as {
      data: Measurement[];
      meta: { total: number; per_page: number };
    };
    assert.deepEqual(
      list.data.map((m) => m.date),
      ['2026-03-05', '2026-03-01', '2026-02-01'],
      'newest first, one page',
    );
    assert.deepEqual([list.meta.total, list.meta.per_page], [4, 3]);

    const series = (await get('/api/v1/measurements/series?field=weight_kg', token)).json().data;
    // The chart runs oldest first, the reverse of the list, and leaves out 1 March, which has a
    // waist but no weight.
    assert.deepEqual(series.points, [
      { date: '2026-01-15', value: 81.2 },
      { date: '2026-02-01', value: 80 },
      { date: '2026-03-05', value: 78.7 },
    ]);
    // Last point minus first: 78.7 - 81.2 = -2.5.
    assert.equal(series.change, -2.5);
    // The smoothed trend lags behind the weighings, one value a point.
    const [start, middle, end] = series.trend as number[];
    assert.equal(series.trend.length, 3);
    assert.equal(start, 81.2);
    // Starting at 81.2, the trend must fall with each weighing yet stay above it: over 80 at the
    // second, over 78.7 at the third.
    assert.ok(middle! < 81.2 && middle! > 80 && end! < middle! && end! > 78.7, `${series.trend}`);
    const waist = (await get('/api/v1/measurements/series?field=waist_cm', token)).json().data;
    // With one point there is no difference to take, so `change` is null. The waist series carries
    // no `trend` at all.
    assert.deepEqual([waist.points.length, waist.change, waist.trend], [1, null, undefined]);
    for (const bad of ['', '?field=', '?field=peso', '?field=photo_name', '?field=id']) {
      const response = await get(`/api/v1/measurements/series${bad}`, token);
      assert.equal(response.statusCode, 422, bad);
      assert.ok(response.json().errors.field, bad);
    }

    const files = store.files.size;
    const del = (id: number | string, who: string) =>
      app.inject({ method: 'DELETE', url: `/api/v1/measurements/${id}`, headers: bearer(who) });
    assert.equal((await del(c.id, other)).statusCode, 404, "another user's measurement");
    // Ids that are not plain positive integers, or match nothing, get 404 rather than 422 or 500.
    // `1e3` would be 1000 if read as a JavaScript number.
    for (const id of ['abc', '0', '-1', '99999999', '1e3']) {
      assert.equal((await del(id, token)).statusCode, 404, id);
    }
    assert.equal((await del(c.id, token)).statusCode, 200);
    assert.equal(store.files.size, files - 1, 'the photo file went with it');
    assert.equal((await del(c.id, token)).statusCode, 404, 'already deleted');
    assert.equal((await get(local(c.photo_url!))).statusCode, 404, 'its address no longer serves');
    assert.equal((await del(a.id, token)).statusCode, 200);
    // Deleting the January and February entries leaves only 5 March with a weight, so `change`
    // goes back to null.
    const after = (await get('/api/v1/measurements/series?field=weight_kg', token)).json().data;
    assert.deepEqual([after.points.length, after.change], [1, null]);
  });

  it('needs a signed-in user on every route', async () => {
    for (const [method, url] of [
      ['GET', '/api/v1/measurements'],
      ['POST', '/api/v1/measurements'],
      ['GET', '/api/v1/measurements/series?field=weight_kg'],
      ['DELETE', '/api/v1/measurements/1'],
    ] as const) {
      assert.equal((await app.inject({ method, url })).statusCode, 401, `${method} ${url}`);
    }
  });

  it('removes the photo files with the account', async () => {
    const user = await registerUser(app);
    const m = await created(user.token, [
      { name: 'date', value: '2026-03-03' },
      { name: 'photo', file: photos.webp },
    ]);
    // The last path segment of the address is the stored name, hence the key in the store. The
    // presence check before removal keeps the final one from passing on a wrong key.
    const name = new URL(m.photo_url!).pathname.split('/').pop()!;
    assert.ok(store.files.has(name));
    const response = await app.inject({
      method: 'DELETE',
      url: '/api/v1/me',
      headers: bearer(user.token),
      payload: { password: user.password },
    });
    assert.equal(response.statusCode, 200, response.body);
    assert.equal(store.files.has(name), false);
  });
});
