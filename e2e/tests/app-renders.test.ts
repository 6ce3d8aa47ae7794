/*
 * Checks that the app and the service's own pages open, and that the console check fails a journey
 * that logs an undeclared error while letting a declared one through.
 */
import { test, expect } from '../support/fixtures';

test('o app abre sem erros no console e chega à tela de boas-vindas', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByText('Treino e dieta')).toBeVisible();
  await expect(page).toHaveURL(/\/welcome$/);
});

test('o serviço entrega as páginas da web em português', async ({ page }) => {
  await page.goto('/termos');
  await expect(page.locator('html')).toHaveAttribute('lang', 'pt-BR');
});

test.describe('a verificação do console', () => {
  test('reprova uma jornada que não pediu por ela', async ({ page }) => {
    // Inverts the result: this test passes only if it fails. Its body asserts nothing, so the
    // failure has to come from the console check.
    test.fail(true, 'o erro de propósito tem de reprovar a jornada');
    await page.goto('/termos');
    await page.evaluate(() => console.error('erro de propósito'));
  });

  test.describe('com um erro esperado', () => {
    test.use({ expectedConsoleErrors: [/erro esperado/] });

    test('deixa passar só o que a jornada declarou', async ({ page }) => {
      await page.goto('/termos');
      await page.evaluate(() => console.error('um erro esperado'));
    });
  });
});
