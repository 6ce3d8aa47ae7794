/*
 * Walks the nutrition screens against a real service run in the same process, from searching a
 * food to logging, editing and taking back a glass of water. One service is started for the file
 * and `signedIn` registers a fresh person on it, so the diary begins empty. The steps build on
 * each other: the edit needs the entry added before it, and the undo needs the water just logged.
 */
import { fireEvent, screen, waitFor, within } from 'expo-router/testing-library';

import { n0, ymd } from '@/core/format';
import { asList, toD } from '@/core/models';
import { startInProcessService, type InProcessService } from '@test/in-process-service';

import { makeTestContainer } from '@test/render';

import { renderScreens } from '@test/nutrition-harness';

let service: InProcessService;
beforeAll(async () => {
  service = await startInProcessService();
});
afterAll(() => service.close());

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

/**
 * The order matters: the account exists before its onboarding is posted, and both are done before
 * the screen opens. The container is returned too, so a test can ask the service directly as the
 * same person.
 */
async function signedIn() {
  const container = makeTestContainer({ adapter: service.adapter });
  // Time plus a random number keeps the address unique, as the service outlives a single test.
  await container.auth.register(
    'Bruno Lima',
    `bruno.${Date.now()}.${Math.random()}@exemplo.com.br`,
    'senha-segura-1',
  );
  await container.api.post('/me/onboarding', onboarding);
  return { container, view: renderScreens(container, '/nutrition') };
}

it('through the real service: search without accents, add 150 g to lunch, edit, water and undo', async () => {
  const { view, container } = await signedIn();
  const lunch = await screen.findByTestId('meal-almoco');
  fireEvent.press(within(lunch).getByLabelText('Adicionar em Almoço'));
  await waitFor(() => expect(view.getPathname()).toBe('/food/add'));

  fireEvent.changeText(await screen.findByLabelText('Buscar alimento'), 'pao de queijo');
  // The longer timeout covers the 400 ms typing pause as well as the service's answer.
  const results = await screen.findAllByTestId('food-result', {}, { timeout: 3000 });
  expect(within(results[0]).getByText('Pão, de queijo, assado')).toBeOnTheScreen();
  fireEvent.press(results[0]);
  const sheet = await screen.findByTestId('food-sheet');
  fireEvent.changeText(within(sheet).getByLabelText('Quantidade'), '150');
  fireEvent.press(within(sheet).getByText('Adicionar'));
  await waitFor(() => expect(view.getPathname()).toBe('/nutrition'));

  const row = await within(screen.getByTestId('meal-almoco')).findByText('Pão, de queijo, assado');
  // Reads the log back from the service, so the check doesn't rest on what the screen shows.
  const logs = asList(await container.api.getData('/food-logs', { date: ymd(new Date()) }));
  expect(logs.map((l) => [l.grams, l.meal])).toEqual([[150, 'almoco']]);
  // The summary's consumed energy is the entry's.
  const kcal = `${n0(toD(logs[0].kcal))} kcal`;
  expect(within(screen.getByTestId('summary-card')).getByText(kcal)).toBeOnTheScreen();
  // With a single entry the meal's sum equals that entry's energy, so the same text is expected
  // twice.
  expect(within(screen.getByTestId('meal-almoco')).getAllByText(kcal)).toHaveLength(2);

  fireEvent.press(row);
  const edit = await screen.findByTestId('food-sheet');
  // The sheet opens on the logged 150 g, not on the food's default portion.
  expect(within(edit).getByLabelText('Quantidade')).toHaveDisplayValue('150');
  fireEvent.changeText(within(edit).getByLabelText('Quantidade'), '200');
  fireEvent.press(within(edit).getByText('Salvar'));
  expect(await screen.findByText(/^TACO · 200 g · /)).toBeOnTheScreen();

  fireEvent.press(screen.getByText('+250'));
  // 250 ml reads as 0,25 L; the pattern is anchored only at the start because " de …" follows when
  // there is a water target.
  expect(await screen.findByText(/^0,25 L/)).toBeOnTheScreen();
  fireEvent.press(within(screen.getByTestId('toast')).getByText('Desfazer'));
  expect(await screen.findByText(/^0,00 L/)).toBeOnTheScreen();
});
