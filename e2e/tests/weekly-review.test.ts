/*
 * Drives the weekly review from seeded data to an accepted target. One helper registers a new
 * account and fills its diary and weighings through the API, then returns the current target, the
 * proposed one and the measured expenditure. The browser test signs in as that account and checks
 * that the page shows those same figures, so no calorie value is fixed here. Accepting the
 * proposal must then change the home card, the ring and the profile, and the profile must still
 * show it after a reload.
 */
import { callService as call, ONBOARDING, PASSWORD } from '../support/api';
import { test, expect, uniqueEmail } from '../support/fixtures';

/** The São Paulo calendar day `days` before today (the service counts days there). */
function daysAgo(days: number): string {
  // The en-CA locale writes dates as YYYY-MM-DD, with the day taken in the given zone rather than
  // the machine's.
  return new Intl.DateTimeFormat('en-CA', { timeZone: 'America/Sao_Paulo' }).format(
    Date.now() - days * 86_400_000,
  );
}

/**
 * Groups thousands as the page does in Portuguese: 1900 becomes "1.900".
 */
const n0 = (value: number) => new Intl.NumberFormat('pt-BR').format(value);

/**
 * A month of the diary at about 1,900 kcal a day and six weeks of weighings every other day,
 * losing half a kilogram a week, all through the API; today holds one lunch.
 */
async function backfilledMonth(baseUrl: string) {
  const email = uniqueEmail('revisao');
  const registered = await call(baseUrl, null, 'POST', '/auth/register', {
    name: 'Carla Mendes',
    email,
    password: PASSWORD,
    device_name: 'e2e',
  });
  const token = String(registered.token);
  const api = (method: string, path: string, body?: unknown) =>
    call(baseUrl, token, method, path, body);
  const me = await api('POST', '/me/onboarding', ONBOARDING);
  const target = (me.targets as { kcal: number }).kcal;

  const foods = (await api('GET', '/foods?q=arroz')).data as { id: number; kcal: number }[];
  const rice = foods[0];
  // Treats kcal as the value per 100 g: at 130 kcal, 1900 / 130 * 100 rounds to 1462 g.
  const grams = Math.round((1900 / rice.kcal) * 100);
  for (let day = 1; day <= 28; day++) {
    await api('POST', '/food-logs', {
      food_id: rice.id,
      grams,
      meal: 'almoco',
      date: daysAgo(day),
    });
  }
  // The loop above stops at yesterday, so this lunch alone fills today's ring, which the test
  // later compares before and after the new target.
  await api('POST', '/food-logs', {
    food_id: rice.id,
    grams: 300,
    meal: 'almoco',
    date: daysAgo(0),
  });
  for (let day = 42; day >= 0; day -= 2) {
    const measurement = new FormData();
    measurement.set('date', daysAgo(day));
    // Weight falls towards today: 67.00 kg at day 42, 65.00 at day 14 and 64.00 at day 0.
    measurement.set('weight_kg', (64 + (0.5 / 7) * day).toFixed(2));
    await api('POST', '/measurements', measurement);
  }
  // Read last, once the diary and the weighings it draws on are stored.
  const review = (await api('GET', '/targets/review')).data as {
    proposed: { kcal: number };
    estimated_expenditure_kcal: number;
  };
  return {
    email,
    target,
    proposed: review.proposed.kcal,
    estimated: review.estimated_expenditure_kcal,
  };
}

test('um mês registrado: a revisão semanal propõe uma meta, "Aceitar nova meta" e o anel passa a usá-la', async ({
  page,
  service,
}) => {
  const { email, target, proposed, estimated } = await backfilledMonth(service.baseUrl);
  // The ring check near the end depends on this: only a larger target makes the same lunch a
  // smaller share.
  expect(proposed).toBeGreaterThan(target);

  await page.goto('/login');
  await page.getByLabel('E-mail').fill(email);
  // Labels match by substring by default; exact keeps out any longer label that contains "Senha".
  await page.getByLabel('Senha', { exact: true }).fill(PASSWORD);
  await page.getByRole('button', { name: 'Entrar' }).click();
  await expect(page).toHaveURL(/\/home$/);

  const card = page.getByRole('region', { name: 'Revisão semanal' });
  await expect(card).toBeVisible();
  await expect(card.getByRole('heading', { name: 'Revisão semanal' })).toBeVisible();
  await expect(card).toContainText(`Seu gasto medido: ${n0(estimated)} kcal por dia`);
  // The sign is the typographic minus (U+2212), not a hyphen; the rate is the half kilogram a week
  // built into the weighings.
  await expect(card).toContainText('Tendência do peso: −0,5 kg por semana');
  await expect(card.getByLabel(`Meta atual: ${n0(target)} kcal`)).toBeVisible();
  await expect(card.getByLabel(`Nova meta: ${n0(proposed)} kcal`)).toBeVisible();
  const nutrition = page.getByTestId('nutrition-card');
  await expect(nutrition).toContainText(`de ${n0(target)}`);
  const ring = page.getByRole('progressbar', { name: 'Calorias do dia' });
  // Read once, after the card has shown the old target and before accepting replaces it.
  const before = Number(await ring.getAttribute('aria-valuenow'));

  for (const theme of ['light', 'dark'] as const) {
    await page.emulateMedia({ colorScheme: theme });
    await card.scrollIntoViewIfNeeded();
    await page.screenshot({ path: test.info().outputPath(`revisao-${theme}.png`) });
  }
  await page.emulateMedia({ colorScheme: 'light' });

  await card.getByRole('button', { name: 'Aceitar nova meta' }).click();
  await expect(page.getByTestId('toast')).toContainText('Meta atualizada');
  await expect(card).toBeHidden();
  await expect(nutrition).toContainText(`de ${n0(proposed)}`);
  // The same lunch fills less of the larger target.
  await expect
    .poll(async () => Number(await ring.getAttribute('aria-valuenow')))
    .toBeLessThan(before);

  // The profile says how the targets were set.
  await page.getByRole('tab', { name: 'Perfil' }).click();
  await expect(page.getByTestId('targets-card')).toContainText(n0(proposed));
  await expect(page.getByTestId('targets-card')).toContainText(
    /Ajustadas pela revisão semanal em \d\d\/\d\d\/\d{4}\./,
  );
  // Reloading drops the page's in-memory state, so the new target has to survive outside it.
  await page.reload();
  await expect(page.getByTestId('targets-card')).toContainText(n0(proposed));

  await page.getByText('Progresso e medidas').click();
  await expect(page.getByTestId('series-chart')).toBeVisible();
  await expect(page.getByTestId('trend-legend')).toContainText(/^Tendência: \d+,\d kg$/);
  for (const theme of ['light', 'dark'] as const) {
    await page.emulateMedia({ colorScheme: theme });
    // Past the line's drawing animation.
    await page.waitForTimeout(1500);
    await page.screenshot({ path: test.info().outputPath(`tendencia-${theme}.png`) });
  }
});
