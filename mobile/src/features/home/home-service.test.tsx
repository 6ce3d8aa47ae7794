import { fireEvent, screen, within } from 'expo-router/testing-library';

import { ymd } from '@/core/format';
import { toD } from '@/core/models';
import { onboardingAnswers, trainingUser } from '@test/training-harness';
import {
  faultInjector,
  startInProcessService,
  type InProcessService,
} from '@test/in-process-service';
import { makeTestContainer } from '@test/render';

import { renderHome } from '@test/home-harness';

let service: InProcessService;
beforeAll(async () => {
  service = await startInProcessService();
});
afterAll(() => service.close());

describe('HomeScreen through the real service', () => {
  it('a new user without a plan: the greeting, the invitation card and no streak', async () => {
    const { container } = await trainingUser(service, { generate: false });
    renderHome(container);
    expect(await screen.findByText('Olá, Bruno')).toBeOnTheScreen();
    expect(await screen.findByText('Você ainda não tem um plano de treino')).toBeOnTheScreen();
    expect(screen.queryByTestId('streak-row')).toBeNull();
    expect(within(screen.getByTestId('weight-card')).getByText('80 kg')).toBeOnTheScreen();
  });

  it('after a finished workout: the done card, the streak, and "+250" moving the water line', async () => {
    const { container } = await trainingUser(service);
    const today = await container.api.getData('/workout-plan/today');
    const day = (today as { day: { id: number; exercises: { exercise: { id: number } }[] } }).day;
    const log = (await container.api.post('/workout-logs', { workout_day_id: day.id })).data as {
      id: number;
    };
    await container.api.post(`/workout-logs/${log.id}/sets`, {
      exercise_id: day.exercises[0].exercise.id,
      reps: 10,
      weight_kg: 30,
    });
    await container.api.post(`/workout-logs/${log.id}/finish`, { perceived_effort: 7 });

    renderHome(container);
    const hero = await screen.findByTestId('workout-card');
    expect(within(hero).getByText('PRÓXIMO TREINO')).toBeOnTheScreen();
    expect(within(hero).getByText('Treino de hoje concluído. Bom trabalho!')).toBeOnTheScreen();
    expect(screen.getByText('1 dia seguido')).toBeOnTheScreen();

    const water = screen.getByTestId('home-water-card');
    expect(within(water).getByText(/^0,00 L de /)).toBeOnTheScreen();
    fireEvent.press(within(water).getByText('+250'));
    expect(await screen.findByText('+250 ml de água')).toBeOnTheScreen();
    expect(await within(water).findByText(/^0,25 L de /)).toBeOnTheScreen();
    const summary = await container.api.getData('/nutrition/summary', { date: ymd(new Date()) });
    expect(toD((summary as { water: { total_ml: unknown } }).water.total_ml)).toBe(250);
  });

  it('offline after a first visit: the stored dashboard is shown instead of an error', async () => {
    const faults = faultInjector(service.adapter);
    const container = makeTestContainer({ adapter: faults.adapter });
    await container.auth.register(
      'Bruno Lima',
      `bruno.${Date.now()}.${Math.random()}@exemplo.com.br`,
      'senha-segura-1',
    );
    await container.api.post('/me/onboarding', { ...onboardingAnswers, generate: false });
    // The first visit leaves its copy behind.
    await container.api.getDataCached('/dashboard');
    faults.fail('GET', '/dashboard', 'offline', 2);
    renderHome(container);
    expect(await screen.findByText('Você ainda não tem um plano de treino')).toBeOnTheScreen();
    expect(faults.seen.filter((r) => r.path === '/dashboard')).toHaveLength(3);
    expect(screen.queryByText('Tentar de novo')).toBeNull();
  });
});
