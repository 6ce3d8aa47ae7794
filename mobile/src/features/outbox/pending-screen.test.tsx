/*
 * Drives the pending screen through a real container whose HTTP adapter is a mock, so queueing,
 * sending, failing and discarding run through the outbox itself. The setup queues a water entry, a
 * workout with two sets and a food entry, and gives each path its own answer: two refusals with
 * 422 and one network error. The test then empties the list one group at a time, by resending,
 * discarding and finally by a returning connection. Each step relies on what the previous one left
 * in the outbox.
 */
import { configure } from '@testing-library/react-native';
import { fireEvent, renderRouter, screen, waitFor, within } from 'expo-router/testing-library';
import MockAdapter from 'axios-mock-adapter';
import { create } from 'axios';
import type { ReactNode } from 'react';

import { AppProviders, makeTestContainer } from '@test/render';
import { Stub } from '@test/training-harness';

import { PendingScreen } from './pending-screen';

// On a busy machine an answer can take more than the default second.
configure({ asyncUtilTimeout: 5000 });

/**
 * Signs in before queueing and renders last, so the screen opens on entries that already exist.
 * The mock and the container are returned because the test later changes the answers and reads the
 * outbox directly.
 */
async function withFailures() {
  const mock = new MockAdapter(create());
  const container = makeTestContainer({ adapter: mock.adapter() });
  container.auth.applyMe({ data: { id: 1, name: 'Ana Souza' } });
  const { outbox } = container;
  // A 422 refusal leaves an entry as failed with the service's message, while the network error on
  // the food path leaves its entry waiting. `replyOnce` spends the refusal on the first attempt.
  mock.onPost('/water').replyOnce(422, { message: 'Quantidade inválida.' });
  mock.onPost('/workout-logs').replyOnce(422, { message: 'Dia do plano inválido.' });
  mock.onPost('/food-logs').networkError();
  const water = await outbox.enqueue({
    kind: 'water',
    path: '/water',
    body: { ml: 250, date: '2026-03-09' },
    label: 'Água · 250 ml',
  });
  await outbox.enqueue({
    kind: 'workout-log',
    path: '/workout-logs',
    body: { workout_day_id: 10 },
    creates: 'l1',
    label: 'Treino A',
  });
  // Both sets name 'l1', the local log that the workout entry creates, which ties them to it as
  // one group.
  for (const reps of [10, 8]) {
    await outbox.enqueue({
      kind: 'set',
      path: '/workout-logs/{log}/sets',
      body: { exercise_id: 1, reps },
      log: 'l1',
    });
  }
  const food = await outbox.enqueue({
    kind: 'food-log',
    path: '/food-logs',
    body: { food_id: 3, grams: 100, meal: 'almoco', date: '2026-03-09' },
    label: 'Arroz · 100 g',
  });
  await outbox.attempted(water.key);
  await outbox.attempted(food.key);
  const wrapper = ({ children }: { children: ReactNode }) => (
    <AppProviders container={container}>{children}</AppProviders>
  );
  renderRouter(
    { pending: PendingScreen, 'profile/index': Stub },
    { initialUrl: '/pending', wrapper },
  );
  // The waits in the test need the real clock, so it is put back once the router has rendered.
  jest.useRealTimers();
  return { mock, container };
}

afterEach(() => jest.useRealTimers());

describe('PendingScreen', () => {
  it('lists what failed and what waits; "Tentar de novo" resends, "Descartar" asks and forgets', async () => {
    const { mock, container } = await withFailures();
    expect(await screen.findByRole('header', { name: 'Com falha' })).toBeOnTheScreen();
    // Searching inside the labelled list proves which section an entry is in, not merely that it
    // is on the screen.
    const failed = within(screen.getByLabelText('Com falha'));
    expect(failed.getByText('Água · 250 ml')).toBeOnTheScreen();
    expect(failed.getByText('Quantidade inválida.')).toBeOnTheScreen();
    // The workout failed as one: its creation and both sets.
    expect(failed.getByText('Treino A')).toBeOnTheScreen();
    expect(failed.getByText('2 séries')).toBeOnTheScreen();
    expect(failed.getByText('Dia do plano inválido.')).toBeOnTheScreen();
    const waiting = within(screen.getByLabelText('Aguardando envio'));
    expect(
      waiting.getByLabelText('Arroz · 100 g. Enviado quando a conexão voltar'),
    ).toBeOnTheScreen();

    // The single refusal is already used up, so this handler answers the resend with 201.
    mock.onPost('/water').reply(201, { data: { id: 5 } });
    fireEvent.press(screen.getByRole('button', { name: 'Tentar de novo: Água · 250 ml' }));
    await waitFor(() => expect(screen.queryByText('Água · 250 ml')).toBeNull());

    // The count covers sets alone: the creation supplies the title, giving "Treino A (2 séries)"
    // for three queued writes.
    fireEvent.press(screen.getByRole('button', { name: 'Descartar Treino A (2 séries)' }));
    expect(await screen.findByText('Descartar este registro?')).toBeOnTheScreen();
    expect(screen.getByText('Treino A (2 séries) não será enviado.')).toBeOnTheScreen();
    // The card behind the dialog has a "Descartar" button too, so the press is scoped to the
    // dialog.
    fireEvent.press(within(screen.getByTestId('confirm-dialog')).getByText('Descartar'));
    await waitFor(() => expect(screen.queryByText('Treino A')).toBeNull());
    expect(container.outbox.failed()).toEqual([]);
    expect(container.outbox.localLog('l1')).toBeUndefined();
    expect(screen.queryByRole('header', { name: 'Com falha' })).toBeNull();

    // The connection returns: the food entry goes and nothing is left.
    mock.onPost('/food-logs').reply(201, { data: { id: 9 } });
    container.outbox.retryNow();
    expect(await screen.findByText('Nada pendente')).toBeOnTheScreen();
    container.outbox.stop();
  });
});
