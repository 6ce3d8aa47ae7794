/*
 * Checks that one tap on a reminder switch, or on the text beside it, changes the setting exactly
 * once. A fresh account is opened on the reminders screen, then the page's storage is wrapped to
 * count writes, and the test compares both the switch's state and that count after each tap.
 */
import type { Page } from '@playwright/test';

import { test, expect, uniqueEmail } from '../support/fixtures';

const PASSWORD = 'senha-segura-1';

async function postJson(url: string, body: unknown, token?: string) {
  const res = await fetch(url, {
    method: 'POST',
    headers: {
      'content-type': 'application/json',
      ...(token ? { authorization: `Bearer ${token}` } : {}),
    },
    body: JSON.stringify(body),
  });
  expect(res.ok).toBe(true);
  return (await res.json()) as Record<string, unknown>;
}

async function openReminders(page: Page, baseUrl: string): Promise<void> {
  const email = uniqueEmail('interruptor');
  const registered = await postJson(`${baseUrl}/api/v1/auth/register`, {
    name: 'Rita Alves',
    email,
    password: PASSWORD,
    device_name: 'e2e',
  });
  await postJson(
    `${baseUrl}/api/v1/me/onboarding`,
    {
      sex: 'f',
      birth_date: '1993-02-01',
      height_cm: 160,
      weight_kg: 58,
      goal: 'emagrecimento',
      level: 'iniciante',
      activity_level: 'leve',
      training_days: 3,
      session_minutes: 45,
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
  await page.goto('/profile/reminders');
  // Counting begins after this wait, so writes made while the screen loads are left out.
  await expect(page.getByRole('switch', { name: 'Lembrete de treino' })).toBeVisible();
}

/** Counts the writes of the reminder settings from now on. */
async function countSettingsWrites(page: Page): Promise<() => Promise<number>> {
  // The wrapper lives in the current document, so a reload or another goto would discard it along
  // with the count. Patch after the last navigation.
  await page.evaluate(() => {
    const w = window as unknown as { settingsWrites: number };
    w.settingsWrites = 0;
    // The original is kept and called with the same `this`, so values are still stored and the app
    // behaves as usual.
    const setItem = Storage.prototype.setItem;
    Storage.prototype.setItem = function (key: string, value: string) {
      if (key === 'reminder_settings') w.settingsWrites += 1;
      return setItem.call(this, key, value);
    };
  });
  // Hands back a reader instead of a number, so that expect.poll can ask the page again on each
  // try.
  return () =>
    page.evaluate(() => (window as unknown as { settingsWrites: number }).settingsWrites);
}

test('um toque no interruptor muda a opção uma vez só', async ({ page, context, service }) => {
  // Granted before the page opens, so a request for it needs no prompt, which no step here would
  // answer.
  await context.grantPermissions(['notifications']);
  await openReminders(page, service.baseUrl);
  const writes = await countSettingsWrites(page);
  const workout = page.getByRole('switch', { name: 'Lembrete de treino' });

  await workout.click();
  await expect(workout).toBeChecked();
  await expect(page.getByText('Dias', { exact: true })).toBeVisible();
  await expect.poll(writes).toBe(1);

  // The texts beside the switch toggle it as well, once.
  await page.getByText('Lembrete de treino', { exact: true }).click();
  await expect(workout).not.toBeChecked();
  // The count runs on from the first tap: 1 + 1 = 2. A tap handled twice would make it 3 and leave
  // the switch checked.
  await expect.poll(writes).toBe(2);
});
