/*
 * Drives the meal plan and recipe screens against a service running in the test process, then
 * reads the diary back through the API to check what was stored. The service is shared by the
 * tests, while `signedIn` registers a new account for each, so one test's entries stay out of the
 * other's diary. Expected values are computed from the service's own plan and recipes, not written
 * down as constants.
 */
import { fireEvent, screen, waitFor, within } from 'expo-router/testing-library';

import { ymd } from '@/core/format';
import { mealFromName, mealLabels } from '@/core/labels';
import { asList, toD, toI, toText } from '@/core/models';
import { startInProcessService, type InProcessService } from '@test/in-process-service';
import { makeTestContainer } from '@test/render';

import { renderScreens } from '@test/nutrition-harness';

let service: InProcessService;
beforeAll(async () => {
  service = await startInProcessService();
});
afterAll(() => service.close());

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
  generate: false,
};

/**
 * Registration comes first because onboarding is posted to the account just created. Time plus a
 * random number keeps the addresses distinct on the shared service.
 */
async function signedIn(url: string) {
  const container = makeTestContainer({ adapter: service.adapter });
  await container.auth.register(
    'Ana Souza',
    `ana.${Date.now()}.${Math.random()}@exemplo.com.br`,
    'senha-segura-1',
  );
  await container.api.post('/me/onboarding', onboarding);
  return { container, view: renderScreens(container, url) };
}

const todayLogs = async (container: ReturnType<typeof makeTestContainer>) =>
  asList(await container.api.getData('/food-logs', { date: ymd(new Date()) }));

it('through the real service: generate a plan and log its first meal with "Comi"', async () => {
  const { container } = await signedIn('/meal-plan');
  fireEvent.press(await screen.findByText('Gerar plano'));
  expect(await screen.findByText('Plano alimentar pronto!')).toBeOnTheScreen();
  const plan = await container.api.getData('/meal-plan');
  // The first meal from the API is compared with the first card on screen, so the test relies on
  // both having the same order.
  const first = asList((plan as { meals?: unknown }).meals)[0];
  const name = toText(first.name) ?? '';
  const items = asList(first.items);
  // Guards the final comparison: with no items, an empty diary would match an empty plan and prove
  // nothing.
  expect(items.length).toBeGreaterThan(0);

  const [firstMeal] = await screen.findAllByTestId('planned-meal');
  fireEvent.press(within(firstMeal).getByText('Comi'));
  // Waiting for the confirmation keeps the diary from being read before the write is done.
  expect(await screen.findByText(`${name} registrado no diário`)).toBeOnTheScreen();
  const logs = await todayLogs(container);
  // Compares food, grams and meal in order. The plan holds a meal name and the diary a code, hence
  // `mealFromName`.
  expect(logs.map((l) => [toI(asList([l.food])[0].id), toD(l.grams), l.meal])).toEqual(
    items.map((i) => [toI(asList([i.food])[0].id), toD(i.grams), mealFromName(name)]),
  );
});

it('through the real service: recipes near 600 kcal for lunch, 1,5 portions into the diary', async () => {
  const { container, view } = await signedIn('/recipes?meal=almoco&kcal=600');
  const cards = await screen.findAllByTestId('recipe-card');
  const catalogue = asList(await container.api.getData('/recipes?per_page=100'));
  const lunch = catalogue.filter((r) => Array.isArray(r.meals) && r.meals.includes('almoco'));
  // The list renders its first cards only; each of them is a lunch recipe.
  const lunchNames = new Set(lunch.map((r) => String(r.name)));
  for (const card of cards) {
    // Takes the first non-empty text in the card to be the recipe's name.
    expect(lunchNames.has(String(within(card).getAllByText(/.+/)[0].props.children))).toBe(true);
  }
  // Sorts a copy, as `sort` reorders in place. The distance ignores direction: 560 kcal is 40 away
  // from 600 and goes before 650, which is 50 away.
  const closest = [...lunch].sort(
    (a, b) => Math.abs((toD(a.kcal) ?? 0) - 600) - Math.abs((toD(b.kcal) ?? 0) - 600),
  )[0];
  expect(within(cards[0]).getByText(String(closest.name))).toBeOnTheScreen();

  fireEvent.press(cards[0]);
  await waitFor(() => expect(view.getPathname()).toBe(`/recipes/${toI(closest.id)}`));
  fireEvent.press(await screen.findByText('Registrar no diário'));
  const sheet = await screen.findByTestId('log-sheet');
  // The sheet picks the starting meal itself, so the test reads the label shown and looks up its
  // code.
  const chosen = within(sheet).getByLabelText('Refeição').props.accessibilityValue.text;
  const code = Object.entries(mealLabels).find(([, label]) => label === chosen)?.[0];
  // One press takes the count from 1 to 1.5 portions.
  fireEvent.press(within(sheet).getByLabelText('Mais uma porção'));
  fireEvent.press(within(sheet).getByText('Registrar'));
  expect(
    await screen.findByText(`${String(closest.name)} registrada em ${chosen}`),
  ).toBeOnTheScreen();

  const recipe = (await container.api.getData(`/recipes/${toI(closest.id)}`)) as {
    servings?: number;
    ingredients?: unknown;
  };
  // Ingredients without a weight produce no diary entry.
  const weighed = asList(recipe.ingredients).filter((i) => toD(i.grams) !== undefined);
  const logs = await todayLogs(container);
  expect(logs).toHaveLength(weighed.length);
  // Ingredient grams cover the whole recipe. With 4 servings the scale is 1.5 / 4 = 0.375, so 200
  // g becomes 75 g. `closeTo` with 0 digits accepts a difference below 0.5 g, which leaves room
  // for rounding.
  const scale = 1.5 / (recipe.servings ?? 1);
  expect(logs.map((l) => [l.meal, toD(l.grams)])).toEqual(
    weighed.map((i) => [code, expect.closeTo((toD(i.grams) ?? 0) * scale, 0)]),
  );
});
