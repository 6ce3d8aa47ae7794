/*
 * Checks the reminder and health settings pages as they behave in a browser, where parts of the
 * phone app do not work. Both tests make an onboarded account through the API and sign in through
 * the form. The reminder test then moves from refused to granted permission, changes days and
 * hour, and compares the page with what is kept in `localStorage`, before and after a reload.
 */
import type { Page } from '@playwright/test';

import { test, expect, uniqueEmail } from '../support/fixtures';

const PASSWORD = 'senha-segura-1';

/**
 * Fails the test with the address and the service's whole answer when a call is refused, so a
 * set-up problem is not mistaken for a fault of the page.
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

/** An onboarded account with four training days, made through the API. */
async function signedIn(page: Page, baseUrl: string): Promise<void> {
  const email = uniqueEmail('lembretes');
  const registered = await postJson(`${baseUrl}/api/v1/auth/register`, {
    name: 'Ana Souza',
    email,
    password: PASSWORD,
    device_name: 'e2e',
  });
  // The four training days matter: the reminder test expects four default weekdays and a hint that
  // mentions four workouts.
  await postJson(
    `${baseUrl}/api/v1/me/onboarding`,
    {
      sex: 'f',
      birth_date: '1991-05-10',
      height_cm: 165,
      weight_kg: 62.5,
      goal: 'emagrecimento',
      level: 'iniciante',
      activity_level: 'leve',
      training_days: 4,
      session_minutes: 60,
      equipment: 'academia',
      home_equipment: null,
      split: 'auto',
      generate: true,
    },
    String(registered.token),
  );
  await page.goto('/login');
  await page.getByLabel('E-mail').fill(email);
  await page.getByLabel('Senha', { exact: true }).fill(PASSWORD);
  await page.getByRole('button', { name: 'Entrar' }).click();
  await expect(page).toHaveURL(/\/home$/);
}

/**
 * Gives `null` when nothing has been stored, because the missing entry is replaced by the text
 * `null` before parsing.
 */
const storedReminders = (page: Page) =>
  page.evaluate(() => JSON.parse(localStorage.getItem('reminder_settings') ?? 'null'));

test('lembretes no navegador: avisa o que a página não faz, pede permissão e guarda a escolha', async ({
  page,
  context,
  service,
  consoleErrors,
}) => {
  await signedIn(page, service.baseUrl);
  await page.getByRole('tab', { name: 'Perfil' }).click();
  await page.getByText('Lembretes', { exact: true }).click();
  await expect(page).toHaveURL(/\/profile\/reminders$/);
  await expect(page.getByText('No navegador, os lembretes semanais não chegam')).toBeVisible();
  // No exact-alarm setting on the web: no hint, no button.
  await expect(page.getByText('Permitir hora exata')).toHaveCount(0);

  // The browser refuses notifications: the switch stays off and the page says why.
  await context.clearPermissions();
  // The same switch is clicked again after permission is granted, so the refusal must leave it off
  // for the second click to turn it on.
  const workout = page.getByRole('switch', { name: 'Lembrete de treino' });
  await workout.click();
  await expect(page.getByText('Sem permissão de notificações.', { exact: false })).toBeVisible();
  await expect(workout).not.toBeChecked();

  await context.grantPermissions(['notifications']);
  await workout.click();
  await expect(workout).toBeChecked();
  await expect(page.getByText('Dias', { exact: true })).toBeVisible();
  // Compares just these two fields. The weekdays are the defaults for a plan of four workouts,
  // before the user picks any.
  expect(await storedReminders(page)).toMatchObject({
    workout_enabled: true,
    weekdays: [1, 2, 4, 5],
  });

  // Saturday is added as day 6, which makes five reminder days against four workouts in the plan,
  // so the page shows the hint.
  await page.getByText('Sáb', { exact: true }).click();
  await expect(page.getByText('Seu plano tem 4 treinos por semana.')).toBeVisible();
  // The picker opens at 18:00 and one press of "Menos horas" gives 17:00.
  await page.getByRole('button', { name: 'Horário 18:00' }).click();
  await page.getByRole('button', { name: 'Menos horas' }).click();
  await page.getByRole('button', { name: 'OK' }).click();
  await expect(page.getByText('17:00')).toBeVisible();

  // The reload discards the page's memory, so the switch and the hour shown afterwards must come
  // from storage.
  await page.reload();
  await expect(page.getByRole('switch', { name: 'Lembrete de treino' })).toBeChecked();
  await expect(page.getByText('17:00')).toBeVisible();
  // Compares the whole object, so an extra or missing field also fails. Saturday now appears as 6
  // and the hour as 17.
  expect(await storedReminders(page)).toEqual({
    workout_enabled: true,
    weekdays: [1, 2, 4, 5, 6],
    hour: 17,
    minute: 0,
    rest_alert: true,
  });
  expect(consoleErrors).toEqual([]);
});

test('saúde no navegador: sem Health Connect, com a ajuda do relógio', async ({
  page,
  service,
  consoleErrors,
}) => {
  await signedIn(page, service.baseUrl);
  await page.goto('/profile/health');
  await expect(page.getByText('Saúde e smartwatch')).toBeVisible();
  await expect(page.getByText('O Health Connect não funciona no navegador.')).toBeVisible();
  await expect(page.getByText(/^Ele existe só no Android/)).toBeVisible();
  await expect(page.getByText('Como ligar seu relógio')).toBeVisible();
  await expect(page.getByText(/No app do Tovani para Android, toque em "Conectar"/)).toBeVisible();
  await expect(page.getByText(/iPhone/)).toHaveCount(0);
  // Exact, because the help text matched above contains the word "Conectar" inside a sentence;
  // what must be missing is the button's own text.
  await expect(page.getByText('Conectar', { exact: true })).toHaveCount(0);
  expect(consoleErrors).toEqual([]);
});
