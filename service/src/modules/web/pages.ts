/*
 * Defines three Portuguese web pages as static data: the terms of use, the privacy policy and the
 * account page. Each has a path, a title and a markup body, and `webPages` collects them for
 * export. Only the account page has behaviour: its browser script signs in and deletes the account
 * through the API. That script finds its elements by id and its inputs by name, so the markup and
 * the script have to change together.
 */
import { html, type SafeHtml } from '../../http/html';

export interface WebPage {
  /**
   * The bodies link to one another by these literal paths. Changing `/termos`, for example, also
   * means changing the links in the privacy and account pages.
   */
  path: string;
  title: string;
  /**
   * Built with the `html` tag. The bodies here interpolate no values, so characters such as `>` in
   * running text are written as entities by hand.
   */
  body: SafeHtml;
  /**
   * Browser JavaScript kept as a string, so the TypeScript compiler does not check its contents.
   * Left out on pages that are only text.
   */
  script?: string;
}

/**
 * The text describes behaviour that lives in code, such as deleting the account from the app or
 * from `/conta/perfil`. When such a feature changes, the wording has to follow.
 */
const terms: WebPage = {
  path: '/termos',
  title: 'Termos de uso',
  body: html`<h1>Termos de uso</h1>
    <p>
      Estes termos valem para o app Tovani e para o serviço que guarda os seus dados. Ao criar uma
      conta, você concorda com eles.
    </p>
    <h2>1. O que o Tovani oferece</h2>
    <p>
      O Tovani monta planos de treino de musculação, registra seus treinos, calcula metas de
      calorias e macronutrientes, mantém um diário alimentar, guarda medidas corporais e permite
      agendar consultas com nutricionistas.
    </p>
    <h2>2. Não substitui acompanhamento profissional</h2>
    <p>
      As sugestões de treino e de alimentação são geradas automaticamente a partir das suas
      respostas e servem como orientação geral. Elas não substituem a avaliação de um médico,
      nutricionista ou profissional de educação física. Procure um profissional antes de começar,
      principalmente se tiver alguma condição de saúde.
    </p>
    <h2>3. Sua conta</h2>
    <p>
      Você é responsável por manter sua senha em segredo e pelos dados que registra. Use um e-mail
      seu e informações verdadeiras. Você pode excluir a conta a qualquer momento pelo app ou pela
      página <a href="/conta/perfil">Minha conta</a>.
    </p>
    <h2>4. Uso permitido</h2>
    <p>
      Não use o Tovani para atividades ilegais, para tentar acessar dados de outras pessoas ou para
      sobrecarregar o serviço.
    </p>
    <h2>5. Consultas com nutricionistas</h2>
    <p>
      Os nutricionistas atendem como profissionais independentes. O Tovani só organiza a agenda; a
      consulta e as orientações são responsabilidade de quem atende.
    </p>
    <h2>6. Mudanças</h2>
    <p>
      Podemos atualizar estes termos. Quando a mudança for importante, avisaremos no app antes de
      ela valer.
    </p>
    <p>Veja também a <a href="/privacidade">política de privacidade</a>.</p>`,
};

/**
 * Lists the kinds of data kept, their purpose and what stays on the device. Storing a new kind of
 * personal data, or sending something that used to stay local, makes this text out of date.
 */
const privacy: WebPage = {
  path: '/privacidade',
  title: 'Política de privacidade',
  body: html`<h1>Política de privacidade</h1>
    <p>
      Esta política explica quais dados o Tovani guarda, para que servem e como você controla esses
      dados, de acordo com a Lei Geral de Proteção de Dados (LGPD).
    </p>
    <h2>Dados que guardamos</h2>
    <ul>
      <li>
        Conta: nome, e-mail e senha (a senha é guardada apenas de forma cifrada, nunca em texto).
      </li>
      <li>
        Perfil: sexo, data de nascimento, altura, peso, nível de atividade, objetivo e preferências
        de treino.
      </li>
      <li>
        Uso do app: treinos e séries registrados, diário alimentar, água, medidas e fotos de
        progresso, consultas agendadas.
      </li>
    </ul>
    <h2>Para que usamos</h2>
    <p>
      Somente para oferecer as funções do app: montar seu plano de treino, calcular suas metas,
      mostrar seu histórico e organizar suas consultas. Não vendemos seus dados e não os usamos para
      publicidade.
    </p>
    <h2>Dados que ficam no seu aparelho</h2>
    <p>
      Algumas preferências (tema, lembretes de treino, escolhas do Health Connect) e cópias para uso
      sem internet ficam só no seu aparelho. Os dados do Health Connect são lidos no aparelho e só
      são enviados quando você permite.
    </p>
    <h2>Segurança</h2>
    <p>
      A comunicação com o serviço é cifrada. O acesso à conta usa uma chave guardada de forma
      protegida no aparelho.
    </p>
    <h2>Seus direitos</h2>
    <p>
      Você pode ver e corrigir seus dados no app e excluir a conta a qualquer momento: no app, em
      Perfil &gt; "Excluir conta", ou na página <a href="/conta/perfil">Minha conta</a>. A exclusão
      apaga a conta e todos os dados ligados a ela, sem possibilidade de recuperação.
    </p>
    <p>Veja também os <a href="/termos">termos de uso</a>.</p>`,
};

/** Signs in with e-mail and password, then deletes the account through the API. */
const deleteAccountScript = `
(function () {
  var form = document.getElementById('delete-form');
  var status = document.getElementById('delete-status');
  var button = document.getElementById('delete-button');
  function show(text, isError) {
    status.textContent = text;
    status.className = isError ? 'error' : '';
  }
  function firstText(body, fallback) {
    if (body && body.errors) {
      for (var key in body.errors) {
        var value = body.errors[key];
        if (Array.isArray(value) && value.length) return String(value[0]);
        if (value) return String(value);
      }
    }
    return (body && body.message) || fallback;
  }
  function call(method, path, body, token) {
    var headers = { 'Content-Type': 'application/json', Accept: 'application/json' };
    if (token) headers.Authorization = 'Bearer ' + token;
    return fetch('/api/v1' + path, { method: method, headers: headers, body: JSON.stringify(body) })
      .then(function (res) {
        return res.json().catch(function () { return {}; }).then(function (json) { return { ok: res.ok, status: res.status, body: json }; });
      });
  }
  form.addEventListener('submit', function (event) {
    event.preventDefault();
    var email = form.email.value.trim();
    var password = form.password.value;
    if (!form.confirm.checked) { show('Marque a caixa para confirmar a exclusão.', true); return; }
    button.disabled = true;
    show('Excluindo…', false);
    var token = null;
    call('POST', '/auth/login', { email: email, password: password, device_name: 'Site Tovani' })
      .then(function (login) {
        if (!login.ok) throw new Error(firstText(login.body, 'Não foi possível entrar.'));
        token = login.body.token;
        return call('DELETE', '/me', { password: password }, token);
      })
      .then(function (removal) {
        if (!removal.ok) throw new Error(firstText(removal.body, 'Não foi possível excluir a conta.'));
        token = null;
        form.reset();
        form.hidden = true;
        show('Sua conta e todos os seus dados foram excluídos.', false);
      })
      .catch(function (error) {
        // The deletion failed after signing in: leave no session of this page behind.
        if (token) call('POST', '/auth/logout', undefined, token).catch(function () {});
        token = null;
        throw error;
      })
      .catch(function (error) {
        show(error && error.message ? error.message : 'Sem conexão. Confira e tente de novo.', true);
      })
      .then(function () { button.disabled = false; });
  });
})();
`;

/**
 * The checkbox is not `required`, so the browser lets the form through and the script shows its
 * own message before any request is made. After that the button stays disabled until the chain
 * ends, in success or failure, which prevents a second submit. The password is used twice: for the
 * login that yields the token, and again in the body of DELETE /me. For an answer like `{errors:
 * {email: ['A', 'B']}, message: 'C'}` the user sees A; without `errors` it is C, and without both
 * a fixed text. The status paragraph sits outside the form, so it stays visible once the form is
 * hidden.
 */
const account: WebPage = {
  path: '/conta/perfil',
  title: 'Minha conta',
  body: html`<h1>Minha conta</h1>
    <h2>Excluir a conta</h2>
    <p>
      No app, abra o Perfil e toque em "Excluir conta". Digite sua senha para confirmar: a conta e
      todos os seus dados (treinos, diário, medidas e consultas) são apagados na hora. Não dá para
      desfazer.
    </p>
    <p>Se não tem mais o app, você pode excluir a conta aqui mesmo:</p>
    <form id="delete-form" class="card" autocomplete="on">
      <label for="email">E-mail</label>
      <input id="email" name="email" type="email" autocomplete="email" required />
      <label for="password">Senha</label>
      <input
        id="password"
        name="password"
        type="password"
        autocomplete="current-password"
        required
      />
      <label class="check"
        ><input id="confirm" name="confirm" type="checkbox" /> Entendo que a exclusão apaga todos os
        meus dados e não pode ser desfeita.</label
      >
      <button id="delete-button" class="danger" type="submit">Excluir minha conta</button>
    </form>
    <p id="delete-status" role="status" aria-live="polite"></p>
    <p class="muted">
      Esqueceu a senha? No app, use "Esqueci a senha" para receber um link e criar uma senha nova.
    </p>
    <p>
      Veja também os <a href="/termos">termos de uso</a> e a
      <a href="/privacidade">política de privacidade</a>.
    </p>`,
  script: deleteAccountScript,
};

/**
 * A page has to be in this list to leave the module, since the constants above are not exported
 * themselves.
 */
export const webPages: WebPage[] = [terms, privacy, account];
