/*
 * Runs the library and detail screens together against a service started inside the test process,
 * so search, filters and navigation work on its real answers. One service is shared by the tests
 * and closed at the end, while each test opens the routes with a user of its own. Steps that cause
 * a request are followed by a find or waitFor, because the old rows may stay on screen until the
 * answer arrives.
 */
import { fireEvent, screen, waitFor } from 'expo-router/testing-library';

import { configure } from '@testing-library/react-native';

import { startInProcessService, type InProcessService } from '@test/in-process-service';
import { openRoutes, settleFeeds, trainingUser } from '@test/training-harness';

import { ExerciseDetailScreen } from './exercise-detail-screen';
import { ExerciseLibraryScreen } from './exercise-library-screen';

// Under a full parallel run the service answers slower than the default second.
configure({ asyncUtilTimeout: 8000 });
// Several waits of up to 8 s can add up within one test, so the limit for a whole test has to be
// far above a single wait.
jest.setTimeout(150_000);

let service: InProcessService;
beforeAll(async () => {
  service = await startInProcessService();
});
// Runs after each test, while the shared service is still open; that closes only in afterAll.
afterEach(() => settleFeeds());
afterAll(() => service.close());

const routes = {
  'exercises/index': ExerciseLibraryScreen,
  'exercises/[id]': ExerciseDetailScreen,
};

it('finds an exercise typed without accents, filters by muscle, and "Todos" clears the filter', async () => {
  const user = await trainingUser(service, { generate: false });
  await openRoutes(user, routes, '/exercises', 'Abdominal bicicleta');

  fireEvent.changeText(screen.getByLabelText('Buscar exercício'), 'flexao de bracos');
  expect(await screen.findByText('Flexão de braços')).toBeOnTheScreen();
  // The match appearing is not enough: the earlier row must also go, which proves that the list
  // was replaced and not extended.
  await waitFor(() => expect(screen.queryByText('Abdominal bicicleta')).toBeNull());

  // Empties the search so that the muscle filter is tried without the earlier text.
  fireEvent.changeText(screen.getByLabelText('Buscar exercício'), '');
  fireEvent.press(await screen.findByText('Músculo'));
  fireEvent.press(await screen.findByText('Posteriores de coxa'));
  await waitFor(() =>
    expect(screen.getByLabelText('Filtrar por músculo')).toHaveTextContent(/Posteriores de coxa/),
  );
  // The pattern asks for the muscle followed by the separator, which matches row subtitles and not
  // the chip, whose text is the muscle alone.
  expect((await screen.findAllByText(/^Posteriores de coxa · /)).length).toBeGreaterThan(1);
  expect(screen.queryByText('Abdominal bicicleta')).toBeNull();

  // The chip now shows the chosen muscle, so it is found by its accessibility label, which stays
  // the same.
  fireEvent.press(screen.getByLabelText('Filtrar por músculo'));
  fireEvent.press(await screen.findByText('Todos'));
  await waitFor(() =>
    expect(screen.getByLabelText('Filtrar por músculo')).toHaveTextContent(/Músculo/),
  );

  fireEvent.changeText(screen.getByLabelText('Buscar exercício'), 'xyzzy inexistente');
  expect(await screen.findByText('Nenhum exercício encontrado')).toBeOnTheScreen();
});

it('the detail shows muscles, equipment and numbered steps, and no records without any', async () => {
  const user = await trainingUser(service, { generate: false });
  const router = await openRoutes(user, routes, '/exercises', 'Abdominal bicicleta');
  fireEvent.changeText(screen.getByLabelText('Buscar exercício'), 'supino reto barra');
  fireEvent.press(await screen.findByText('Supino reto com barra'));
  expect(await screen.findByText('Como fazer')).toBeOnTheScreen();
  // The press has to lead to the exercise's own route, not merely show its name.
  expect(router.getPathname()).toBe('/exercises/1');
  expect(screen.getByText('Peito')).toBeOnTheScreen();
  expect(screen.getByText('Tríceps')).toBeOnTheScreen();
  expect(screen.getByText('Barra')).toBeOnTheScreen();
  // The number in the badge of the first step, counted from 1.
  expect(screen.getByText('1')).toBeOnTheScreen();
  expect(screen.getByText(/^Deite no banco/)).toBeOnTheScreen();
  expect(screen.queryByText('Seus recordes')).toBeNull();
});
