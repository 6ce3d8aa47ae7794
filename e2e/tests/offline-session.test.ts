import type { Page } from '@playwright/test';

import { test, expect, uniqueEmail } from '../support/fixtures';

const PASSWORD = 'senha-segura-1';

const onboarding = {
  sex: 'f',
  birth_date: '1992-05-03',
  height_cm: 165,
  weight_kg: 62,
  goal: 'hipertrofia',
  level: 'intermediario',
  activity_level: 'moderado',
  training_days: 3,
  session_minutes: 60,
  equipment: 'academia',
  home_equipment: null,
  split: 'auto',
  generate: true,
};

interface PlanDay {
  id: number;
  name: string;
  exercises: { exercise: { id: number; name: string; equipment: string | null } }[];
}

interface Account {
  email: string;
  token: string;
  days: PlanDay[];
}

async function call(base: string, path: string, method = 'GET', body?: unknown, token?: string) {
  const res = await fetch(`${base}/api/v1${path}`, {
    method,
    headers: {
      'content-type': 'application/json',
      accept: 'application/json',
      ...(token ? { authorization: `Bearer ${token}` } : {}),
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const json = (await res.json()) as Record<string, unknown>;
  expect(res.ok, `${path}: ${JSON.stringify(json)}`).toBe(true);
  return json;
}

async function account(base: string, label: string): Promise<Account> {
  const email = uniqueEmail(label);
  const registered = await call(base, '/auth/register', 'POST', {
    name: 'Carla Souza',
    email,
    password: PASSWORD,
    device_name: 'e2e',
  });
  const token = String(registered.token);
  await call(base, '/me/onboarding', 'POST', onboarding, token);
  const plan = (await call(base, '/workout-plan', 'GET', undefined, token)).data as {
    days: PlanDay[];
  };
  return { email, token, days: plan.days };
}

/** Every set the service holds for the account's open workout. */
async function storedSets(base: string, token: string): Promise<unknown[]> {
  const today = (await call(base, '/workout-plan/today', 'GET', undefined, token)).data as {
    open_log?: { id: number } | null;
  };
  if (!today.open_log) return [];
  const log = (await call(base, `/workout-logs/${today.open_log.id}`, 'GET', undefined, token))
    .data as { sets: unknown[] };
  return log.sets;
}

/** Signs in, opens the first day's session on its first exercise with a load stepper. */
async function openSession(page: Page, who: Account) {
  await page.goto('/login');
  await page.getByLabel('E-mail').fill(who.email);
  await page.getByLabel('Senha', { exact: true }).fill(PASSWORD);
  await page.getByRole('button', { name: 'Entrar' }).click();
  await expect(page).toHaveURL(/\/home$/);
  await page.getByRole('tab', { name: 'Treino' }).click();
  const day = who.days[0];
  await page.getByTestId(`day-card-${day.id}`).getByText('Começar este treino').click();
  await expect(page).toHaveURL(new RegExp(`/session\\?day=${day.id}$`));
  await expect(page.getByText(`Exercício 1 de ${day.exercises.length}`)).toBeVisible();
  const exercise = page.getByTestId('exercise-page-0');
  // A load, so that no "Registrar sem carga?" stands between the taps and the sets.
  const plus = exercise.getByLabel('Mais Carga (kg)');
  if ((await plus.count()) > 0) await plus.click();
  return exercise;
}

/**
 * Until the offline worker controls the page: it claims the page once activated, which is after
 * its install has cached the whole build. (A synchronous check: an async predicate's promise
 * would count as truthy at once.)
 */
async function offlineReady(page: Page) {
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
}

test.describe('séries sem conexão', () => {
  // Offline, Chromium logs each refused fetch as a console error: those are the point here.
  test.use({
    // One pattern: a second array element would be read as the fixture's options.
    expectedConsoleErrors: [/ERR_INTERNET_DISCONNECTED|Failed to load resource|FetchEvent/],
  });

  test('três séries sem conexão ficam marcadas, sobrevivem a um recarregamento e chegam uma vez', async ({
    page,
    context,
    service,
  }) => {
    const who = await account(service.baseUrl, 'offline');
    const exercise = await openSession(page, who);
    await offlineReady(page);

    await context.setOffline(true);
    for (const n of [1, 2, 3]) {
      await exercise.getByRole('button', { name: `Registrar ${n}ª série` }).click();
      await expect(exercise.getByTestId('set-pending')).toHaveCount(n);
    }
    await expect(page.getByText('3 séries aguardando conexão')).toBeVisible();
    await page.screenshot({ path: test.info().outputPath('pendentes.png') });

    // The app opens again without a connection and still shows the three sets.
    await page.reload();
    await expect(exercise.getByTestId('set-pending')).toHaveCount(3);
    await expect(page.getByText('3 séries aguardando conexão')).toBeVisible();
    expect(await storedSets(service.baseUrl, who.token)).toHaveLength(0);

    await context.setOffline(false);
    await expect(exercise.getByTestId('set-done')).toHaveCount(3);
    await expect(exercise.getByTestId('set-pending')).toHaveCount(0);
    await expect(page.getByText(/aguardando conexão/)).toBeHidden();
    await expect(page.getByRole('button', { name: 'Finalizar · 3 séries' })).toBeVisible();
    expect(await storedSets(service.baseUrl, who.token)).toHaveLength(3);
  });
});

test('uma resposta que chega depois do tempo limite e um segundo toque em "Registrar" guardam uma série', async ({
  page,
  service,
}) => {
  const who = await account(service.baseUrl, 'lento');
  const exercise = await openSession(page, who);

  // The service stores the first set at once, but its answer reaches the app only after the
  // app's 15 s limit for a queued write.
  let held = 0;
  await page.route('**/api/v1/workout-logs/*/sets', async (route) => {
    if (held++ > 0) return route.continue();
    const answer = await route.fetch();
    await new Promise((r) => setTimeout(r, 17_000));
    await route.fulfill({ response: answer }).catch(() => undefined);
  });

  await exercise.getByRole('button', { name: 'Registrar 1ª série' }).click();
  await expect(exercise.getByTestId('set-pending')).toHaveCount(1);
  await expect.poll(() => storedSets(service.baseUrl, who.token)).toHaveLength(1);
  // The impatient second tap, while the first answer has not come.
  const again = exercise.getByRole('button', { name: 'Registrar 2ª série' });
  await expect(again).toBeDisabled();
  await again.click({ force: true });

  // After the time-out the same request goes again with the same key: the service answers as
  // the first time, and the row is confirmed.
  await expect(exercise.getByTestId('set-done')).toHaveCount(1, { timeout: 30_000 });
  await expect(exercise.getByTestId('set-pending')).toHaveCount(0);
  expect(held).toBeGreaterThanOrEqual(2);
  expect(await storedSets(service.baseUrl, who.token)).toHaveLength(1);
  await expect(page.getByRole('button', { name: 'Finalizar · 1 série' })).toBeVisible();
});

test.describe('pendências', () => {
  // The refused request is logged by Chromium as a failed load: that is the point here.
  test.use({ expectedConsoleErrors: [/status of 422/] });

  test('uma série recusada vai para as Pendências, que a reenviam com "Tentar de novo"', async ({
    page,
    service,
  }) => {
    const who = await account(service.baseUrl, 'pendencias');
    const exercise = await openSession(page, who);

    // The first set is refused as if its content were wrong; the next requests go through.
    let refused = false;
    await page.route('**/api/v1/workout-logs/*/sets', async (route) => {
      if (refused) return route.continue();
      refused = true;
      await route.fulfill({
        status: 422,
        contentType: 'application/json',
        body: JSON.stringify({ message: 'Repetições inválidas.', errors: {} }),
      });
    });
    await exercise.getByRole('button', { name: 'Registrar 1ª série' }).click();
    await expect(page.getByText('Repetições inválidas.')).toBeVisible();
    await expect(exercise.getByTestId('set-pending')).toHaveCount(0);

    await page.getByRole('button', { name: 'Pendências: 1 com falha' }).click();
    await expect(page).toHaveURL(/\/pending$/);
    const failed = page.getByRole('list', { name: 'Com falha' });
    await expect(failed.getByRole('heading', { name: 'Com falha' })).toBeVisible();
    await expect(failed.getByText('Repetições inválidas.')).toBeVisible();
    // Titled by the workout's day, as the session names it.
    await expect(failed.getByText(who.days[0].name)).toBeVisible();
    await page.screenshot({ path: test.info().outputPath('pendencias.png') });

    await failed.getByRole('button', { name: /^Tentar de novo: / }).click();
    await expect(page.getByText('Nada pendente')).toBeVisible();
    await expect.poll(() => storedSets(service.baseUrl, who.token)).toHaveLength(1);

    // Back in the session the set is there, confirmed; the profile has nothing pending.
    await page.getByRole('button', { name: 'Voltar' }).click();
    await expect(page).toHaveURL(/\/session/);
    await expect(exercise.getByTestId('set-done')).toHaveCount(1);
    await page.getByRole('button', { name: 'Sair do treino' }).click();
    await page.getByRole('button', { name: 'Sair', exact: true }).click();
    await page.getByRole('tab', { name: 'Perfil' }).click();
    await expect(page.getByRole('button', { name: /Pendências.*Nada pendente/ })).toBeVisible();
    expect(await storedSets(service.baseUrl, who.token)).toHaveLength(1);
  });
});
