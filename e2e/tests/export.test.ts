/*
 * Downloads the two files a user can take out of the app, the ZIP of their data and the PDF
 * report, and inspects the bytes without unpacking or rendering them. Both tests share one route
 * to the profile tab: the account is created and filled over HTTP, then signed in through the
 * login form.
 */
import fs from 'node:fs';

import type { Page } from '@playwright/test';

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

/**
 * Any answer outside the 2xx range fails the test at once, with the URL and the answer in the
 * message, so a broken setup is not mistaken for a broken download.
 */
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

/** A new onboarded account with a water entry, signed in, on the profile tab. */
async function signedInOnProfile(page: Page, baseURL: string, name: string): Promise<void> {
  const email = uniqueEmail('export');
  const { token } = await postJson(`${baseURL}/api/v1/auth/register`, {
    name,
    email,
    password: PASSWORD,
    device_name: 'e2e',
  });
  await postJson(`${baseURL}/api/v1/me/onboarding`, onboarding, String(token));
  // Needs the token from registration, like the call before it. The date is fixed, so this entry
  // does not depend on the day the test runs.
  await postJson(`${baseURL}/api/v1/water`, { ml: 300, date: '2026-03-10' }, String(token));

  await page.goto('/login');
  await page.getByLabel('E-mail').fill(email);
  await page.getByLabel('Senha', { exact: true }).fill(PASSWORD);
  await page.getByRole('button', { name: 'Entrar' }).click();
  await expect(page).toHaveURL(/\/home$/);
  await page.getByRole('tab', { name: 'Perfil' }).click();
  await expect(page).toHaveURL(/\/profile$/);
}

test('"Baixar meus dados" downloads the account as a ZIP', async ({ page, baseURL }) => {
  await signedInOnProfile(page, String(baseURL), 'Lúcia Exportação');
  const row = page.getByText('Baixar meus dados');
  await expect(row).toBeVisible();

  // The listener has to exist before the click, or a fast download could start unnoticed.
  const downloading = page.waitForEvent('download');
  await row.click();
  const download = await downloading;
  expect(download.suggestedFilename()).toMatch(/^tovani-meus-dados-\d{4}-\d{2}-\d{2}\.zip$/);
  // path() waits for the download to finish, so the file is complete when it is read.
  const bytes = fs.readFileSync((await download.path())!);
  // A ZIP: the local-file header first, the end-of-directory record last, our files named.
  expect(bytes.subarray(0, 4)).toEqual(Buffer.from([0x50, 0x4b, 0x03, 0x04]));
  // Searched for anywhere in the file, because a ZIP may carry a comment after this record.
  expect(bytes.includes(Buffer.from([0x50, 0x4b, 0x05, 0x06]))).toBe(true);
  // ZIP headers store file names uncompressed, so a plain byte search finds them even when the
  // contents are compressed.
  for (const name of ['LEIA-ME.txt', 'dados.json', 'agua.csv', 'treinos.csv']) {
    expect(bytes.includes(Buffer.from(name)), name).toBe(true);
  }
  await expect(page.getByText('Treinos, diário, medidas e consultas em planilhas')).toBeVisible();
});

test('"Enviar relatório" on Progress downloads the PDF of the last 30 days', async ({
  page,
  baseURL,
}) => {
  await signedInOnProfile(page, String(baseURL), 'Lúcia Relatório');
  await page.getByText('Progresso e medidas').click();
  await expect(page).toHaveURL(/\/progress$/);
  const button = page.getByRole('button', { name: 'Enviar relatório' });
  await expect(button).toBeVisible();

  const downloading = page.waitForEvent('download');
  await button.click();
  const download = await downloading;
  // Two dates are expected in the name, the start and the end of the period.
  expect(download.suggestedFilename()).toMatch(
    /^tovani-relatorio-\d{4}-\d{2}-\d{2}-a-\d{4}-\d{2}-\d{2}\.pdf$/,
  );
  const bytes = fs.readFileSync((await download.path())!);
  expect(bytes.subarray(0, 5).toString('latin1')).toBe('%PDF-');
  // The marker takes five bytes; looking at the last eight leaves room for a line ending after it.
  expect(bytes.subarray(-8).toString('latin1')).toContain('%%EOF');
});
