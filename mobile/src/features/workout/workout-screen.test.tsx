/*
 * Runs the training tab against an in-process service: showing a plan, generating the first one
 * and replacing an existing one. Each test makes its own user, with or without a plan, opens
 * `/workout` and waits for a text that proves the plan query has been answered. The results are
 * read from the screen, the router or the recorded posts.
 */
import { fireEvent, screen, waitFor, within } from 'expo-router/testing-library';

import { configure } from '@testing-library/react-native';

import { startInProcessService, type InProcessService } from '@test/in-process-service';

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
// Room for several slow waits in one test; it must exceed the 8 seconds a single one may take.
jest.setTimeout(150_000);

let service: InProcessService;
beforeAll(async () => {
  service = await startInProcessService();
});
afterEach(() => settleFeeds());
afterAll(() => service.close());

/**
 * Just the tab itself is real. The stubs give its links somewhere to land, so a navigation can be
 * checked by path without running the target screen.
 */
const routes = {
  'workout/index': WorkoutScreen,
  session: Stub,
  'exercises/index': Stub,
  'exercises/[id]': Stub,
  'workout/setup': Stub,
  history: Stub,
};

/**
 * Records the posts to `path` and still sends them, so the service really generates the plan. The
 * original method is bound before the spy replaces it; calling `api.post` from inside the mock
 * would call the mock again without end. The returned array keeps filling after the return, so
 * callers can check it at several moments.
 */
function postsTo(user: TrainingUser, path: string): string[][] {
  const post = user.container.api.post.bind(user.container.api);
  const seen: string[][] = [];
  jest.spyOn(user.container.api, 'post').mockImplementation((p, ...rest) => {
    if (p === path) seen.push([p]);
    return post(p, ...rest);
  });
  return seen;
}

it('shows the plan with its rhythm, weeks and days; the next day is open and starts a session', async () => {
  const user = await trainingUser(service);
  const router = await openRoutes(user, routes, '/workout', 'Dias do plano');
  // The plan is drawn at random, so its name and day ids are read from the service instead of
  // being written into the test.
  const plan = (await user.container.api.getData('/workout-plan')) as {
    name: string;
    days: { id: number; name: string }[];
  };

  expect(screen.getByText(plan.name)).toBeOnTheScreen();
  expect(screen.getByText('3 treinos por semana · 4 semanas')).toBeOnTheScreen();
  expect(screen.getByText('S1')).toBeOnTheScreen();
  expect(screen.getByText('S4 · Deload')).toBeOnTheScreen();
  const first = await screen.findByTestId(`day-card-${plan.days[0].id}`);
  expect(within(first).getByText('Próximo')).toBeOnTheScreen();
  expect(within(first).getByText('A')).toBeOnTheScreen();
  // Only the next workout is expanded.
  expect(screen.getAllByText('Começar este treino')).toHaveLength(1);
  expect(screen.queryByText('Fazer este treino')).toBeNull();

  fireEvent.press(within(first).getByText('Começar este treino'));
  await waitFor(() => expect(router.getPathname()).toBe('/session'));
  // Search parameters come back as strings, hence the conversion of the numeric id.
  expect(router.getSearchParams()).toEqual({ day: String(plan.days[0].id) });
});

it('without a plan offers to generate one; "Gerar meu plano" asks nothing and shows it', async () => {
  const user = await trainingUser(service, { generate: false });
  await openRoutes(user, routes, '/workout', 'Sem plano de treino');
  expect(
    screen.getByText('Geramos um plano de 4 semanas a partir do seu perfil.'),
  ).toBeOnTheScreen();
  fireEvent.press(screen.getByText('Gerar meu plano'));
  expect(await screen.findByText('Plano novo pronto!')).toBeOnTheScreen();
  expect(await screen.findByText('Dias do plano')).toBeOnTheScreen();
});

it('"Sortear outros exercícios" asks first; cancelling sends nothing, "Gerar" replaces the plan', async () => {
  const user = await trainingUser(service);
  await openRoutes(user, routes, '/workout', 'Dias do plano');
  // Installed after the screen is open, so the count starts at zero whatever was posted while the
  // user and the plan were set up.
  const posts = postsTo(user, '/workout-plan/generate');

  fireEvent.press(screen.getByLabelText('Mais opções'));
  fireEvent.press(await screen.findByText('Sortear outros exercícios'));
  expect(await screen.findByText('Gerar um plano novo?')).toBeOnTheScreen();
  fireEvent.press(screen.getByText('Cancelar'));
  await waitFor(() => expect(screen.queryByText('Gerar um plano novo?')).toBeNull());
  // Checked once the dialog has gone, when the cancelled answer has been given; checking earlier
  // would prove little.
  expect(posts).toEqual([]);

  fireEvent.press(screen.getByLabelText('Mais opções'));
  fireEvent.press(await screen.findByText('Sortear outros exercícios'));
  fireEvent.press(await screen.findByText('Gerar'));
  expect(await screen.findByText('Plano novo pronto!')).toBeOnTheScreen();
  // One post after two openings of the dialog: the confirmed one sent it and the cancelled one
  // left nothing behind.
  expect(posts).toHaveLength(1);
});
