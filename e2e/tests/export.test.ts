import fs from 'node:fs';

import { test, expect, uniqueEmail } from '../support/fixtures';

const PASSWORD = 'senha-segura-1';

const onboarding = {
  sex: 'f',
  birth_date: '1991-05-10',
  height_cm: 165,
  weight_kg: 62.5,
  goal: 'emagrecimento',
  level: 'iniciante',
  activity_level: 'leve',
  training_days: 3,
  session_minutes: 60,
  equipment: 'academia',
  home_equipment: null,
  split: 'auto',
  generate: true,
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
  expect(res.ok, `${url}: ${JSON.stringify(json)}`).toBe(true);
  return json;
}

test('"Baixar meus dados" downloads the account as a ZIP', async ({ page, baseURL }) => {
  const email = uniqueEmail('export');
  const { token } = await postJson(`${baseURL}/api/v1/auth/register`, {
    name: 'Lúcia Exportação',
    email,
    password: PASSWORD,
    device_name: 'e2e',
  });
  await postJson(`${baseURL}/api/v1/me/onboarding`, onboarding, String(token));
  await postJson(`${baseURL}/api/v1/water`, { ml: 300, date: '2026-03-10' }, String(token));

  await page.goto('/login');
  await page.getByLabel('E-mail').fill(email);
  await page.getByLabel('Senha', { exact: true }).fill(PASSWORD);
  await page.getByRole('button', { name: 'Entrar' }).click();
  await expect(page).toHaveURL(/\/home$/);
  await page.getByRole('tab', { name: 'Perfil' }).click();
  await expect(page).toHaveURL(/\/profile$/);
  const row = page.getByText('Baixar meus dados');
  await expect(row).toBeVisible();

  const downloading = page.waitForEvent('download');
  await row.click();
  const download = await downloading;
  expect(download.suggestedFilename()).toMatch(/^tovani-meus-dados-\d{4}-\d{2}-\d{2}\.zip$/);
  const bytes = fs.readFileSync((await download.path())!);
  // A ZIP: the local-file header first, the end-of-directory record last, our files named.
  expect(bytes.subarray(0, 4)).toEqual(Buffer.from([0x50, 0x4b, 0x03, 0x04]));
  expect(bytes.includes(Buffer.from([0x50, 0x4b, 0x05, 0x06]))).toBe(true);
  for (const name of ['LEIA-ME.txt', 'dados.json', 'agua.csv', 'treinos.csv']) {
    expect(bytes.includes(Buffer.from(name)), name).toBe(true);
  }
  await expect(page.getByText('Treinos, diário, medidas e consultas em planilhas')).toBeVisible();
});
