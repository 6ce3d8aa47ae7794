/*
 * Checks that exercise photos come from the service itself and show with the internet cut off. The
 * test blocks every other origin, makes an account with a plan through the API, then opens the
 * exercise library and a workout session in the browser. Calls made through `call` run in the test
 * process, so the block on the page does not touch them.
 */
import type { Page } from '@playwright/test';

import { test, expect, uniqueEmail } from '../support/fixtures';

const PASSWORD = 'senha-segura-1';

async function call(url: string, method: string, body?: unknown, token?: string) {
  const res = await fetch(url, {
    method,
    headers: {
      'content-type': 'application/json',
      ...(token ? { authorization: `Bearer ${token}` } : {}),
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  expect(res.ok, url).toBe(true);
  return (await res.json()) as Record<string, unknown>;
}

/** Every photo drawn so far has loaded from the service itself. */
async function loadedPhotos(page: Page, origin: string): Promise<number> {
  // An image that failed to load can also be `complete`, so its natural width must be above zero
  // too. The origin is passed in as an argument because the callback runs in the browser, where
  // the test's variables do not exist.
  return page
    .locator('img')
    .evaluateAll(
      (images, from) =>
        images.filter(
          (img) =>
            (img as HTMLImageElement).src.startsWith(`${from}/media/exercises/`) &&
            (img as HTMLImageElement).complete &&
            (img as HTMLImageElement).naturalWidth > 0,
        ).length,
      origin,
    );
}

test('a biblioteca e a sessão mostram as fotos servidas pelo próprio serviço, sem internet', async ({
  page,
  service,
  consoleErrors,
}) => {
  // No internet: every address outside the service is refused.
  const outside: string[] = [];
  // Set before the first page opens, so no request slips past. `baseUrl` has no path or final
  // slash, so it can be compared with an origin directly.
  await page.route(
    (url) => url.origin !== service.baseUrl,
    (route) => {
      // Noted as well as refused: the list must be empty at the end, which proves that the pages
      // did not even try to go outside.
      outside.push(route.request().url());
      return route.abort('internetdisconnected');
    },
  );
  const email = uniqueEmail('fotos');
  const { token } = (await call(`${service.baseUrl}/api/v1/auth/register`, 'POST', {
    name: 'Bruno Lima',
    email,
    password: PASSWORD,
    device_name: 'e2e',
  })) as { token: string };
  await call(
    `${service.baseUrl}/api/v1/me/onboarding`,
    'POST',
    {
      sex: 'm',
      birth_date: '1990-02-10',
      height_cm: 178,
      weight_kg: 80,
      goal: 'hipertrofia',
      level: 'intermediario',
      activity_level: 'moderado',
      training_days: 3,
      session_minutes: 60,
      equipment: 'academia',
      home_equipment: null,
      split: 'auto',
      generate: true,
    },
    token,
  );
  const plan = (await call(`${service.baseUrl}/api/v1/workout-plan`, 'GET', undefined, token))
    .data as { days: { id: number; exercises: { exercise: { images: string[] } }[] }[] };
  const day = plan.days[0]!;
  // Not every exercise has to have a photo, so the first one that does is looked up. `findIndex`
  // gives -1 when there is none, and the next line stops the test there.
  const pictured = day.exercises.findIndex((e) => e.exercise.images.length > 0);
  expect(pictured).toBeGreaterThanOrEqual(0);

  await page.goto('/login');
  await page.getByLabel('E-mail').fill(email);
  await page.getByLabel('Senha', { exact: true }).fill(PASSWORD);
  await page.getByRole('button', { name: 'Entrar' }).click();
  await expect(page).toHaveURL(/\/home$/);

  // The library's thumbnails.
  await page.goto('/exercises');
  await expect(page.getByText('Abdominal bicicleta', { exact: true })).toBeVisible();
  // Polled because the images finish loading some time after the text appears.
  await expect.poll(() => loadedPhotos(page, service.baseUrl)).toBeGreaterThanOrEqual(5);

  // The session's photo of an exercise that has one.
  await page.goto(`/session?day=${day.id}`);
  await expect(page.getByText(`Exercício 1 de ${day.exercises.length}`)).toBeVisible();
  // The session opens on exercise 1, so an index of 2 takes two presses to reach exercise 3, and
  // an index of 0 takes none.
  for (let i = 0; i < pictured; i++) await page.getByLabel('Próximo exercício').click();
  const photo = page.getByTestId(`exercise-page-${pictured}`).locator('img');
  await expect(photo).toHaveAttribute('src', new RegExp(`^${service.baseUrl}/media/exercises/`));
  await expect
    .poll(() => photo.evaluate((img) => (img as HTMLImageElement).naturalWidth))
    .toBeGreaterThan(0);
  expect(outside).toEqual([]);
  expect(consoleErrors).toEqual([]);
});
