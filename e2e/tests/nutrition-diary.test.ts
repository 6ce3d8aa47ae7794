/*
 * Follows food entries from the search or the barcode to the diary, checking the screen and then
 * the service's own records. The first test keeps one entry through adding, editing, an undone
 * swipe and a final removal, then does the same with water. The second types a barcode while
 * recording the page's requests, and afterwards inspects the scanner's script and wasm. `apiData`
 * reads once, so screen assertions that wait for the change come before those reads.
 */
import { test, expect } from '../support/fixtures';

import { apiData, onboardedAccount, openDiary, swipeLeft, today } from './nutrition-helpers';

interface Log {
  id: number;
  grams: number;
  meal: string;
  kcal: number;
}

/**
 * Rounds and groups as the summary card does: 1234.4 becomes "1.234". The expected text is built
 * from the service's kcal, so no food value is written into the test.
 */
const nf = new Intl.NumberFormat('pt-BR', { maximumFractionDigits: 0 });

test('buscar "pao de queijo", registrar 150 g no almoço, editar, deslizar para apagar; água e "Desfazer"', async ({
  page,
  service,
}) => {
  const account = await onboardedAccount(service.baseUrl, 'diario');
  await openDiary(page, account);

  await page.getByTestId('meal-almoco').getByLabel('Adicionar em Almoço').click();
  await expect(page).toHaveURL(/\/food\/add\?date=\d{4}-\d{2}-\d{2}&meal=almoco$/);
  await expect(
    page.getByTestId('add-food-screen').getByRole('heading', { name: 'Almoço' }),
  ).toBeVisible();
  await page.getByLabel('Buscar alimento').fill('pao de queijo');
  const first = page.getByTestId('food-result').first();
  await expect(first).toContainText('Pão, de queijo, assado');
  await first.click();
  const sheet = page.getByTestId('food-sheet');
  await expect(sheet.getByText('Tabela TACO — NEPA/Unicamp')).toBeVisible();
  await sheet.getByLabel('Quantidade').fill('150');
  await sheet.getByRole('button', { name: 'Adicionar' }).click();
  await expect(page.getByText('Pão, de queijo, assado adicionado')).toBeVisible();
  await expect(page).toHaveURL(/\/nutrition$/);

  const lunch = page.getByTestId('meal-almoco');
  await expect(lunch.getByText('Pão, de queijo, assado')).toBeVisible();
  // Only the first entry is taken, which is enough because this fresh account has logged a single
  // food.
  let [log] = (await apiData(service.baseUrl, account, `/food-logs?date=${today()}`)) as Log[];
  expect([log.grams, log.meal]).toEqual([150, 'almoco']);
  await expect(
    page.getByTestId('summary-card').getByText(`${nf.format(log.kcal)} kcal`),
  ).toBeVisible();

  await lunch.getByText('Pão, de queijo, assado').click();
  await expect(sheet.getByLabel('Quantidade')).toHaveValue('150');
  await sheet.getByLabel('Quantidade').fill('200');
  await sheet.getByRole('button', { name: 'Salvar' }).click();
  await expect(lunch.getByText(/^TACO · 200 g · /)).toBeVisible();
  // Read again because the grams and the kcal have both changed; the summary check and the row's
  // test id below use this newer record.
  [log] = (await apiData(service.baseUrl, account, `/food-logs?date=${today()}`)) as Log[];
  expect(log.grams).toBe(200);
  await expect(
    page.getByTestId('summary-card').getByText(`${nf.format(log.kcal)} kcal`),
  ).toBeVisible();

  // A swipe can be undone; the deletion is sent when its bar ends.
  const entry = page.getByTestId(`food-log-${log.id}`);
  // The bar of the addition times out first; it sits over the last row, above the tabs.
  await expect(page.getByTestId('toast')).toHaveCount(0);
  await swipeLeft(page, entry);
  await expect(entry).toHaveCount(0);
  const removed = page.getByTestId('toast');
  await expect(removed.getByText('Removido do diário: Pão, de queijo, assado')).toBeVisible();
  await removed.getByRole('button', { name: 'Desfazer' }).click();
  await expect(entry).toBeVisible();
  // The entry is still on the service after the undo, so the row on screen is not just a local
  // leftover.
  expect(await apiData(service.baseUrl, account, `/food-logs?date=${today()}`)).toHaveLength(1);
  await swipeLeft(page, entry);
  await expect(entry).toHaveCount(0);
  // Closing the bar ends it at once, which sends the deletion without waiting for the timeout.
  await removed.getByRole('button', { name: 'Fechar' }).click();
  // Waiting for the total to reach zero gives the deletion time to take effect before the single
  // read below.
  await expect(page.getByTestId('summary-card').getByText('0 kcal')).toBeVisible();
  expect(await apiData(service.baseUrl, account, `/food-logs?date=${today()}`)).toEqual([]);

  const water = page.getByTestId('water-card');
  await water.getByRole('button', { name: '+250 ml' }).click();
  const bar = page.getByTestId('toast');
  await expect(bar.getByText('+250 ml de água')).toBeVisible();
  await expect(water.getByText(/^0,25 L/)).toBeVisible();
  await bar.getByRole('button', { name: 'Desfazer' }).click();
  await expect(water.getByText(/^0,00 L/)).toBeVisible();
  // The card alone could show a local correction; this total shows that the undo reached the
  // service.
  const summary = (await apiData(
    service.baseUrl,
    account,
    `/nutrition/summary?date=${today()}`,
  )) as {
    water: { total_ml: number };
  };
  expect(summary.water.total_ml).toBe(0);
});

test('digitar o código de barras de um produto do catálogo e registrá-lo', async ({
  page,
  service,
}) => {
  const account = await onboardedAccount(service.baseUrl, 'codigo');
  const foreign: string[] = [];
  const chunks: string[] = [];
  // Registered before `openDiary`, so the sign-in and the first page load are watched as well.
  page.on('request', (req) => {
    const url = new URL(req.url());
    // The prefix covers http and https and leaves out schemes such as data: and blob:, which have
    // no server behind them. An origin has no path or trailing slash, so `baseUrl` must have none
    // either.
    if (url.origin !== service.baseUrl && url.protocol.startsWith('http')) foreign.push(req.url());
    if (/camera-scanner-[^/]+\.js$/.test(url.pathname)) chunks.push(req.url());
  });
  await openDiary(page, account);

  await page.getByRole('button', { name: 'Alimento' }).click();
  await expect(
    page.getByTestId('add-food-screen').getByRole('heading', { name: 'Adicionar alimento' }),
  ).toBeVisible();
  await page.getByLabel('Código de barras').click();
  await expect(page.getByTestId('barcode-screen')).toBeVisible();
  // Headless Chromium has no camera: the page says so and typing still works.
  await expect(page.getByText(/Sem acesso à câmera/)).toBeVisible();

  await page.getByRole('button', { name: 'Digitar' }).click();
  await page.getByLabel('Código', { exact: true }).fill('7891143017436');
  await page.getByTestId('type-code-dialog').getByRole('button', { name: 'Buscar' }).click();
  const sheet = page.getByTestId('food-sheet');
  await expect(sheet.getByText('Polenguinho')).toBeVisible();
  await expect(sheet.getByText('Dados: Open Food Facts (ODbL)')).toBeVisible();
  await sheet.getByLabel('Quantidade').fill('20');
  await sheet.getByRole('button', { name: 'Adicionar' }).click();
  await expect(page).toHaveURL(/\/nutrition$/);
  await expect(
    page.getByTestId('meal-sections').getByText('Polenguinho', { exact: true }),
  ).toBeVisible();
  const logs = (await apiData(service.baseUrl, account, `/food-logs?date=${today()}`)) as Log[];
  // Comparing the whole list also rules out a second entry, for instance from a repeated
  // submission.
  expect(logs.map((l) => l.grams)).toEqual([20]);

  // The decoder's wasm comes from this origin, never from a CDN.
  expect(foreign).toEqual([]);
  // The scanner's script must have been requested exactly once, and its URL is needed for the next
  // step.
  expect(chunks).toHaveLength(1);
  // This fetch runs in the test process, so it adds nothing to the lists filled by the page's
  // listener.
  const chunk = await (await fetch(chunks[0])).text();
  // The wasm's file name contains a hash, so its path is read out of the script. Without a match
  // the result is undefined and the next check fails.
  const wasmPath = chunk.match(/\/assets\/[^"']*zxing_reader\.[0-9a-f]+\.wasm/)?.[0];
  expect(wasmPath).toBeTruthy();
  const wasm = await fetch(service.baseUrl + wasmPath);
  expect(wasm.status).toBe(200);
  // Browsers compile wasm while streaming only when it is served with this type.
  expect(wasm.headers.get('content-type')).toBe('application/wasm');
});
