import { test, expect } from '../support/fixtures';

test('o app abre sem erros no console e chega à tela de boas-vindas', async ({
  page,
  consoleErrors,
}) => {
  await page.goto('/');
  await expect(page.getByText('Treino e dieta')).toBeVisible();
  await expect(page).toHaveURL(/\/welcome$/);
  expect(consoleErrors).toEqual([]);
});

test('o serviço entrega as páginas da web em português', async ({ page }) => {
  await page.goto('/termos');
  await expect(page.locator('html')).toHaveAttribute('lang', 'pt-BR');
});
