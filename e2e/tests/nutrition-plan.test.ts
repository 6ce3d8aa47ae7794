/*
 * Follows one new account through a day of eating: it generates a meal plan, logs breakfast twice,
 * copies a shopping list and logs a recipe for lunch. Actions happen in the browser, while the API
 * supplies the expected names, counts and calories. The steps share one diary and build on each
 * other, so the order matters: the doubled breakfast and the lunch are both part of the total
 * compared at the end.
 */
import { test, expect, refusedAnswer } from '../support/fixtures';

import { apiData, onboardedAccount, openDiary, today } from './nutrition-helpers';

interface Log {
  id: number;
  meal: string;
  kcal: number;
}
interface RecipeJson {
  id: number;
  name: string;
  kcal: number;
  meals: string[];
}

// A new account has no meal plan: the service answers 404, which the browser logs.
test.use({ expectedConsoleErrors: [refusedAnswer(404)] });

/**
 * Writes numbers as the page is expected to show them, rounded and with a Brazilian thousands
 * separator: 2345.4 becomes "2.345".
 */
const nf = new Intl.NumberFormat('pt-BR', { maximumFractionDigits: 0 });

test('plano alimentar, "Comi" duas vezes, lista de compras de 14 dias, receita do almoço com 1,5 porção; o diário soma tudo', async ({
  page,
  context,
  service,
}) => {
  // Without this grant the clipboard read further down could be refused; it covers only the
  // service's own origin.
  await context.grantPermissions(['clipboard-read', 'clipboard-write'], {
    origin: service.baseUrl,
  });
  const account = await onboardedAccount(service.baseUrl, 'plano');
  await openDiary(page, account);

  // The plan: none yet, then one generated from the targets.
  await page.getByRole('button', { name: 'Plano alimentar' }).click();
  const plan = page.getByTestId('meal-plan-screen');
  await expect(plan.getByText('Sem plano alimentar')).toBeVisible();
  await plan.getByRole('button', { name: 'Gerar plano' }).click();
  await expect(page.getByText('Plano alimentar pronto!')).toBeVisible();
  await expect(plan.getByText(/^Cardápio/)).toBeVisible();

  // The pattern is tied to both ends of the button's name, so whatever stands between "Comi: " and
  // the meal may vary.
  const breakfast = plan.getByRole('button', { name: /^Comi: .*Café da manhã$/ });
  await breakfast.click();
  await expect(page.getByText('Café da manhã registrado no diário')).toBeVisible();
  const afterFirst = (await apiData(
    service.baseUrl,
    account,
    `/food-logs?date=${today()}`,
  )) as Log[];
  expect(afterFirst.length).toBeGreaterThan(0);
  // Comparing sets ignores how many foods the breakfast has, but fails if even one entry went to
  // another meal.
  expect(new Set(afterFirst.map((l) => l.meal))).toEqual(new Set(['cafe']));

  // The second time asks first.
  await breakfast.click();
  const dialog = page.getByTestId('confirm-dialog');
  await expect(dialog.getByText('Café da manhã já tem registros hoje')).toBeVisible();
  await dialog.getByRole('button', { name: 'Registrar' }).click();
  await expect(page.getByText('Café da manhã registrado no diário')).toBeVisible();
  // The message reads the same after both registrations, so the stored entries are counted
  // instead. Polling repeats the request until the count has doubled: 3 entries after the first
  // click must become 6, which shows that the second registration adds to the first and does not
  // replace it.
  await expect
    .poll(
      async () =>
        ((await apiData(service.baseUrl, account, `/food-logs?date=${today()}`)) as Log[]).length,
    )
    .toBe(afterFirst.length * 2);

  // The lunch's recipes link carries the meal and its calories.
  await plan
    .getByTestId('planned-meal')
    .filter({ hasText: 'Almoço' })
    .getByRole('button', { name: 'Receitas para esta refeição' })
    .click();
  await expect(page).toHaveURL(/\/recipes\?meal=almoco&kcal=\d+$/);
  await page.getByTestId('recipes-screen').getByLabel('Voltar').click();
  await plan.getByLabel('Voltar').click();

  // The shopping list for 14 days, copied as text.
  await page.getByRole('button', { name: 'Lista de compras' }).click();
  const shopping = page.getByTestId('shopping-screen');
  await expect(shopping.getByTestId('shopping-item').first()).toBeVisible();
  await shopping.getByRole('button', { name: '14 dias' }).click();
  await expect(shopping.getByTestId('shopping-item').first()).toBeVisible();
  await shopping.getByRole('button', { name: 'Copiar' }).click();
  await expect(page.getByText('Lista copiada')).toBeVisible();
  const copied = await page.evaluate(() => navigator.clipboard.readText());
  expect(copied.startsWith('Lista de compras Tovani — 14 dias\n\n')).toBe(true);
  // Needs at least one complete "- name: amount" line with a line break on either side, so a
  // heading alone does not pass.
  expect(copied).toMatch(/\n- .+: .+\n/);
  await shopping.getByLabel('Voltar').click();

  // Recipes for lunch near 600 kcal: the closest first; 1,5 portions into lunch.
  await page.goto('/recipes?meal=almoco&kcal=600');
  const recipes = page.getByTestId('recipes-screen');
  const catalogue = (await apiData(
    service.baseUrl,
    account,
    '/recipes?per_page=100',
  )) as RecipeJson[];
  // The card count is compared with this list, which holds only while the whole catalogue fits in
  // the 100 recipes requested.
  const lunch = catalogue.filter((r) => r.meals.includes('almoco'));
  // Must use the same 600 as the address opened above. Recipes of 560 and 650 kcal are 40 and 50
  // away, so 560 comes first; on a tie the sort keeps the API's order. The copy leaves `lunch`
  // unsorted.
  const closest = [...lunch].sort((a, b) => Math.abs(a.kcal - 600) - Math.abs(b.kcal - 600))[0];
  const firstCard = recipes.getByTestId('recipe-card').first();
  await expect(firstCard).toContainText(closest.name);
  await expect(recipes.getByTestId('recipe-card')).toHaveCount(lunch.length);
  await firstCard.click();
  await expect(page).toHaveURL(new RegExp(`/recipes/${closest.id}$`));
  await page.getByRole('button', { name: 'Registrar no diário' }).click();
  const sheet = page.getByTestId('log-sheet');
  await sheet.getByRole('button', { name: 'Refeição' }).click();
  await page.getByRole('menuitem', { name: 'Almoço' }).click();
  await sheet.getByRole('button', { name: 'Mais uma porção' }).click();
  await expect(sheet.getByTestId('portions')).toHaveText('1,5');
  // The sheet must scale the calories with the portions: a recipe of 610 kcal shows 915 kcal.
  await expect(
    sheet.getByText(`${nf.format(closest.kcal * 1.5)} kcal`, { exact: false }),
  ).toBeVisible();
  await sheet.getByRole('button', { name: 'Registrar', exact: true }).click();
  await expect(page.getByText(`${closest.name} registrada em Almoço`)).toBeVisible();

  // The diary shows every entry, and the summary is their sum.
  await page.goto('/nutrition');
  const logs = (await apiData(service.baseUrl, account, `/food-logs?date=${today()}`)) as Log[];
  expect(logs.some((l) => l.meal === 'almoco')).toBe(true);
  // Being in the DOM is enough here; an entry need not be visible.
  for (const log of logs) await expect(page.getByTestId(`food-log-${log.id}`)).toBeAttached();
  const total = logs.reduce((sum, l) => sum + l.kcal, 0);
  await expect(
    page.getByTestId('summary-card').getByText(`${nf.format(total)} kcal`),
  ).toBeVisible();
  const summary = (await apiData(
    service.baseUrl,
    account,
    `/nutrition/summary?date=${today()}`,
  )) as {
    consumed: { kcal: number };
  };
  // With 0 digits the two sums may differ by less than 0.5 kcal, which leaves room for rounding.
  expect(summary.consumed.kcal).toBeCloseTo(total, 0);
});
