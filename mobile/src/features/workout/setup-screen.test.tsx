/*
 * Opens the setup screen against an in-process service and checks the rules that show while the
 * form is edited; nothing is saved here. The service is started once for both tests, and each test
 * opens the screen through `openSetup` with a user it requests for itself.
 */
import { configure } from '@testing-library/react-native';
import { fireEvent, screen, waitFor, within } from 'expo-router/testing-library';

import { startInProcessService, type InProcessService } from '@test/in-process-service';

import { WorkoutSetupScreen } from './setup-screen';
import { openRoutes, settleFeeds, trainingUser } from '@test/training-harness';

// Under a full parallel run the service answers slower than the default second.
configure({ asyncUtilTimeout: 8000 });
// Has to stay well above the 8 seconds of a single wait, or Jest would end the test before the
// wait could report what it was missing.
jest.setTimeout(150_000);

let service: InProcessService;
beforeAll(async () => {
  service = await startInProcessService();
});
afterEach(() => settleFeeds());
afterAll(() => service.close());

/**
 * Matches the tip card's text as rendered: the screen breaks it over two source lines, which JSX
 * joins with one space.
 */
const TIP =
  'Sem barra fixa, elásticos ou halteres, quase não há exercício de costas e bíceps. Se puder, marque um desses itens.';

async function openSetup() {
  const user = await trainingUser(service);
  await openRoutes(
    user,
    { 'workout/setup': WorkoutSetupScreen },
    '/workout/setup',
    'Como dividir os treinos?',
  );
  return user;
}

it('the place decides the home equipment chips and the tip card', async () => {
  await openSetup();
  expect(screen.queryByText('O que você tem em casa?')).toBeNull();

  fireEvent.press(screen.getByText('Casa'));
  expect(screen.getByText('O que você tem em casa?')).toBeOnTheScreen();
  // At home the dumbbells chip is left out, while "Só corpo" below offers it.
  expect(screen.queryByText('Halteres')).toBeNull();
  expect(screen.getByText('Barra com anilhas')).toBeOnTheScreen();
  expect(screen.queryByText(TIP)).toBeNull();

  fireEvent.press(screen.getByText('Só corpo'));
  expect(screen.getByText('Halteres')).toBeOnTheScreen();
  expect(screen.getByText(TIP)).toBeOnTheScreen();
  fireEvent.press(screen.getByText('Elásticos'));
  expect(screen.queryByText(TIP)).toBeNull();
});

it('a custom day takes at most four groups and the split at most six days', async () => {
  await openSetup();
  fireEvent.press(screen.getByLabelText('Montar meu treino'));
  // Day A starts with the default peito and biceps. Ombros and Tríceps bring it to four groups, so
  // Costas is the fifth and is refused.
  const dayA = within(await screen.findByTestId('custom-day-0'));
  fireEvent.press(dayA.getByText('Ombros'));
  fireEvent.press(dayA.getByText('Tríceps'));
  fireEvent.press(dayA.getByText('Costas'));
  expect(await screen.findByText('No máximo 4 grupos por dia.')).toBeOnTheScreen();

  // Three default days plus three added make six, A to F. At that limit the add button goes away,
  // while each day can still be removed.
  for (let i = 0; i < 3; i++) fireEvent.press(screen.getByText('Adicionar dia'));
  await waitFor(() => expect(screen.getByText('Treino F')).toBeOnTheScreen());
  expect(screen.queryByText('Adicionar dia')).toBeNull();
  expect(screen.getAllByLabelText('Remover dia')).toHaveLength(6);
});
