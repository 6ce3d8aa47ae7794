/*
 * Drives the account deletion form at /conta/perfil in a real browser and checks the outcome
 * against the service. Both journeys register an account over plain HTTP, which gives one token,
 * and then let the page sign in and delete, which gives a second one. Which sessions survive is
 * read from the status of GET /api/v1/me: 401 means the token is no longer accepted, 200 that it
 * still is.
 */
import type { Page } from '@playwright/test';
import { test, expect, uniqueEmail } from '../support/fixtures';

async function register(baseUrl: string, email: string, password: string): Promise<string> {
  const res = await fetch(`${baseUrl}/api/v1/auth/register`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ name: 'Rita Prado', email, password, device_name: 'e2e' }),
  });
  expect(res.status).toBe(201);
  return ((await res.json()) as { token: string }).token;
}

/**
 * Returns the bare status, so a refused token is a value to compare and not an exception.
 */
const meStatus = async (baseUrl: string, token: string) =>
  (await fetch(`${baseUrl}/api/v1/me`, { headers: { authorization: `Bearer ${token}` } })).status;

async function submitDeletion(page: Page, email: string, password: string): Promise<string> {
  await page.goto('/conta/perfil');
  await page.getByLabel('E-mail').fill(email);
  await page.getByLabel('Senha').fill(password);
  await page.getByRole('checkbox').check();
  // The wait starts before the click, because a quick login answer could otherwise arrive before
  // anyone listens for it.
  const signedIn = page.waitForResponse((res) => res.url().endsWith('/api/v1/auth/login'));
  await page.getByRole('button', { name: 'Excluir minha conta' }).click();
  return ((await (await signedIn).json()) as { token: string }).token;
}

test.describe('página Minha conta', () => {
  test('exclui a conta depois de entrar', async ({ page, service }) => {
    const email = uniqueEmail('pagina');
    const appToken = await register(service.baseUrl, email, 'senha-da-rita-1');
    await submitDeletion(page, email, 'senha-da-rita-1');
    await expect(page.getByText('Sua conta e todos os seus dados foram excluídos.')).toBeVisible();
    // This token was issued before the page signed in, so its refusal shows that deletion reaches
    // sessions the page did not open.
    expect(await meStatus(service.baseUrl, appToken)).toBe(401);
  });

  // The browser logs the failed DELETE this journey answers with on purpose.
  test.describe(() => {
    test.use({ expectedConsoleErrors: [/status of 500/] });
    test('quando a exclusão falha, mostra o erro e sai da sessão que abriu', async ({
      page,
      service,
    }) => {
      const email = uniqueEmail('falha');
      const appToken = await register(service.baseUrl, email, 'senha-da-rita-2');
      // Only DELETE gets the made-up answer; other methods on this path go on to the service,
      // which never sees the deletion.
      await page.route('**/api/v1/me', (route) =>
        route.request().method() === 'DELETE'
          ? route.fulfill({
              status: 500,
              contentType: 'application/json',
              body: JSON.stringify({ message: 'Erro interno. Tente de novo mais tarde.' }),
            })
          : route.continue(),
      );
      // Listening starts before the form is submitted, since the page may sign out before
      // submitDeletion returns.
      const signedOut = page.waitForResponse((res) => res.url().endsWith('/api/v1/auth/logout'));
      const pageToken = await submitDeletion(page, email, 'senha-da-rita-2');
      await expect(page.getByText('Erro interno. Tente de novo mais tarde.')).toBeVisible();
      expect((await signedOut).status()).toBe(200);
      expect(await meStatus(service.baseUrl, pageToken)).toBe(401);
      // The registration token still works: the sign-out ended the page's own session and left the
      // account alone.
      expect(await meStatus(service.baseUrl, appToken)).toBe(200);
      await expect(page.getByRole('button', { name: 'Excluir minha conta' })).toBeEnabled();
    });
  });
});
