/*
 * Drives the training screens together, from logging a set to history, deletion, resuming and a
 * new split, against an in-process service. Each test asks for a user, reads that user's plan to
 * learn real day and exercise names, and opens a route from the shared table. After that it acts
 * through texts and labels as a user would, and goes to the outbox or the API for what the screens
 * do not show.
 */
import { router as appRouter } from 'expo-router';
import { act, fireEvent, screen, waitFor, within } from 'expo-router/testing-library';

import { configure } from '@testing-library/react-native';

import {
  faultInjector,
  startInProcessService,
  type InProcessService,
} from '@test/in-process-service';

import { HistoryScreen } from './history-screen';
import { LogDetailScreen } from './log-detail-screen';
import { SessionScreen } from './session-screen';
import { WorkoutSetupScreen } from './setup-screen';
import {
  openRoutes,
  settleFeeds,
  Stub,
  trainingUser,
  type TrainingUser,
} from '@test/training-harness';
import { WorkoutScreen } from './workout-screen';

// Under a full parallel run the service answers slower than the default second.
configure({ asyncUtilTimeout: 8000 });
// These tests chain many waits of up to 8 seconds each, so the limit for a whole test has to be
// far higher.
jest.setTimeout(150_000);

let service: InProcessService;
beforeAll(async () => {
  service = await startInProcessService();
});
afterEach(() => settleFeeds());
afterAll(() => service.close());

const vibrations: number[][] = [];
/**
 * The route table takes components without props, so this wrapper is where the fake vibrator gets
 * in; the default would call on the device's.
 */
function Session() {
  return <SessionScreen vibrator={{ vibrate: (p) => vibrations.push(p) }} />;
}

/**
 * Keys are route paths relative to the app's root. The exercise routes get a stub so that links to
 * them resolve without drawing a real screen.
 */
const routes = {
  'workout/index': WorkoutScreen,
  session: Session,
  history: HistoryScreen,
  'log/[id]': LogDetailScreen,
  'workout/setup': WorkoutSetupScreen,
  'exercises/[id]': Stub,
  'exercises/index': Stub,
};

/**
 * Describes only the fields these tests read from the plan.
 */
interface PlanJson {
  days: {
    id: number;
    name: string;
    exercises: { exercise: { id: number; name: string; equipment: string | null } }[];
  }[];
}

/**
 * Asks the service each time, so a call after saving a new split returns the new plan and not the
 * one seen before.
 */
async function planOf(user: TrainingUser): Promise<PlanJson> {
  return (await user.container.api.getData('/workout-plan')) as PlanJson;
}

/** Sets the weight stepper of the page shown through the number dialog. */
async function typeValue(label: string, text: string, page = 0) {
  // The lookup is limited to one page because the exercise pages repeat the same labels. Waiting
  // for the dialog to go keeps the next press from happening while it is still open.
  fireEvent.press(within(screen.getByTestId(`exercise-page-${page}`)).getByLabelText(label));
  const field = await screen.findByLabelText(`Valor de ${label}`);
  fireEvent.changeText(field, text);
  fireEvent.press(screen.getByText('OK'));
  await waitFor(() => expect(screen.queryByTestId('number-dialog')).toBeNull());
}

it('a session logs sets with a record, finishes with effort 9, and the history and detail show it', async () => {
  const user = await trainingUser(service);
  const plan = await planOf(user);
  const day = plan.days[0];
  // The first exercise that takes a load (a bodyweight one has no weight stepper).
  const index = day.exercises.findIndex((e) => e.exercise.equipment !== 'body only');
  const first = day.exercises[index].exercise.name;
  await openRoutes(
    user,
    routes,
    `/session?day=${day.id}`,
    'Exercício 1 de ' + day.exercises.length,
  );

  expect(screen.getByText('Finalizar · 0 séries')).toBeOnTheScreen();
  // The presses follow each other without waiting for a slide to end. With `index` 2 they must
  // still go from page 0 to 1 to 2, which relies on the screen counting from the controller's
  // page.
  for (let i = 0; i < index; i++) fireEvent.press(screen.getByLabelText('Próximo exercício'));
  await typeValue('Carga (kg)', '62,5', index);
  // Weights keep their decimal comma, but repetitions are whole: 10,5 comes out as 11, which the
  // volume further down depends on.
  await typeValue('Repetições', '10,5', index);
  const page = within(screen.getByTestId(`exercise-page-${index}`));
  expect(page.getByLabelText('Carga (kg)')).toHaveAccessibilityValue({ text: '62,5' });
  expect(page.getByLabelText('Repetições')).toHaveAccessibilityValue({ text: '11' });

  fireEvent.press(page.getByText('Registrar 1ª série'));
  expect(await screen.findByText(`🏆 Novo recorde em ${first}: 62,5 kg!`)).toBeOnTheScreen();
  expect(await page.findByText('62,5 kg × 11')).toBeOnTheScreen();
  expect(screen.getByText('Finalizar · 1 série')).toBeOnTheScreen();
  expect(screen.getByTestId('rest-bar')).toBeOnTheScreen();
  fireEvent.press(screen.getByText('Pular'));
  expect(screen.queryByTestId('rest-bar')).toBeNull();

  // The second set reuses the values left on the page, 62,5 kg × 11, so nothing is typed again.
  fireEvent.press(page.getByText('Registrar 2ª série'));
  expect(await page.findByText('Registrar 3ª série')).toBeOnTheScreen();
  // One medium pulse for each registered set; the arrows, the dialog and skipping the rest added
  // none.
  expect(user.haptics.pulses).toEqual(['medium', 'medium']);

  fireEvent.press(screen.getByText('Finalizar · 2 séries'));
  expect(await screen.findByText('Quão pesado foi? 7/10')).toBeOnTheScreen();
  // The slider's change event is fired directly, as a drag has no simple counterpart here. The
  // effort starts at 7, so 9 shows that the new value is taken up.
  fireEvent(screen.getByLabelText('Esforço'), 'valueChange', 9);
  expect(screen.getByText('Quão pesado foi? 9/10')).toBeOnTheScreen();
  fireEvent.press(screen.getByText('Salvar treino'));
  expect(await screen.findByText('Treino salvo!')).toBeOnTheScreen();
  // 2 × 62,5 × 11
  expect(
    screen.getByText(/^2 séries · 1\.375 kg de volume · (\d+|menos de 1) min$/),
  ).toBeOnTheScreen();
  fireEvent.press(screen.getByText('Fechar'));
  await waitFor(() => expect(screen.queryByText('Treino salvo!')).toBeNull());

  // Navigation started from the test is wrapped in `act` so that the updates it causes are applied
  // before the next query.
  act(() => appRouter.push('/history'));
  expect(await screen.findByText(day.name)).toBeOnTheScreen();
  expect(screen.getByText(/ · 1\.375 kg de volume$/)).toBeOnTheScreen();
  fireEvent.press(screen.getByText('Recordes'));
  // The estimate agrees with the Epley formula: 62,5 × (1 + 11 / 30) = 85,42, shown as 85,4.
  expect(
    await screen.findByText(/^Maior carga 62,5 kg × 11 1RM estimado 85,4 kg Mais reps 11$/),
  ).toBeOnTheScreen();
  fireEvent.press(screen.getByText('Treinos'));
  fireEvent.press(await screen.findByText(day.name));
  expect(await screen.findByText('Esforço 9/10')).toBeOnTheScreen();
  expect(screen.getByText('2 séries')).toBeOnTheScreen();
  expect(screen.getAllByText('62,5 kg × 11')).toHaveLength(2);
  expect(screen.getByText(first)).toBeOnTheScreen();

  // The first "Apagar" is the button's accessibility label; the second is the text in the
  // confirmation, which has to appear before it can be pressed.
  fireEvent.press(screen.getByLabelText('Apagar'));
  fireEvent.press(await screen.findByText('Apagar'));
  // This was the user's only workout, so deleting it brings the history to its empty state.
  expect(await screen.findByText('Nenhum treino ainda')).toBeOnTheScreen();
});

it('deleting a workout from its detail takes its queued sets out of the outbox', async () => {
  // The injector wraps the service's adapter, fails chosen requests and records those it sees. It
  // has to be handed over when the user is created, because that is when the container gets its
  // adapter.
  const faults = faultInjector(service.adapter);
  const user = await trainingUser(service, { adapter: faults.adapter });
  const { outbox } = user.container;
  const [day] = (await planOf(user)).days;
  outbox.start();
  // Queues by hand what a session would. 'l1' is the workout's local name, which the set below
  // refers to through `log`; the `{log}` in its path gives way to the service's id when it is
  // sent.
  const creation = await outbox.enqueue({
    kind: 'workout-log',
    path: '/workout-logs',
    body: { workout_day_id: day.id, started_at: new Date().toISOString() },
    creates: 'l1',
  });
  // The service's id is known only after the creation has been attempted, and the fault below
  // needs that id in its path.
  const created = await outbox.attempted(creation.key);
  const id = Number((created as { data: { id: number } }).data.id);
  // Only posting sets fails, so the deletion from the detail screen can still reach the service.
  faults.fail('POST', `/workout-logs/${id}/sets`, 'offline');
  const set = await outbox.enqueue({
    kind: 'set',
    path: '/workout-logs/{log}/sets',
    body: { exercise_id: day.exercises[0].exercise.id, reps: 10 },
    log: 'l1',
  });
  // A lost connection leaves the set queued for another try instead of moving it to the failed
  // items.
  expect(await outbox.attempted(set.key)).toEqual({ status: 'waiting' });

  await openRoutes(user, routes, `/log/${id}`, 'Treino');
  fireEvent.press(screen.getByLabelText('Apagar'));
  fireEvent.press(await screen.findByText('Apagar'));
  await waitFor(() => expect(outbox.pending()).toEqual([]));
  // The local record of the workout must go as well, because resuming walks through `openLogs` and
  // could otherwise still come upon it.
  expect(outbox.openLogs()).toEqual([]);
  // Gives a leftover set the chance to be sent: the retry is forced and 50 ms are allowed for it.
  // The one post seen is the offline attempt from before the deletion.
  outbox.retryNow();
  await new Promise((r) => setTimeout(r, 50));
  const setPosts = faults.seen.filter((r) => r.path === `/workout-logs/${id}/sets`);
  expect(setPosts).toHaveLength(1);
  // Nothing was refused either, so nothing is toasted anywhere.
  expect(outbox.failed()).toEqual([]);
  // Stops the outbox started by hand above, so that it does not keep working after the test.
  outbox.stop();
});

it('leaving with sets keeps the workout; the same day resumes without asking, another day asks', async () => {
  const user = await trainingUser(service);
  const plan = await planOf(user);
  const [dayA, dayB] = plan.days;
  const router = await openRoutes(
    user,
    routes,
    `/session?day=${dayA.id}`,
    'Exercício 1 de ' + dayA.exercises.length,
  );
  fireEvent.press(within(screen.getByTestId('exercise-page-0')).getByText('Registrar 1ª série'));
  // A first time at 0 kg on a loaded exercise is asked.
  expect(await screen.findByText('Registrar sem carga?')).toBeOnTheScreen();
  fireEvent.press(screen.getByText('Registrar sem carga'));
  expect(await screen.findByText('Finalizar · 1 série')).toBeOnTheScreen();

  fireEvent.press(screen.getByLabelText('Sair do treino'));
  expect(
    await screen.findByText(
      'Você registrou 1 série. O treino fica salvo e dá para continuar depois.',
    ),
  ).toBeOnTheScreen();
  fireEvent.press(screen.getByText('Sair'));
  expect(await screen.findByText('Treino em andamento')).toBeOnTheScreen();

  // The route names day B while day A's workout is still open, which is the case that makes the
  // session ask.
  act(() => appRouter.push(`/session?day=${dayB.id}`));
  expect(await screen.findByText('Você tem um treino em andamento')).toBeOnTheScreen();
  expect(
    screen.getByText(
      `"${dayA.name}" ainda não foi finalizado. Quer continuar ele ou descartar e começar este?`,
    ),
  ).toBeOnTheScreen();
  fireEvent.press(screen.getByText('Continuar'));
  // Continuing takes up day A with its one set, although the route still says day B. The day's
  // name may be drawn in more than one place, hence the lookup for all matches.
  expect(await screen.findByText('Finalizar · 1 série')).toBeOnTheScreen();
  expect(screen.getAllByText(dayA.name).length).toBeGreaterThan(0);

  // The discard entry is in the menu only once the session has loaded, which the finish button
  // found above already shows.
  fireEvent.press(screen.getByLabelText('Mais opções'));
  fireEvent.press(await screen.findByText('Descartar treino'));
  expect(await screen.findByText('As séries registradas serão apagadas.')).toBeOnTheScreen();
  fireEvent.press(screen.getByText('Descartar'));
  await waitFor(() => expect(router.getPathname()).toBe('/workout'));
  await waitFor(() => expect(screen.queryByText('Treino em andamento')).toBeNull());
});

it('the setup saves a custom split of two days and the plan shows them', async () => {
  const user = await trainingUser(service);
  await openRoutes(user, routes, '/workout', 'Dias do plano');
  fireEvent.press(screen.getByText('Mudar divisão ou local'));
  fireEvent.press(await screen.findByLabelText('Montar meu treino'));
  // Choosing the custom split shows the three default days, so there is a third one to remove.
  expect(await screen.findByText('Treino C')).toBeOnTheScreen();

  fireEvent.press(within(screen.getByTestId('custom-day-2')).getByLabelText('Remover dia'));
  expect(screen.queryByText('Treino C')).toBeNull();
  // Two days is the minimum, so removing the third also takes the remove buttons off the other
  // two.
  expect(screen.queryByLabelText('Remover dia')).toBeNull();
  const dayA = within(screen.getByTestId('custom-day-0'));
  // Both groups are chosen by default on day A, so these presses clear them. The day is left empty
  // and the save is refused with a toast.
  fireEvent.press(dayA.getByText('Peito'));
  fireEvent.press(dayA.getByText('Bíceps'));
  fireEvent.press(screen.getByText('Gerar meu treino'));
  expect(await screen.findByText('Cada dia precisa de 1 a 4 grupos musculares.')).toBeOnTheScreen();

  // A single group is enough to make the day valid, and the same button now saves.
  fireEvent.press(dayA.getByText('Ombros'));
  fireEvent.press(screen.getByText('Gerar meu treino'));
  expect(await screen.findByText('Treino novo pronto!')).toBeOnTheScreen();
  expect(await screen.findByText('Dias do plano')).toBeOnTheScreen();
  // The week cycles through the two custom days.
  const names = new Set((await planOf(user)).days.map((d) => d.name));
  // The set folds the repeated days of the week together, and sorting makes the comparison
  // independent of their order in the plan.
  expect([...names].sort()).toEqual(['Costas e tríceps', 'Ombros']);
  for (const name of names) expect((await screen.findAllByText(name)).length).toBeGreaterThan(0);
  // The signed-in user held by the app carries the new split too, which is what the setup form
  // starts from when opened again. The groups are kept as codes such as 'ombros', not as the
  // labels pressed.
  expect(user.container.auth.state.user?.split).toBe('custom');
  expect(user.container.auth.state.user?.customSplit).toEqual([['ombros'], ['costas', 'triceps']]);
});
