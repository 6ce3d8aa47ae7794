/*
 * Checks how the progress report endpoint behaves under pressure: where the PDF is drawn, how many
 * reports one account may ask for, and what happens when many accounts ask together. The tests
 * share one app limited to 3 requests per account, and each registers new accounts so that no
 * allowance is carried over from an earlier test.
 */
import assert from 'node:assert/strict';
import { createRequire } from 'node:module';
import { after, before, describe, it } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { REPORTS_PENDING_MAX } from '../../src/modules/export/routes';
import { makeApp, registerUser, testConfig } from '../helpers';
import { call } from './seed';

// This file runs in a process of its own: nothing else here loads the PDF library.
const loadedModules = () => Object.keys(createRequire(import.meta.url).cache);

describe('progress reports under load', () => {
  let app: FastifyInstance;
  before(async () => {
    app = await makeApp({ rateLimit: { ...testConfig().rateLimit, max: 3 } });
  });
  after(() => app.close());

  it('draws the PDF on a thread of its own, never on the one that serves requests', async () => {
    const { token } = await registerUser(app);
    const report = await call(app, token, 'GET', '/reports/progress.pdf');
    assert.equal(report.statusCode, 200, report.body.slice(0, 200));
    assert.equal(report.rawPayload.subarray(0, 5).toString(), '%PDF-');
    // The module cache belongs to one thread, so a copy of pdfkit loaded by a worker does not show
    // up in this list.
    assert.deepEqual(
      loadedModules().filter((file) => file.includes('/pdfkit/')),
      [],
      'pdfkit was loaded on the main thread',
    );
  });

  it('limits reports per account like the export, in Portuguese', async () => {
    const { token } = await registerUser(app);
    for (let i = 0; i < 3; i++) {
      assert.equal((await call(app, token, 'GET', '/reports/progress.pdf')).statusCode, 200);
    }
    const refused = await call(app, token, 'GET', '/reports/progress.pdf');
    assert.equal(refused.statusCode, 429);
    assert.match(refused.json().message, /^Muitas tentativas\. Aguarde/);
    const other = await registerUser(app);
    assert.equal((await call(app, other.token, 'GET', '/reports/progress.pdf')).statusCode, 200);
  });

  it('asks for a wait, instead of queueing without end, when many accounts ask at once', async () => {
    const accounts = await Promise.all(Array.from({ length: 10 }, () => registerUser(app)));
    // Ten accounts send three requests each, exactly their allowance, so a 429 among these 30
    // comes from the shared ceiling and not from the account limit.
    const answers = await Promise.all(
      accounts.flatMap(({ token }) =>
        [1, 2, 3].map(() => call(app, token, 'GET', '/reports/progress.pdf')),
      ),
    );
    const refused = answers.filter((answer) => answer.statusCode === 429);
    assert.deepEqual(
      answers.filter((answer) => answer.statusCode !== 200 && answer.statusCode !== 429),
      [],
    );
    // Up to twice the ceiling may succeed, which leaves room for places that free up while the
    // burst is still being handled.
    assert.ok(refused.length >= answers.length - 2 * REPORTS_PENDING_MAX, `${refused.length}`);
    for (const answer of refused) {
      assert.equal(answer.headers['retry-after'], '5');
      assert.equal(answer.json().message, 'Muitas tentativas. Aguarde 5 segundos e tente de novo.');
    }
  });
});
