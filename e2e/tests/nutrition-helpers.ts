import type { Locator, Page } from '@playwright/test';

import { expect, uniqueEmail } from '../support/fixtures';

export const PASSWORD = 'senha-segura-1';

const onboarding = {
  sex: 'm',
  birth_date: '1990-02-01',
  height_cm: 178,
  weight_kg: 80,
  goal: 'hipertrofia',
  level: 'intermediario',
  activity_level: 'moderado',
  training_days: 4,
  session_minutes: 60,
  equipment: 'academia',
  home_equipment: null,
  split: 'auto',
  generate: false,
};

export interface Account {
  email: string;
  token: string;
}

async function call(
  method: string,
  url: string,
  body?: unknown,
  token?: string,
): Promise<Record<string, unknown>> {
  // The content type and body are sent only when a body is given, and the authorization header
  // only with a token. A refused request fails here with the answer's JSON in the message.
  const res = await fetch(url, {
    method,
    headers: {
      accept: 'application/json',
      ...(body === undefined ? {} : { 'content-type': 'application/json' }),
      ...(token ? { authorization: `Bearer ${token}` } : {}),
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const json = (await res.json()) as Record<string, unknown>;
  expect(res.ok, `${method} ${url}: ${JSON.stringify(json)}`).toBe(true);
  return json;
}

/** An onboarded account made through the API (faster than the questionnaire). */
export async function onboardedAccount(baseUrl: string, label: string): Promise<Account> {
  const email = uniqueEmail(label);
  const registered = await call('POST', `${baseUrl}/api/v1/auth/register`, {
    name: 'Bruno Lima',
    email,
    password: PASSWORD,
    device_name: 'e2e',
  });
  const token = String(registered.token);
  await call('POST', `${baseUrl}/api/v1/me/onboarding`, onboarding, token);
  return { email, token };
}

/** GET on the API as the account; the answer's `data`. */
export async function apiData(baseUrl: string, account: Account, path: string): Promise<unknown> {
  return (await call('GET', `${baseUrl}/api/v1${path}`, undefined, account.token)).data;
}

/** POST on the API as the account; the answer's `data`. */
export async function apiPost(
  baseUrl: string,
  account: Account,
  path: string,
  body: unknown,
): Promise<unknown> {
  return (await call('POST', `${baseUrl}/api/v1${path}`, body, account.token)).data;
}

/** The catalogue id of the first food the search finds for `query`. */
export async function foodId(baseUrl: string, account: Account, query: string): Promise<number> {
  const [food] = (await apiData(baseUrl, account, `/foods?q=${encodeURIComponent(query)}`)) as {
    id: number;
  }[];
  return food.id;
}

/** Signs in and opens the nutrition tab. */
export async function openDiary(page: Page, account: Account): Promise<void> {
  await page.goto('/login');
  await page.getByLabel('E-mail').fill(account.email);
  await page.getByLabel('Senha', { exact: true }).fill(PASSWORD);
  await page.getByRole('button', { name: 'Entrar' }).click();
  await expect(page).toHaveURL(/\/home$/);
  await page.getByRole('tab', { name: 'Nutrição' }).click();
  await expect(page).toHaveURL(/\/nutrition$/);
  await expect(page.getByTestId('summary-card')).toBeVisible();
}

/** Drags the row from its right edge most of the way to the left, as a finger would. */
export async function swipeLeft(page: Page, row: Locator): Promise<void> {
  await row.scrollIntoViewIfNeeded();
  const box = await row.boundingBox();
  if (!box) throw new Error('row has no box');
  const y = box.y + box.height / 2;
  // The drag starts 10 px inside the right edge and moves 300 px in ten steps with the button
  // held: in a row 400 px wide, from 390 to 90.
  await page.mouse.move(box.x + box.width - 10, y);
  await page.mouse.down();
  for (let i = 1; i <= 10; i++) await page.mouse.move(box.x + box.width - 10 - i * 30, y);
  await page.mouse.up();
}

/** yyyy-MM-dd of today, or of `offset` days from it. */
export function today(offset = 0): string {
  const d = new Date();
  d.setDate(d.getDate() + offset);
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}
