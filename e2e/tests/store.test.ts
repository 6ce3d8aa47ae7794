/*
 * Signs in through the form, opens the store tab and checks the plan cards, the "Em breve" answers
 * and the link to the nutritionists. The cards are found by position, free plan first, then the
 * monthly and the yearly one, so their order is part of what is tested.
 */
import { test, expect } from '../support/fixtures';
import { PASSWORD, onboardedAccount } from './nutrition-helpers';

/**
 * One text for both the subscribe button and the accessories button.
 */
const SOON = 'Em breve! Estamos preparando a loja.';

test('a loja mostra os planos do serviço e responde "Em breve" a assinar e às novidades', async ({
  page,
  service,
}) => {
  const account = await onboardedAccount(service.baseUrl, 'loja');
  await page.goto('/login');
  await page.getByLabel('E-mail').fill(account.email);
  await page.getByLabel('Senha', { exact: true }).fill(PASSWORD);
  await page.getByRole('button', { name: 'Entrar' }).click();
  await expect(page).toHaveURL(/\/home$/);
  await page.getByRole('tab', { name: 'Loja' }).click();
  await expect(page).toHaveURL(/\/store$/);

  await expect(page.getByText('O TOVANI É GRÁTIS')).toBeVisible();
  const plans = page.getByTestId('plan-card');
  await expect(plans).toHaveCount(3);
  await expect(plans.nth(0)).toContainText('Grátis');
  await expect(plans.nth(0)).toContainText('Você já tem este plano');
  // The free plan is already the account's own, so its card must not offer a subscription.
  await expect(plans.nth(0).getByRole('button', { name: 'Assinar — em breve' })).toHaveCount(0);
  await expect(plans.nth(1)).toContainText('Tovani Plus');
  // Badges only where true: nobody has chosen a plan that cannot be bought, and no plan has ads.
  await expect(page.getByText('Mais escolhido')).toHaveCount(0);
  await expect(page.getByText('Sem anúncios')).toHaveCount(0);
  await expect(plans.nth(1)).toContainText('R$\u00A019,90 / mês');
  await expect(plans.nth(2)).toContainText('R$\u00A0199,90 / ano');

  await plans.nth(1).getByRole('button', { name: 'Assinar — em breve' }).click();
  const toast = page.getByTestId('toast');
  await expect(toast).toContainText(SOON);

  await page.getByRole('button', { name: 'Acessórios' }).click();
  await expect(toast).toContainText(SOON);
  // Neither button leads away from the store; they just answer with the toast.
  await expect(page).toHaveURL(/\/store$/);

  await page.getByTestId('consult-card').click();
  await expect(page).toHaveURL(/\/nutritionists$/);
});
