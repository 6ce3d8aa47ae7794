/*
 * Takes the portion sheet of the food search through four ways of dismissing it, then through a
 * real addition. One account is made over the API and one page serves the whole test, so each
 * dismissal starts from the state the last one left. `open` and `closedOnSearch` bracket each of
 * the four.
 */
import { test, expect } from '../support/fixtures';

import { onboardedAccount, openDiary } from './nutrition-helpers';

test('a folha de porção fecha por fora, pela alça, com Esc e com Voltar, e a tela de busca fica', async ({
  page,
  service,
}) => {
  const account = await onboardedAccount(service.baseUrl, 'folha');
  await openDiary(page, account);
  await page.getByTestId('meal-almoco').getByLabel('Adicionar em Almoço').click();
  await expect(page).toHaveURL(/\/food\/add\?/);
  await page.getByLabel('Buscar alimento').fill('pao de queijo');
  const result = page.getByTestId('food-result').first();
  const sheet = page.getByTestId('food-sheet');
  const open = async () => {
    await result.click();
    await expect(sheet).toBeVisible();
  };
  // A missing sheet alone would also pass if the whole search had closed, so the URL and the
  // result row are checked too.
  const closedOnSearch = async () => {
    await expect(sheet).toHaveCount(0);
    await expect(page).toHaveURL(/\/food\/add\?/);
    await expect(result).toBeVisible();
  };

  await open();
  await expect(sheet.getByText(/^\d+ g$/).first()).toBeVisible();
  await page.getByTestId('food-sheet-outside').click({ position: { x: 200, y: 40 } });
  await closedOnSearch();

  await open();
  await page.keyboard.press('Escape');
  await closedOnSearch();

  await open();
  await page.goBack();
  await closedOnSearch();

  await open();
  const handle = (await page.getByTestId('food-sheet-handle').boundingBox())!;
  const x = handle.x + handle.width / 2;
  await page.mouse.move(x, handle.y + handle.height / 2);
  await page.mouse.down();
  // Ten moves of 20 px, ending 200 px below the handle's top, give a gradual drag.
  for (let dy = 20; dy <= 200; dy += 20) await page.mouse.move(x, handle.y + dy);
  await page.mouse.up();
  await closedOnSearch();

  // After all that, Back still leaves the search for the diary, and adding still lands there.
  await open();
  await sheet.getByRole('button', { name: 'Adicionar' }).click();
  await expect(page).toHaveURL(/\/nutrition$/);
  await page.goBack();
  await expect(page).not.toHaveURL(/\/food\/add/);
});
