/*
 * Drives the password reset flow through injected HTTP requests: asking for a link, opening the
 * form, posting a new password and signing in afterwards. The first suite shares one app, one
 * outbox directory and one hand-moved clock, while each test gets a freshly registered account.
 * Most tests start from requestLink, which reads the token out of the newest mail, and then hand
 * that token to the page or the form. The outbox is not emptied between tests, so mail checks
 * compare counts before and after. A second suite has its own app, whose mail server does not
 * answer.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';
import type { FastifyInstance } from 'fastify';
import {
  bearer,
  makeApp,
  manualClock,
  readOutbox,
  registerUser,
  type Registered,
  sqlValue,
} from '../../helpers';

/**
 * Sends the fields the way a browser submits a form; URLSearchParams does the escaping, so the
 * body matches the declared content type.
 */
const form = (fields: Record<string, string>) => ({
  method: 'POST' as const,
  url: '/conta/redefinir-senha',
  headers: { 'content-type': 'application/x-www-form-urlencoded' },
  payload: new URLSearchParams(fields).toString(),
});

describe('password reset', () => {
  const clock = manualClock();
  let app: FastifyInstance;
  let outboxDir: string;
  let account: Registered;

  before(async () => {
    app = await makeApp({ publicBaseUrl: 'https://tovani.example.com.br' }, { now: clock.now });
    outboxDir = app.config.outboxDir;
  });
  after(() => app.close());

  // Tests here change the password and sign devices out, so none may inherit the account of
  // another. The password is spelled out because a later test signs in with the same literal.
  beforeEach(async () => {
    account = await registerUser(app, { password: 'senha-antiga-1' });
  });

  /** Requests a link and returns the token from the newest e-mail. */
  async function requestLink(email = account.email): Promise<string> {
    // Taken before the request, so the check for before + 1 proves that this request sent exactly
    // one mail, whatever earlier tests left behind.
    const before = readOutbox(outboxDir).length;
    const response = await app.inject({
      method: 'POST',
      url: '/api/v1/auth/forgot-password',
      payload: { email },
    });
    assert.deepEqual(response.json(), { data: { sent: true } });
    // The answer does not show whether a mail went out, so pending deliveries are flushed before
    // the outbox is read.
    await app.mailer.flush();
    const mails = readOutbox(outboxDir);
    assert.equal(mails.length, before + 1);
    // The capture stops at the first character outside the URL-safe set, such as a quote or a line
    // break, so it holds the token without the markup around it.
    const match =
      /https:\/\/tovani\.example\.com\.br\/conta\/redefinir-senha\?token=([A-Za-z0-9_-]+)/.exec(
        mails.at(-1)!.decoded,
      );
    assert.ok(match, 'the e-mail carries the link');
    return match[1]!;
  }

  it('answers the same for unknown addresses and sends nothing', async () => {
    const sent = readOutbox(outboxDir).length;
    const response = await app.inject({
      method: 'POST',
      url: '/api/v1/auth/forgot-password',
      payload: { email: 'ninguem@exemplo.com' },
    });
    assert.equal(response.statusCode, 200);
    // This is the same body that requestLink expects for a registered address, so the answer does
    // not reveal who has an account.
    assert.deepEqual(response.json(), { data: { sent: true } });
    // Without the flush, a mail still queued would go unseen and the count would match for the
    // wrong reason.
    await app.mailer.flush();
    assert.equal(readOutbox(outboxDir).length, sent);
  });

  it('rejects an address without a valid shape', async () => {
    const response = await app.inject({
      method: 'POST',
      url: '/api/v1/auth/forgot-password',
      payload: { email: 'sem-arroba' },
    });
    assert.equal(response.statusCode, 422);
    assert.deepEqual(response.json().errors, { email: ['Digite um e-mail válido.'] });
  });

  it('e-mails a link and nothing else secret; only a hash is stored', async () => {
    // Padding and upper case must still lead to the account, and the To line must show the address
    // as it was registered.
    const token = await requestLink(` ${account.email.toUpperCase()} `);
    const mail = readOutbox(outboxDir).at(-1)!;
    assert.match(mail.raw, new RegExp(`^To: ${account.email}$`, 'm'));

    const stored = await sqlValue(app, 'SELECT token_hash FROM password_resets WHERE user_id = ?', [
      account.user.id,
    ]);
    assert.equal(typeof stored, 'string');
    assert.notEqual(stored, token);
    // Splitting on a string yields one piece more than its occurrences. With the link once in the
    // text part and once in the HTML part, both sides come to 3 - 1 = 2; a token printed outside a
    // link would raise only the left side.
    const link = `https://tovani.example.com.br/conta/redefinir-senha?token=${token}`;
    // The token appears only inside the link (plain text and HTML parts).
    assert.equal(mail.decoded.split(token).length - 1, mail.decoded.split(link).length - 1);
    // Both forms are searched, since an encoded body could hide a secret in the raw mail and the
    // decoded one could leave out a header.
    for (const secret of [account.password, stored as string, account.token]) {
      assert.ok(!mail.decoded.includes(secret) && !mail.raw.includes(secret));
    }
  });

  it('shows the form for a valid link, with headers that keep the token private', async () => {
    const token = await requestLink();
    const page = await app.inject({ url: `/conta/redefinir-senha?token=${token}` });
    assert.equal(page.statusCode, 200);
    assert.match(page.body, /Criar senha nova/);
    assert.ok(page.body.includes(`name="token" value="${token}"`));
    // The token is part of the page address, so a Referer header would pass it to other sites and
    // a cached copy would outlive the visit.
    assert.equal(page.headers['referrer-policy'], 'no-referrer');
    assert.equal(page.headers['cache-control'], 'no-store');

    // No token, an invented one, and a real one with a single character added: the last shows that
    // the whole token has to match, not just its beginning.
    for (const url of [
      '/conta/redefinir-senha',
      '/conta/redefinir-senha?token=inventado',
      `/conta/redefinir-senha?token=${token}x`,
    ]) {
      const invalid = await app.inject({ url });
      assert.equal(invalid.statusCode, 400, url);
      assert.match(invalid.body, /Este link não vale mais/);
    }
  });

  it('re-shows the form for a short or mismatched password and keeps the link usable', async () => {
    const token = await requestLink();
    // Each case breaks one rule only: '1234567' has 7 characters, one short of 8, but is repeated
    // correctly, while the second pair is long enough and differs in its last character.
    const cases = [
      {
        password: '1234567',
        password_confirmation: '1234567',
        text: 'A senha precisa de pelo menos 8 caracteres.',
      },
      {
        password: 'senha-nova-1',
        password_confirmation: 'senha-nova-2',
        text: 'As senhas não são iguais.',
      },
    ];
    for (const { text, ...fields } of cases) {
      const response = await app.inject(form({ token, ...fields }));
      assert.equal(response.statusCode, 422);
      assert.ok(response.body.includes(text), text);
    }
    assert.equal(
      (await app.inject({ url: `/conta/redefinir-senha?token=${token}` })).statusCode,
      200,
    );
  });

  it('sets the password, signs every device out and spends the link', async () => {
    // Shows that the token works beforehand, so the 401 further down can only come from the reset.
    const signedIn = await app.inject({ url: '/api/v1/me', headers: bearer(account.token) });
    assert.equal(signedIn.statusCode, 200);
    // Two links are open at once. Using the newer one must also end the older one, which the loop
    // below checks.
    const olderToken = await requestLink();
    const token = await requestLink();
    const done = await app.inject(
      form({ token, password: 'senha-nova-123', password_confirmation: 'senha-nova-123' }),
    );
    assert.equal(done.statusCode, 200);
    assert.match(done.body, /Senha alterada/);

    assert.equal(
      (await app.inject({ url: '/api/v1/me', headers: bearer(account.token) })).statusCode,
      401,
    );
    const withOld = await app.inject({
      method: 'POST',
      url: '/api/v1/auth/login',
      payload: { email: account.email, password: 'senha-antiga-1' },
    });
    assert.equal(withOld.statusCode, 422);
    const withNew = await app.inject({
      method: 'POST',
      url: '/api/v1/auth/login',
      payload: { email: account.email, password: 'senha-nova-123' },
    });
    assert.equal(withNew.statusCode, 200);

    for (const spent of [token, olderToken]) {
      const again = await app.inject(
        form({ token: spent, password: 'outra-senha-9', password_confirmation: 'outra-senha-9' }),
      );
      assert.equal(again.statusCode, 400);
      assert.match(again.body, /Este link não vale mais/);
    }
    // The refused posts carried a third password; signing in with the second one proves that they
    // changed nothing.
    const stillNew = await app.inject({
      method: 'POST',
      url: '/api/v1/auth/login',
      payload: { email: account.email, password: 'senha-nova-123' },
    });
    assert.equal(stillNew.statusCode, 200);
  });

  it('expires links after 60 minutes', async () => {
    const token = await requestLink();
    // 59 minutes is inside the limit, and 2 more make 61, just past it. Opening the page at 59
    // must not extend the link's life.
    clock.advance(59 * 60 * 1000);
    assert.equal(
      (await app.inject({ url: `/conta/redefinir-senha?token=${token}` })).statusCode,
      200,
    );
    clock.advance(2 * 60 * 1000);
    assert.equal(
      (await app.inject({ url: `/conta/redefinir-senha?token=${token}` })).statusCode,
      400,
    );
    const late = await app.inject(
      form({ token, password: 'senha-nova-123', password_confirmation: 'senha-nova-123' }),
    );
    assert.equal(late.statusCode, 400);
    // A refused reset must not sign anyone out either.
    assert.equal(
      (await app.inject({ url: '/api/v1/me', headers: bearer(account.token) })).statusCode,
      200,
    );
  });
});

describe('password reset with a failing mail server', () => {
  it('still answers success and does not break the app', async () => {
    const app = await makeApp({ smtpUrl: 'smtp://127.0.0.1:9' });
    const account = await registerUser(app);
    const response = await app.inject({
      method: 'POST',
      url: '/api/v1/auth/forgot-password',
      payload: { email: account.email },
    });
    assert.deepEqual(response.json(), { data: { sent: true } });
    // Delivery fails here, yet the flush has to resolve; a rejection would fail the test at this
    // point.
    await app.mailer.flush();
    assert.equal(
      (await app.inject({ url: '/api/v1/me', headers: bearer(account.token) })).statusCode,
      200,
    );
    await app.close();
  });
});
