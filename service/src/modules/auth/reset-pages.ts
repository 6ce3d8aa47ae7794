/*
 * Serves the browser side of the password reset as HTML: GET shows the form for a usable token,
 * POST checks the new password and completes the reset. No session links the two requests: the
 * token goes from the address into a hidden field and comes back in the POST body. A token that
 * can't be used leads to the same invalid-link page at each step.
 */
import type { FastifyInstance, FastifyReply } from 'fastify';
import { FieldErrorList } from '../../http/errors';
import { html, pagePolicy, renderPage } from '../../http/html';
import { asBody } from '../../http/input';
import { checkNewPassword, stringField, texts } from './fields';
import { completePasswordReset, findUsableReset } from './password-reset';

const path = '/conta/redefinir-senha';

function sendPage(
  reply: FastifyReply,
  status: number,
  title: string,
  body: ReturnType<typeof html>,
): FastifyReply {
  return (
    reply
      .code(status)
      // The token travels in the address: keep it out of caches and Referer headers.
      .headers({
        'cache-control': 'no-store',
        'referrer-policy': 'no-referrer',
        'content-security-policy': pagePolicy(),
      })
      .type('text/html; charset=utf-8')
      .send(renderPage({ title, body }))
  );
}

/**
 * Also redraws the form after a refused password: the token goes back into the hidden field so the
 * person can try again, while the typed passwords are not sent back.
 */
function formPage(reply: FastifyReply, token: string, status = 200, error?: string): FastifyReply {
  return sendPage(
    reply,
    status,
    'Criar senha nova',
    html`<h1>Criar senha nova</h1>
      <p>
        Escolha uma senha nova para a sua conta no Tovani. Ela precisa ter pelo menos 8 caracteres.
      </p>
      <form class="card" method="post" action="${path}">
        <input type="hidden" name="token" value="${token}" />
        <label for="password">Senha nova</label>
        <input
          id="password"
          name="password"
          type="password"
          autocomplete="new-password"
          minlength="8"
          required
        />
        <label for="password_confirmation">Repita a senha nova</label>
        <input
          id="password_confirmation"
          name="password_confirmation"
          type="password"
          autocomplete="new-password"
          minlength="8"
          required
        />
        ${error ? html`<p class="error" role="alert">${error}</p>` : ''}
        <button type="submit">Salvar senha nova</button>
      </form>`,
  );
}

/**
 * One page covers a missing, unknown, expired or spent token, because findUsableReset answers null
 * for all of them.
 */
function invalidLinkPage(reply: FastifyReply): FastifyReply {
  return sendPage(
    reply,
    400,
    'Link inválido',
    html`<h1>Este link não vale mais</h1>
      <p>O link para criar uma senha nova expirou, já foi usado ou está incompleto.</p>
      <p>
        No app, toque em "Esqueci a senha" para receber um link novo. Ele vale por 60 minutos.
      </p>`,
  );
}

/** GET and POST /conta/redefinir-senha: the page opened from the reset e-mail. */
export async function resetPasswordPages(app: FastifyInstance): Promise<void> {
  app.get<{ Querystring: { token?: string } }>(path, async (request, reply) => {
    // The declared type is not checked at run time: a repeated `token` can arrive as an array. It
    // then counts as '', which findUsableReset refuses without a query.
    const token = typeof request.query.token === 'string' ? request.query.token : '';
    if (!(await findUsableReset(app, token))) return invalidLinkPage(reply);
    return formPage(reply, token);
  });

  app.post(path, async (request, reply) => {
    const body = asBody(request.body);
    const token = stringField(body, 'token');
    const password = stringField(body, 'password');
    // Checked before the passwords, so a dead link is reported as such and not as a password
    // problem. This only reads: a 422 below leaves the token usable.
    if (!(await findUsableReset(app, token))) return invalidLinkPage(reply);

    const errors = new FieldErrorList();
    checkNewPassword(errors, password);
    // The confirmation is compared only once the length is right: two different 5-character
    // entries report the length alone.
    if (errors.empty && password !== stringField(body, 'password_confirmation')) {
      errors.add('password', texts.passwordsDiffer);
    }
    const problem = errors.first();
    if (problem) return formPage(reply, token, 422, problem);

    // Hashing takes time, and the token may expire or be spent by another submission meanwhile.
    // False means the password was not changed by this request.
    if (!(await completePasswordReset(app, token, password))) return invalidLinkPage(reply);
    return sendPage(
      reply,
      200,
      'Senha alterada',
      html`<h1>Senha alterada</h1>
        <p>
          Pronto! Sua senha nova já vale. Por segurança, saímos da sua conta em todos os aparelhos.
        </p>
        <p>Abra o app Tovani e entre com o seu e-mail e a senha nova.</p>`,
    );
  });
}
