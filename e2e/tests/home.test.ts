/*
 * Checks the home page in two situations: a day with activity already recorded, and the arrival of
 * the tab bar after sign-in. Both tests prepare their user over the API and then sign in through
 * the form, so the page first loads with the data in place. `activeDay` fixes the amounts that the
 * first test later looks for on the cards. The second test measures elements from inside the
 * browser, through an observer installed before the first navigation.
 */
import { callService as call, ONBOARDING, PASSWORD } from '../support/api';
import { test, expect, uniqueEmail } from '../support/fixtures';

/** The calendar day in the zone the browser runs in (and the service counts days in). */
function todayInSaoPaulo(): string {
  // The en-CA locale gives yyyy-MM-dd, the form used in the `date` fields. The explicit zone
  // matters on a machine running in UTC, where 22:00 in São Paulo is already 01:00 of the next
  // day.
  return new Intl.DateTimeFormat('en-CA', { timeZone: 'America/Sao_Paulo' }).format(new Date());
}

interface TodayDay {
  id: number;
  exercises: { exercise: { id: number } }[];
}

/** A user who finished today's workout, logged lunch and water and weighed in, all through the API. */
async function activeDay(baseUrl: string) {
  const email = uniqueEmail('inicio');
  const registered = await call(baseUrl, null, 'POST', '/auth/register', {
    name: 'Carla Mendes',
    email,
    password: PASSWORD,
    device_name: 'e2e',
  });
  const token = String(registered.token);
  const api = (method: string, path: string, body?: unknown) =>
    call(baseUrl, token, method, path, body);
  await api('POST', '/me/onboarding', ONBOARDING);
  const date = todayInSaoPaulo();

  const today = (await api('GET', '/workout-plan/today')).data as { day: TodayDay };
  // The set and the finish calls both need this log's id, so the workout must be opened first,
  // then filled, then finished.
  const log = (await api('POST', '/workout-logs', { workout_day_id: today.day.id })).data as {
    id: number;
  };
  await api('POST', `/workout-logs/${log.id}/sets`, {
    exercise_id: today.day.exercises[0].exercise.id,
    reps: 10,
    weight_kg: 30,
  });
  await api('POST', `/workout-logs/${log.id}/finish`, { perceived_effort: 7 });

  const foods = (await api('GET', '/foods?q=arroz')).data as { id: number }[];
  await api('POST', '/food-logs', { food_id: foods[0].id, grams: 200, meal: 'almoco', date });
  await api('POST', '/water', { ml: 500, date });

  const measurement = new FormData();
  // Form data carries strings, hence '63.4' here; the weight card shows it as "63,4 kg".
  measurement.set('date', date);
  measurement.set('weight_kg', '63.4');
  await api('POST', '/measurements', measurement);
  return { email };
}

test('o início depois de um treino, um almoço e uma pesagem: treino feito, anel, água, peso e sequência', async ({
  page,
  service,
}) => {
  const { email } = await activeDay(service.baseUrl);
  await page.goto('/login');
  await page.getByLabel('E-mail').fill(email);
  await page.getByLabel('Senha', { exact: true }).fill(PASSWORD);
  await page.getByRole('button', { name: 'Entrar' }).click();
  await expect(page).toHaveURL(/\/home$/);

  await expect(page.getByText('Olá, Carla')).toBeVisible();
  await expect(page.getByText('1 dia seguido')).toBeVisible();

  const hero = page.getByTestId('workout-card');
  await expect(hero).toContainText('PRÓXIMO TREINO');
  await expect(hero).toContainText('Treino de hoje concluído. Bom trabalho!');
  // The button says what it opens: the plan's next day.
  await hero.getByRole('button', { name: 'Começar o próximo' }).click();
  await expect(page).toHaveURL(/\/session\?day=\d+$/);
  await expect(page.getByText(/^Exercício 1 de/)).toBeVisible();
  await page.goBack();
  await expect(page).toHaveURL(/\/home$/);

  // The ring shows the lunch against the day's target: some, but not all of it.
  const ring = page.getByRole('progressbar', { name: 'Calorias do dia' });
  await expect(ring).toBeVisible();
  // `getAttribute` reads once without retrying. A missing attribute gives null, which `Number`
  // turns into 0, so the next check fails on it.
  const filled = Number(await ring.getAttribute('aria-valuenow'));
  expect(filled).toBeGreaterThan(0);
  expect(filled).toBeLessThan(100);
  await expect(page.getByTestId('nutrition-card')).toContainText(/de \d/);

  const water = page.getByTestId('home-water-card');
  // The 500 ml from `activeDay` read as 0,50 L; the target is matched by shape alone. The 250 ml
  // added below make 750 ml, hence 0,75 L here and on the nutrition tab.
  await expect(water).toContainText(/0,50 L de \d+,\d\d L/);
  await expect(page.getByTestId('weight-card')).toContainText('63,4 kg');
  await expect(page.getByTestId('appointment-card')).toContainText('Nenhuma');

  await water.getByRole('button', { name: '+250 ml' }).click();
  await expect(page.getByTestId('toast')).toContainText('+250 ml de água');
  await expect(water).toContainText(/0,75 L de /);

  await page.getByTestId('nutrition-card').click();
  await expect(page).toHaveURL(/\/nutrition$/);
  await expect(page.getByTestId('water-card')).toContainText('0,75 L');
});

test('a barra de abas chega depois da página do início e ocupa o espaço guardado para ela', async ({
  page,
  service,
}) => {
  const email = uniqueEmail('barra');
  const registered = await call(service.baseUrl, null, 'POST', '/auth/register', {
    name: 'Bia Souza',
    email,
    password: PASSWORD,
    device_name: 'e2e',
  });
  await call(service.baseUrl, String(registered.token), 'POST', '/me/onboarding', ONBOARDING);
  // Each one's height as it enters the page: the space first, the bar in its place later.
  await page.addInitScript(() => {
    // An init script runs before the page's own scripts, so even the first insertion is observed.
    // It runs again on a full document load, with an empty record.
    const seen: Record<string, number> = {};
    (window as unknown as { barHeights: Record<string, number> }).barHeights = seen;
    new MutationObserver(() => {
      for (const [name, selector] of [
        ['space', '[data-testid="tab-bar-space"]'],
        ['bar', '[role="navigation"]'],
      ] as const) {
        const found = document.querySelector(selector);
        // Only the first height of each element is kept; later mutations find the entry set and
        // leave it alone.
        if (found && seen[name] === undefined) seen[name] = found.getBoundingClientRect().height;
      }
    }).observe(document, { childList: true, subtree: true });
  });
  await page.goto('/login');
  await page.getByLabel('E-mail').fill(email);
  await page.getByLabel('Senha', { exact: true }).fill(PASSWORD);
  await page.getByRole('button', { name: 'Entrar' }).click();
  await expect(page.getByRole('navigation', { name: 'Navegação principal' })).toBeVisible();
  // The space must be gone by now: the bar takes its place and does not sit beside it.
  await expect(page.getByTestId('tab-bar-space')).toHaveCount(0);
  const heights = await page.evaluate(
    () => (window as unknown as { barHeights: Record<string, number> }).barHeights,
  );
  // Without this check the equality below would also hold for two zero heights, or for two
  // elements that were never seen.
  expect(heights.space).toBeGreaterThan(0);
  expect(heights.bar).toBe(heights.space);
});
