/*
 * Tests the detail screen through its real route and providers, with only the HTTP layer replaced
 * by canned answers. Each test mounts exercise 5 with its own fields and records, then reads the
 * screen; the picture test also moves the fake clock by the screen's own interval.
 */
import { create } from 'axios';
import MockAdapter from 'axios-mock-adapter';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import type { ReactNode } from 'react';

import { AppProviders, makeTestContainer, TEST_BASE_URL } from '@test/render';

import { ExerciseDetailScreen, IMAGE_CYCLE_MS } from './exercise-detail-screen';

/**
 * The given fields are spread after the id, so a test could override even that. The records are
 * served as sent, including those of other exercises.
 */
function open(exercise: Record<string, unknown>, records: unknown[] = []) {
  const mock = new MockAdapter(create());
  mock.onGet(/\/exercises\/5$/).reply(200, { data: { id: 5, ...exercise } });
  mock.onGet(/\/records$/).reply(200, { data: records });
  const container = makeTestContainer({ adapter: mock.adapter() });
  const wrapper = ({ children }: { children: ReactNode }) => (
    <AppProviders container={container}>{children}</AppProviders>
  );
  renderRouter({ 'exercises/[id]': ExerciseDetailScreen }, { initialUrl: '/exercises/5', wrapper });
}

// expo-image hands its native view the sources as a list.
const shown = () => (screen.getByTestId('exercise-image').props.source as { uri: string }[])[0].uri;

it('shows three pictures in turn, 1.2 s each, and a drawn placeholder for one that fails', async () => {
  // Paths are on the service's host; a CDN's address is taken as sent.
  const cdn = 'https://cdn.tovani.test/ex/c.jpg';
  open({
    name: 'Agachamento livre',
    images: ['/media/a.jpg', '/media/b.jpg', cdn],
    equipment: null,
  });
  expect(await screen.findByText('Agachamento livre')).toBeOnTheScreen();
  const a = `${TEST_BASE_URL}/media/a.jpg`;
  const b = `${TEST_BASE_URL}/media/b.jpg`;
  expect(shown()).toBe(a);
  const seen: string[] = [];
  // The screen starts on frame 0, picture a. Three steps give frames 1, 2 and 3, and 3 % 3 = 0
  // brings a back. `act` applies each state change before the source is read.
  for (let i = 0; i < 3; i++) {
    act(() => jest.advanceTimersByTime(IMAGE_CYCLE_MS));
    seen.push(shown());
  }
  expect(seen).toEqual([b, cdn, a]);
  // No equipment reads "Nenhum"; no record of the user, no records section.
  expect(screen.getByText('Nenhum')).toBeOnTheScreen();
  expect(screen.queryByText('Seus recordes')).toBeNull();

  // Fails picture a on frame 3. The next step is frame 4, 4 % 3 = 1, so b must replace the
  // placeholder: one failure may not block the pictures after it.
  fireEvent(screen.getByTestId('exercise-image'), 'error', { nativeEvent: { error: 'offline' } });
  expect(screen.getByTestId('exercise-image-placeholder')).toBeOnTheScreen();
  act(() => jest.advanceTimersByTime(IMAGE_CYCLE_MS));
  expect(shown()).toBe(b);
});

it('shows the user records on the exercise, with "-" for missing repetitions', async () => {
  // The first record belongs to exercise 9, so a screen that took the first entry instead of
  // matching ids would show 100 kg and fail.
  open({ name: 'Supino reto com barra', images: [] }, [
    { exercise_id: 9, max_weight_kg: 100 },
    { exercise_id: 5, max_weight_kg: 80, best_1rm_kg: 93.3 },
  ]);
  expect(await screen.findByText('Seus recordes')).toBeOnTheScreen();
  expect(screen.getByText('80 kg × -')).toBeOnTheScreen();
  expect(screen.getByText('93,3 kg')).toBeOnTheScreen();
  expect(screen.queryByText('Mais repetições')).toBeNull();
  expect(screen.queryByTestId('exercise-image')).toBeNull();
});
