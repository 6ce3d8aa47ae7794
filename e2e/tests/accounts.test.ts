/*
 * Walks through registration, sign-in, password recovery and direct links as a visitor without a
 * session. The registration tests share helpers that open and fill the form, and the refusal case
 * also watches the network to show that nothing was sent. The wrong-password case prepares its
 * account over HTTP, so the browser has no session when it reaches the login page.
 */
import type { Page } from '@playwright/test';
import { test, expect, refusedAnswer, uniqueEmail } from '../support/fixtures';

const TERMS = /Li e aceito os termos de uso/;

async function openRegister(page: Page) {
  await page.goto('/');
  await page.getByText('Criar conta grátis').click();
  await expect(page).toHaveURL(/\/register$/);
}

async function fillRegister(page: Page, email: string, password: string) {
  await page.getByRole('textbox', { name: 'Seu nome', exact: true }).fill('Joana Prado');
  await page.getByRole('textbox', { name: 'E-mail', exact: true }).fill(email);
  await page.getByRole('textbox', { name: 'Senha', exact: true }).fill(password);
}

/**
 * Returns the live array that the listener keeps filling, so it can be read at any later point.
 * Call it before the action under test, as earlier requests are not recorded. Comparing the
 * pathname alone ignores the origin and any query string.
 */
function countRequests(page: Page, path: string) {
  const seen: string[] = [];
  page.on('request', (req) => {
    if (new URL(req.url()).pathname === path) seen.push(req.method());
  });
  return seen;
}

test.describe('registro', () => {
  test('senha curta e termos sem aceite não chegam ao serviço', async ({ page }) => {
    const sent = countRequests(page, '/api/v1/auth/register');
    await openRegister(page);
    // Seven characters, one short of the minimum of eight that the message names.
    await fillRegister(page, uniqueEmail('curta'), '1234567');
    await page.getByRole('button', { name: 'Criar conta' }).click();
    await expect(page.getByText('A senha precisa de pelo menos 8 caracteres.')).toBeVisible();

    // Eight characters are just enough for the password rule, so the second attempt gets as far as
    // the unaccepted terms.
    await page.getByRole('textbox', { name: 'Senha', exact: true }).fill('12345678');
    await page.getByRole('button', { name: 'Criar conta' }).click();
    await expect(
      page.getByText('Para criar a conta, aceite os termos de uso e a política de privacidade.'),
    ).toBeVisible();
    // Checked after both refusals, so one empty array covers the two clicks.
    expect(sent).toEqual([]);
  });

  test('uma conta nova vai ao questionário e a sessão sobrevive ao recarregar', async ({
    page,
  }) => {
    await openRegister(page);
    await fillRegister(page, uniqueEmail('nova'), 'senha-boa-123');
    await page.getByRole('checkbox', { name: TERMS }).click();
    await page.getByRole('button', { name: 'Criar conta' }).click();
    await expect(page).toHaveURL(/\/onboarding$/);

    // Reloading drops whatever the page held in memory, so staying on /onboarding needs a session
    // kept elsewhere.
    await page.reload();
    await expect(page).toHaveURL(/\/onboarding$/);
  });
});

test.describe('senha errada', () => {
  // The service refuses the sign-in with 422, which the browser logs.
  test.use({ expectedConsoleErrors: [refusedAnswer(422)] });

  test('entrar com a senha errada mostra o texto do serviço', async ({ page, service }) => {
    const email = uniqueEmail('errada');
    const res = await fetch(`${service.baseUrl}/api/v1/auth/register`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({
        name: 'Carla Dias',
        email,
        password: 'senha-certa-1',
        device_name: 'e2e',
      }),
    });
    // The account must exist first, otherwise the refusal would come from an unknown address and
    // not from the wrong password.
    expect(res.status).toBe(201);

    await page.goto('/login');
    await expect(page).toHaveURL(/\/login$/);
    await page.getByRole('textbox', { name: 'E-mail', exact: true }).fill(email);
    await page.getByRole('textbox', { name: 'Senha', exact: true }).fill('senha-errada-1');
    await page.getByRole('button', { name: 'Entrar' }).click();
    await expect(page.getByText('E-mail ou senha incorretos.')).toBeVisible();
    await expect(page).toHaveURL(/\/login$/);
  });
});

test('esqueci a senha chega ao estado de enviado', async ({ page }) => {
  await page.goto('/');
  await page.getByText('Já tenho conta').click();
  await page.getByText('Esqueci a senha').click();
  await expect(page).toHaveURL(/\/forgot$/);
  // The address is typed with two spaces on either side, and the form still has to reach the sent
  // state.
  await page
    .getByRole('textbox', { name: 'E-mail', exact: true })
    .fill(`  ${uniqueEmail('esqueci')}  `);
  await page.getByRole('button', { name: 'Enviar link' }).click();
  await expect(page.getByText(/Se esse e-mail tiver uma conta no Tovani/)).toBeVisible();
  await page.getByRole('button', { name: 'Voltar para o login' }).click();
  await expect(page).toHaveURL(/\/login$/);
});

test('links diretos sem sessão: /store termina em /welcome, /forgot fica em /forgot', async ({
  page,
}) => {
  await page.goto('/store');
  await expect(page).toHaveURL(/\/welcome$/);
  await expect(page.getByText('Treino e dieta')).toBeVisible();

  await page.goto('/forgot');
  // The button is awaited before the address, because the URL matches as soon as the page opens
  // and would prove nothing about a later redirect.
  await expect(page.getByRole('button', { name: 'Enviar link' })).toBeVisible();
  await expect(page).toHaveURL(/\/forgot$/);
});
