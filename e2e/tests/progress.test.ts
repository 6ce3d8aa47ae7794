/*
 * Follows one account's body weight through the progress screens: 74 kg from the questionnaire,
 * 72,5 kg back-dated to last month with a photo, and 71 kg today. signedIn creates the account
 * over the API and signs in by the form, and smallJpeg supplies the photo without an image file on
 * disk. The steps build on each other, since the chart's header, its dates and the number of
 * history rows depend on the weighings saved before.
 */
import type { Page } from '@playwright/test';

import { test, expect, uniqueEmail } from '../support/fixtures';

const PASSWORD = 'senha-segura-1';

/**
 * `weight_kg` becomes the first entry in the history, so the 74 expected there and in the chart's
 * header comes from here.
 */
const onboarding = {
  sex: 'f',
  birth_date: '1991-05-10',
  height_cm: 165,
  weight_kg: 74,
  goal: 'emagrecimento',
  level: 'iniciante',
  activity_level: 'leve',
  training_days: 3,
  session_minutes: 60,
  equipment: 'academia',
  home_equipment: null,
  split: 'auto',
  generate: false,
};

async function postJson(url: string, body: unknown, token?: string) {
  const res = await fetch(url, {
    method: 'POST',
    headers: {
      'content-type': 'application/json',
      accept: 'application/json',
      ...(token ? { authorization: `Bearer ${token}` } : {}),
    },
    body: JSON.stringify(body),
  });
  const json = (await res.json()) as Record<string, unknown>;
  // A failed setup request stops the test here, with the address and the service's answer in the
  // message.
  expect(res.ok, `${url}: ${JSON.stringify(json)}`).toBe(true);
  return json;
}

async function signedIn(page: Page, baseUrl: string): Promise<void> {
  const email = uniqueEmail('progresso');
  const registered = await postJson(`${baseUrl}/api/v1/auth/register`, {
    name: 'Ana Souza',
    email,
    password: PASSWORD,
    device_name: 'e2e',
  });
  await postJson(`${baseUrl}/api/v1/me/onboarding`, onboarding, String(registered.token));
  await page.goto('/login');
  await page.getByLabel('E-mail').fill(email);
  await page.getByLabel('Senha', { exact: true }).fill(PASSWORD);
  await page.getByRole('button', { name: 'Entrar' }).click();
  // Waiting for home lets the sign-in finish; the test's next step loads another address and could
  // otherwise cut it short.
  await expect(page).toHaveURL(/\/home$/);
}

/** A real JPEG drawn by the browser itself: a small two-colour picture. */
async function smallJpeg(page: Page): Promise<Buffer> {
  // The callback runs in the browser, where a canvas exists. The picture comes back as a data URL
  // because a plain string passes unchanged from the page to the test.
  const dataUrl = await page.evaluate(() => {
    const canvas = document.createElement('canvas');
    canvas.width = 120;
    canvas.height = 90;
    const ctx = canvas.getContext('2d')!;
    ctx.fillStyle = '#2e7d32';
    ctx.fillRect(0, 0, 120, 90);
    ctx.fillStyle = '#ffeb3b';
    ctx.fillRect(30, 20, 60, 50);
    return canvas.toDataURL('image/jpeg', 0.9);
  });
  // A data URL has its type before the comma and the Base64 content after it; just the content is
  // decoded into the file's bytes.
  return Buffer.from(dataUrl.split(',')[1], 'base64');
}

test('o peso do questionário e duas pesagens, uma com foto: o gráfico, seu cabeçalho, o histórico com a miniatura e o peso do perfil', async ({
  page,
  service,
}) => {
  await signedIn(page, service.baseUrl);
  await page.goto('/progress');
  const history = page.getByTestId('measurement-history');
  // The questionnaire's weight is the first weighing.
  await expect(history.getByText('Peso 74 kg', { exact: true })).toBeVisible();
  await expect(
    page.getByText('Registre pelo menos 2 medidas de Peso para ver o gráfico.'),
  ).toBeVisible();

  // The first weight, on the 15th of last month, with a photo from the gallery.
  await page.getByRole('button', { name: 'Nova medida' }).click();
  await expect(page).toHaveURL(/\/progress\/new$/);
  await page.getByRole('button', { name: /^Data da medida/ }).click();
  await page.getByRole('button', { name: 'Mês anterior' }).click();
  await page.getByRole('button', { name: 'Dia 15', exact: true }).click();
  await page.getByRole('button', { name: 'OK' }).click();
  const now = new Date();
  // In January the month index becomes -1, which Date turns into December of the year before. Day
  // 15 exists in every month, so the date never spills into the next one.
  const earlier = new Date(now.getFullYear(), now.getMonth() - 1, 15);
  const pad = (n: number) => String(n).padStart(2, '0');
  await expect(page.getByRole('button', { name: /^Data da medida/ })).toContainText(
    `15/${pad(earlier.getMonth() + 1)}/${earlier.getFullYear()}`,
  );
  await page.getByLabel('Peso').fill('72,5');
  const jpeg = await smallJpeg(page);
  // Listening starts before the click, as the event could otherwise fire unnoticed; the promise is
  // awaited on the way to setFiles.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Galeria' }).click();
  await (await chooser).setFiles({ name: 'progresso.jpeg', mimeType: 'image/jpeg', buffer: jpeg });
  // The file is picked as .jpeg but the form lists it as .jpg, so the differing extension here is
  // intended.
  await expect(page.getByText('progresso.jpg', { exact: true })).toBeVisible();
  await page.getByRole('button', { name: 'Salvar' }).click();
  await expect(page.getByText('Medida salva')).toBeVisible();
  await expect(page).toHaveURL(/\/progress$/);

  await expect(history.getByText('Peso 72,5 kg', { exact: true })).toBeVisible();
  // Dated before the questionnaire's weight: charted first, and not the current weight.
  await expect(page.getByText('Peso: 74 kg  (+1,5 kg)', { exact: true })).toBeVisible();
  // The thumbnail loads through the photo's signed address.
  const thumb = history.locator('img');
  // One picture for two rows: the questionnaire's weight has none.
  await expect(thumb).toHaveCount(1);
  // `complete` is also true for an image that failed to load, but its naturalWidth is then 0, so a
  // width above 0 is what proves the photo arrived.
  await expect
    .poll(() => thumb.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth))
    .toBeGreaterThan(0);

  // The second weight, today, without a photo.
  await page.getByRole('button', { name: 'Nova medida' }).click();
  // The date is left alone this time, so the weighing counts for today.
  await page.getByLabel('Peso').fill('71');
  await page.getByRole('button', { name: 'Salvar' }).click();
  await expect(page).toHaveURL(/\/progress$/);

  // The difference is taken from the earliest point, 71 - 72,5 = -1,5. Against the previous 74 it
  // would be -3.
  await expect(page.getByText('Peso: 71 kg  (-1,5 kg)', { exact: true })).toBeVisible();
  const chart = page.getByTestId('series-chart');
  await expect(chart.locator('svg').first()).toBeVisible();
  // The chart writes the month without a leading zero, for example 15/3, unlike the form's 15/03/
  // and year.
  await expect(chart.getByText(`15/${earlier.getMonth() + 1}`, { exact: true })).toBeVisible();
  // Today twice: the questionnaire's weight and the new one.
  await expect(
    chart.getByText(`${now.getDate()}/${now.getMonth() + 1}`, { exact: true }),
  ).toHaveCount(2);
  await expect(history.getByText(/^Peso /)).toHaveCount(3);

  // The latest weighing is the profile's weight.
  await page.goto('/profile');
  // Two weighings share today's date, 74 and 71, and the one saved later is the one the profile
  // shows.
  await expect(page.getByText(/ · 165 cm · 71 kg$/)).toBeVisible();
});
