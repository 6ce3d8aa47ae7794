/*
 * Checks how warm-up sets are registered and shown, when a warm-up ramp is suggested, and how the
 * bar and plates are read and stored. The tests share one service started in the test process, and
 * those that need an account get a fresh training user from it. The two session tests first find a
 * day with a barbell exercise, open the session on that exercise's page and work inside that page.
 * What the screen shows is then compared with what the same user's api client reads back or, for
 * the card, with the stored preferences.
 */
import { router as appRouter } from 'expo-router';
import { act, fireEvent, screen, waitFor, within } from 'expo-router/testing-library';

import { configure } from '@testing-library/react-native';

import { PrefsJson } from '@/core/prefs';
import { startInProcessService, type InProcessService } from '@test/in-process-service';
import { openRoutes, settleFeeds, trainingUser, type TrainingUser } from '@test/training-harness';

import { PlateSettingsCard } from './components/plate-settings-card';
import { LogDetailScreen } from './log-detail-screen';
import { PLATE_SETTINGS_KEY, readPlateSetup } from './plate-settings';
import { GYM_PLATES } from './plates';
import { SessionScreen } from './session-screen';

// The awaited queries here wait on real requests to the in-process service, so they get 8 seconds
// before failing.
configure({ asyncUtilTimeout: 8000 });
// Has to stay well above the wait for a single query: one test may regenerate the plan many times
// and then make several such waits in a row.
jest.setTimeout(120_000);

let service: InProcessService;
beforeAll(async () => {
  service = await startInProcessService();
});
afterEach(() => settleFeeds());
afterAll(() => service.close());

/**
 * Route components are rendered without props of the test's choosing, so this wrapper is what
 * hands the session a vibrator that does nothing.
 */
function Session() {
  return <SessionScreen vibrator={{ vibrate: () => undefined }} />;
}
/**
 * The keys are route paths: `/session?day=…` and the later push to `/log/<id>` resolve through
 * them, with `[id]` as the dynamic segment.
 */
const routes = { session: Session, 'log/[id]': LogDetailScreen };

interface DayJson {
  id: number;
  exercises: { exercise: { id: number; name: string; equipment: string | null } }[];
}

/**
 * Today's day (its advice comes with it) and its first barbell exercise. Plans draw their
 * exercises at random: a plan without one on today's day is generated again.
 */
async function barbellDay(user: TrainingUser) {
  // A round reads today's day and, if it holds no barbell exercise, posts a new plan for the next
  // round to read. The limit turns endless bad luck into a failure.
  for (let attempt = 0; attempt < 20; attempt++) {
    const today = (await user.container.api.getData('/workout-plan/today')) as { day: DayJson };
    const day = today.day;
    const index = day.exercises.findIndex((e) => e.exercise.equipment === 'barbell');
    // `index` is the zero-based position within the day. The tests reuse it in ids such as
    // `exercise-page-0`, so it has to come from the same day that is opened later.
    if (index >= 0) return { day, index, exercise: day.exercises[index]!.exercise };
    await user.container.api.post('/workout-plan/generate', {});
  }
  throw new Error("no barbell exercise on today's day");
}

/**
 * The session opens on the first exercise, so reaching position `index` takes that many presses of
 * the next button: none for 0, two for 2. The wait for "Exercício 1 de …" must come first, as the
 * button is looked up without waiting. The returned queries are bound to that one page, so the
 * same label on another page cannot make them ambiguous.
 */
async function openAt(user: TrainingUser, dayId: number, index: number, count: number) {
  await openRoutes(user, routes, `/session?day=${dayId}`, `Exercício 1 de ${count}`);
  for (let i = 0; i < index; i++) fireEvent.press(screen.getByLabelText('Próximo exercício'));
  return within(screen.getByTestId(`exercise-page-${index}`));
}

/**
 * The weight is entered through a dialog opened from the page, and the dialog is searched on the
 * whole screen rather than within the page. `text` is written as a user would type it, with a
 * decimal comma. Waiting for the dialog to go ensures that the caller's next press lands on the
 * page.
 */
async function typeWeight(index: number, text: string) {
  fireEvent.press(
    within(screen.getByTestId(`exercise-page-${index}`)).getByLabelText('Carga (kg)'),
  );
  fireEvent.changeText(await screen.findByLabelText('Valor de Carga (kg)'), text);
  fireEvent.press(screen.getByText('OK'));
  await waitFor(() => expect(screen.queryByTestId('number-dialog')).toBeNull());
}

it('registers warm-ups apart: marked, numbered on their own, no record, the switch kept until turned off', async () => {
  const user = await trainingUser(service, { answers: { split: 'fullbody' } });
  const { day, index, exercise } = await barbellDay(user);
  const page = await openAt(user, day.id, index, day.exercises.length);

  await typeWeight(index, '40');
  // The plates for one side of a 20 kg bar: (40 − 20) / 2 = 10.
  expect(page.getByTestId(`plates-${index}`)).toHaveTextContent('Por lado: 10');
  fireEvent(page.getByTestId(`warmup-switch-${index}`), 'valueChange', true);
  fireEvent.press(page.getByText('Registrar aquecimento'));
  expect(await page.findByText('Aquecimento')).toBeOnTheScreen();
  // Still a warm-up for the next set, and a warm-up is never a record.
  expect(page.getByText('Registrar aquecimento')).toBeOnTheScreen();
  expect(screen.queryByText(/Novo recorde/)).toBeNull();

  fireEvent(page.getByTestId(`warmup-switch-${index}`), 'valueChange', false);
  await typeWeight(index, '72,5');
  // (72.5 − 20) / 2 = 26.25 a side, made up of 25 and 1.25.
  expect(page.getByTestId(`plates-${index}`)).toHaveTextContent('Por lado: 25 + 1,25');
  // The label still says first set although a warm-up is already registered, so the warm-up took
  // no number from the working sets.
  fireEvent.press(page.getByText('Registrar 1ª série'));
  expect(
    await screen.findByText(`🏆 Novo recorde em ${exercise.name}: 72,5 kg!`),
  ).toBeOnTheScreen();
  expect(await page.findByText('Registrar 2ª série')).toBeOnTheScreen();

  // What reached the service: the flag on the warm-up only, each numbered in its own sequence.
  let logId = 0;
  // The screen can move on before the service has both sets, so the whole read is repeated until
  // it matches. While there is no open log, `open_log!.id` throws, which just leads to another
  // try. `logId` lives outside because the detail route needs it afterwards.
  await waitFor(async () => {
    const today = (await user.container.api.getData('/workout-plan/today')) as {
      open_log: { id: number } | null;
    };
    logId = today.open_log!.id;
    const log = (await user.container.api.getData(`/workout-logs/${logId}`)) as {
      sets: { set_number: number; warmup: boolean; weight_kg: number }[];
    };
    // Both sets carry number 1, so the number alone does not identify a set within a log; it takes
    // the warm-up flag as well.
    expect(log.sets.map((s) => [s.set_number, s.warmup, s.weight_kg])).toEqual([
      [1, true, 40],
      [1, false, 72.5],
    ]);
  });

  // The workout's detail marks the warm-up the same way.
  act(() => appRouter.push(`/log/${logId}`));
  // The test never enters repetitions, so the 8 is the value the session filled in by itself.
  expect(await screen.findByText('72,5 kg × 8')).toBeOnTheScreen();
  expect(screen.getByText('Aquecimento')).toBeOnTheScreen();
  expect(screen.getByText('1ª')).toBeOnTheScreen();
});

it('suggests a warm-up ramp once the advice asks for 40 kg or more, on the bar and plates of the profile', async () => {
  const user = await trainingUser(service, { answers: { split: 'fullbody' } });
  const { day, index, exercise } = await barbellDay(user);
  // A finished free workout at 100 kg gives the advice a load to suggest; today's day stays.
  const log = await user.container.api.post('/workout-logs', {});
  const logId = (log.data as { id: number }).id;
  // Two working sets of 8 at 100 kg, on the same exercise the session is opened at, since the
  // advice is about that exercise.
  for (const reps of [8, 8]) {
    await user.container.api.post(`/workout-logs/${logId}/sets`, {
      exercise_id: exercise.id,
      weight_kg: 100,
      reps,
    });
  }
  await user.container.api.post(`/workout-logs/${logId}/finish`, { perceived_effort: 7 });
  // Set before the session opens, and different from the 20 kg bar of the other test, so a first
  // step of 15 kg shows that the profile's bar is used.
  await user.container.plates.set({ barKg: 15 });

  const page = await openAt(user, day.id, index, day.exercises.length);
  // The first step is pinned to the empty bar. The other loads follow from the advice, so the
  // pattern fixes just their number format and the repetitions 10, 5, 3 and 2. The anchors also
  // rule out a fifth step.
  expect(page.getByTestId(`warmup-ramp-${index}`)).toHaveTextContent(
    /^Aquecimento sugerido: 15 kg × 10, \d+(,\d+)? kg × 5, \d+(,\d+)? kg × 3, \d+(,\d+)? kg × 2$/,
  );
});

describe('plate settings', () => {
  // Unknown values are dropped one by one: a bar of 13 falls back to 20 and a plate of 7
  // disappears while the 20 beside it stays. An empty plate list is a valid choice and stays
  // empty; null or a bare array gives the full default.
  it.each<[string, unknown, typeof GYM_PLATES]>([
    ['nothing stored', null, GYM_PLATES],
    [
      'a bar and some plates',
      { bar_kg: 15, plates_kg: [20, 10, 2.5] },
      { barKg: 15, platesKg: [20, 10, 2.5] },
    ],
    ['an unknown bar and plate', { bar_kg: 13, plates_kg: [20, 7] }, { barKg: 20, platesKg: [20] }],
    ['no plates at all', { bar_kg: 10, plates_kg: [] }, { barKg: 10, platesKg: [] }],
    ['not an object', [20], GYM_PLATES],
  ])('reads %s', (_what, stored, setup) => {
    expect(readPlateSetup(stored)).toEqual(setup);
  });

  it('the profile card keeps the bar and the plates on this device', async () => {
    const user = await trainingUser(service);
    await openRoutes(user, { index: PlateSettingsCard }, '/', 'Anilhas que você tem');
    fireEvent.press(screen.getByLabelText('Barra de 15 kg'));
    // Pressing a selected plate takes it out of the set, so the 25 should be missing from what is
    // stored.
    fireEvent.press(screen.getByLabelText('Anilha de 25 kg'));
    expect(screen.getByLabelText('Anilha de 25 kg')).not.toBeSelected();
    expect(screen.getByLabelText('Anilha de 20 kg')).toBeSelected();
    // Saving is asynchronous, so the preferences are polled. They are read directly rather than
    // through the card, which also pins the stored key names.
    await waitFor(async () =>
      expect(await PrefsJson.readJson(user.container.prefs, PLATE_SETTINGS_KEY)).toEqual({
        bar_kg: 15,
        plates_kg: [20, 15, 10, 5, 2.5, 1.25],
      }),
    );
  });
});
