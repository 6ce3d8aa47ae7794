/*
 * Exercises the food search and the meal copying of the diary in a browser, against a service
 * seeded over its API. Both tests make an account, post food logs for it and only then open the
 * diary, so the page starts from known rows. After acting on the page they read the logs back
 * through the API, which checks what was stored and not just what is drawn. The copy test also
 * cuts the browser's connection, and for that the offline worker has to control the page first.
 */
import type { Page } from '@playwright/test';

import { test, expect, refusedAnswer } from '../support/fixtures';

import { apiData, apiPost, foodId, onboardedAccount, openDiary, today } from './nutrition-helpers';

/**
 * The fields of a food log that the assertions read. Answers are cast to it unchecked, so a field
 * that is absent shows up as a failed expectation and not as a type error.
 */
interface Log {
  id: number;
  grams: number;
  meal: string;
  food: { name: string };
}

/**
 * The food's full name, accents and commas included, as cards and logs show it. The lookup by 'pao
 * de queijo' needs no accents, but the comparison with `food.name` is exact.
 */
const CHEESE_BREAD = 'Pão, de queijo, assado';

/**
 * Saves one picture per colour scheme, such as busca-vazia-light.png and busca-vazia-dark.png, in
 * the running test's output folder.
 */
async function screenshots(page: Page, name: string) {
  for (const theme of ['light', 'dark'] as const) {
    await page.emulateMedia({ colorScheme: theme });
    // The theme's colours fade in.
    await page.waitForTimeout(400);
    await page.screenshot({ path: test.info().outputPath(`${name}-${theme}.png`) });
  }
  // The loop ends on dark, so the page is put back to light for the steps that follow.
  await page.emulateMedia({ colorScheme: 'light' });
}

test('a busca vazia mostra "Recentes" e "Frequentes", e um toque abre a porção da última vez', async ({
  page,
  service,
}) => {
  const account = await onboardedAccount(service.baseUrl, 'recentes');
  const bread = await foodId(service.baseUrl, account, 'pao de queijo');
  const rice = await foodId(service.baseUrl, account, 'arroz tipo 1 cozido');
  // Bread is logged on two days and rice once, which separates the two lists: bread has a count of
  // 2, rice a count of 1. Rice is posted last, and the order expected under "Recentes" depends on
  // that.
  for (const [food, grams, date] of [
    [bread, 80, today(-1)],
    [bread, 80, today()],
    [rice, 150, today()],
  ] as const) {
    await apiPost(service.baseUrl, account, '/food-logs', {
      food_id: food,
      grams,
      meal: 'lanche',
      date,
    });
  }
  await openDiary(page, account);
  await page.getByRole('button', { name: 'Alimento', exact: true }).click();
  await expect(page).toHaveURL(/\/food\/add\?/);

  const recent = page.getByTestId('recent-foods');
  await expect(recent.getByText('Recentes')).toBeVisible();
  // The one logged last first.
  await expect(recent.getByTestId('logged-food').first()).toContainText('Arroz');
  await expect(recent.getByTestId('logged-food').nth(1)).toContainText(CHEESE_BREAD);
  await expect(recent.getByText('TACO · última vez 150 g')).toBeVisible();
  const frequent = page.getByTestId('frequent-foods');
  // Bread alone qualifies here: rice, with its single log, stays out.
  await expect(frequent.getByTestId('logged-food')).toHaveCount(1);
  await expect(frequent.getByText('TACO · 2 vezes · última vez 80 g')).toBeVisible();
  await screenshots(page, 'busca-vazia');

  await recent.getByText(CHEESE_BREAD).click();
  const sheet = page.getByTestId('food-sheet');
  // The sheet opens with the 80 g of the last log, and it is saved without touching the field.
  await expect(sheet.getByLabel('Quantidade')).toHaveValue('80');
  await sheet.getByRole('button', { name: 'Adicionar' }).click();
  await expect(page).toHaveURL(/\/nutrition$/);
  const logs = (await apiData(service.baseUrl, account, `/food-logs?date=${today()}`)) as Log[];
  // One 80 is today's seeded log, the other the one just added. Yesterday's 80 is kept out by the
  // date in the query.
  expect(logs.filter((l) => l.food.name === CHEESE_BREAD).map((l) => l.grams)).toEqual([80, 80]);

  // The search opened again has the food just logged at the top.
  await page.getByRole('button', { name: 'Alimento', exact: true }).click();
  // `recent` is a locator and is resolved anew, so it finds the list of the reopened search.
  await expect(recent.getByTestId('logged-food').first()).toContainText(CHEESE_BREAD);
});

/** Until the offline worker controls the page (it claims it once its install cached the build). */
async function offlineReady(page: Page) {
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
}

test.describe('copiar uma refeição', () => {
  test.use({
    expectedConsoleErrors: [
      // "Nothing to copy" is a 422; offline, Chromium logs each refused fetch.
      new RegExp(
        `${refusedAnswer(422).source}|ERR_INTERNET_DISCONNECTED|Failed to load resource|FetchEvent`,
      ),
    ],
  });

  test('"Copiar de ontem" com e sem conexão, sobrevivendo a um recarregamento, e chega uma vez', async ({
    page,
    context,
    service,
  }) => {
    const account = await onboardedAccount(service.baseUrl, 'copiar');
    const bread = await foodId(service.baseUrl, account, 'pao de queijo');
    const rice = await foodId(service.baseUrl, account, 'arroz tipo 1 cozido');
    // One case per meal: breakfast has one row to copy online, lunch has two to copy offline, and
    // dinner has none, which brings the refusal.
    for (const [food, grams, meal] of [
      [bread, 60, 'cafe'],
      [rice, 150, 'almoco'],
      [bread, 50, 'almoco'],
    ] as const) {
      await apiPost(service.baseUrl, account, '/food-logs', {
        food_id: food,
        grams,
        meal,
        date: today(-1),
      });
    }
    // Asks the service from the test process, so it still works while the browser context is
    // offline.
    const logsOfToday = async () =>
      (await apiData(service.baseUrl, account, `/food-logs?date=${today()}`)) as Log[];
    await openDiary(page, account);
    // Has to come before the connection is cut: the later offline reload can only be answered by a
    // worker that already controls the page.
    await offlineReady(page);
    // Takes the meal as the button words it ('café da manhã'), not the key the service stores
    // ('cafe').
    const copyFromYesterday = async (meal: string) => {
      await page.getByRole('button', { name: `Copiar ${meal} de outro dia` }).click();
      await page.getByRole('menuitem', { name: 'Copiar de ontem' }).click();
    };
    const bar = page.getByTestId('toast');

    // A meal with nothing yesterday: the service's reason.
    await copyFromYesterday('jantar');
    await expect(bar.getByText('Essa refeição não tem registros nesse dia.')).toBeVisible();

    await copyFromYesterday('café da manhã');
    await expect(bar.getByText('Café da manhã de ontem copiado')).toBeVisible();
    const breakfast = page.getByTestId('meal-cafe');
    await expect(breakfast.getByText(CHEESE_BREAD)).toBeVisible();
    await expect(breakfast.getByText(/^TACO · 60 g · /)).toBeVisible();

    await context.setOffline(true);
    await copyFromYesterday('almoço');
    await expect(
      bar.getByText('Almoço de ontem copiado · enviado quando a conexão voltar'),
    ).toBeVisible();
    await screenshots(page, 'copia-sem-conexao');
    // The app opens again without a connection; the copy waits on the phone.
    await page.reload();
    await expect(page.getByTestId('nutrition-screen')).toBeVisible();
    // The reload kept the lunch copy on the phone, but the service still knows nothing but the
    // breakfast copied online.
    expect((await logsOfToday()).map((l) => l.meal)).toEqual(['cafe']);

    // No tap follows: the waiting copy must go out by itself once the connection is back.
    await context.setOffline(false);
    const lunch = page.getByTestId('meal-almoco');
    await expect(lunch.getByText(/^TACO · 150 g · /)).toBeVisible();
    await expect(lunch.getByText(/^TACO · 50 g · /)).toBeVisible();
    const logs = await logsOfToday();
    // sort() without a comparer compares the pairs as text, so "almoco,150" comes before
    // "almoco,50". A copy delivered twice would add rows and fail the comparison.
    expect(logs.map((l) => [l.meal, l.grams]).sort()).toEqual([
      ['almoco', 150],
      ['almoco', 50],
      ['cafe', 60],
    ]);
  });
});
