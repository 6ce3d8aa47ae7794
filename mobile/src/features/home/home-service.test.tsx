/*
 * Runs the home screen against an in-process service, so a tap passes through the real client,
 * outbox and database. The service is started once and shared, while each test registers its own
 * account, which keeps their data apart. History that a review needs is written straight into the
 * database, and network failures come from a fault injector around the adapter. Several tests
 * finish by asking the service itself, so that a screen which merely looks right doesn't pass.
 */
import { fireEvent, screen, waitFor, within } from 'expo-router/testing-library';

import { n0, ymd } from '@/core/format';
import { toD } from '@/core/models';
import { onboardingAnswers, trainingUser } from '@test/training-harness';
import {
  faultInjector,
  startInProcessService,
  type InProcessService,
} from '@test/in-process-service';
import { makeTestContainer } from '@test/render';

import { renderHome } from '@test/home-harness';

import { weekOf } from './targets-review';

/** The São Paulo day `days` before today, yyyy-MM-dd (the service's calendar). */
function daysAgo(days: number): string {
  // The en-CA locale is used for its yyyy-MM-dd order; the time zone keeps the day right when the
  // test machine runs in another one.
  const format = new Intl.DateTimeFormat('en-CA', { timeZone: 'America/Sao_Paulo' });
  return format.format(Date.now() - days * 86_400_000);
}

/** Eight weeks of daily weighings losing 0.5 kg a week, and four weeks of diary at 2,400 kcal. */
async function backfill(userId: number) {
  // Writes to the tables directly, past the API, because the review needs weeks of past days.
  const db = service.app.db;
  const food = await db.selectFrom('foods').select('id').limit(1).executeTakeFirstOrThrow();
  const created = new Date().toISOString();
  const food0 = { food_kcal: 2400, food_protein_g: 0, food_carbs_g: 0, food_fat_g: 0 };
  // i runs from 0 to 27, giving the days from yesterday back to 28 days ago. Today is left out, so
  // the diary holds whole days only.
  await db
    .insertInto('food_logs')
    .values(
      Array.from({ length: 28 }, (_, i) => ({
        ...food0,
        user_id: userId,
        food_id: food.id,
        date: daysAgo(i + 1),
        meal: 'almoco',
        grams: 100,
        kcal: 2400,
        protein_g: 0,
        carbs_g: 0,
        fat_g: 0,
        created_at: created,
      })),
    )
    .execute();
  // Here the oldest day comes first: i = 0 is 56 days ago at 84 kg, and i = 55 is yesterday at
  // about 80.07 kg. Seven steps lose exactly 0.5 kg, the trend the review card is expected to
  // show.
  await db
    .insertInto('measurements')
    .values(
      Array.from({ length: 56 }, (_, i) => ({
        user_id: userId,
        date: daysAgo(56 - i),
        weight_kg: 84 - (0.5 / 7) * i,
        created_at: created,
      })),
    )
    .execute();
}

let service: InProcessService;
beforeAll(async () => {
  service = await startInProcessService();
});
afterAll(() => service.close());

describe('HomeScreen through the real service', () => {
  it('a new user without a plan: the greeting, the invitation card and no streak', async () => {
    // Skipping plan generation is what makes the invitation card appear instead of the workout
    // card.
    const { container } = await trainingUser(service, { generate: false });
    renderHome(container);
    expect(await screen.findByText('Olá, Bruno')).toBeOnTheScreen();
    expect(await screen.findByText('Você ainda não tem um plano de treino')).toBeOnTheScreen();
    // Asked only after the cards have been found; before that the row would be missing simply
    // because nothing had loaded.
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
    // One set is logged before finishing, so the workout that counts towards the streak isn't an
    // empty one.
    await container.api.post(`/workout-logs/${log.id}/sets`, {
      exercise_id: day.exercises[0].exercise.id,
      reps: 10,
      weight_kg: 30,
    });
    await container.api.post(`/workout-logs/${log.id}/finish`, { perceived_effort: 7 });

    renderHome(container);
    const hero = await screen.findByTestId('workout-card');
    // The overline stays the same after finishing; it is the line below that tells a done workout
    // apart.
    expect(within(hero).getByText('PRÓXIMO TREINO')).toBeOnTheScreen();
    expect(within(hero).getByText('Treino de hoje concluído. Bom trabalho!')).toBeOnTheScreen();
    expect(screen.getByText('1 dia seguido')).toBeOnTheScreen();

    const water = screen.getByTestId('home-water-card');
    // Pins the starting point at zero, so the later "0,25 L" can come only from the tap. The
    // trailing "de" also shows that a target is set.
    expect(within(water).getByText(/^0,00 L de /)).toBeOnTheScreen();
    fireEvent.press(within(water).getByText('+250'));
    expect(await screen.findByText('+250 ml de água')).toBeOnTheScreen();
    expect(await within(water).findByText(/^0,25 L de /)).toBeOnTheScreen();
    // Reads the total back from the service, since the line on the screen alone wouldn't prove
    // that the water was stored.
    const summary = await container.api.getData('/nutrition/summary', { date: ymd(new Date()) });
    expect(toD((summary as { water: { total_ml: unknown } }).water.total_ml)).toBe(250);
  });

  it('the weekly review: the card, "Aceitar nova meta", and the ring on the new target', async () => {
    const { container } = await trainingUser(service);
    // Must come before the render, so the history is already there when the screen asks for the
    // review.
    await backfill(container.auth.state.user!.id!);
    const before = container.auth.state.targets!.kcal;
    renderHome(container);

    const card = await screen.findByTestId('review-card');
    expect(within(card).getByRole('header', { name: 'Revisão semanal' })).toBeOnTheScreen();
    expect(within(card).getByText(/^Seu gasto medido: [\d.]+ kcal por dia$/)).toBeOnTheScreen();
    // The sign is the typographic minus that trendText writes, not a hyphen; a hyphen here would
    // never match.
    expect(within(card).getByText('Tendência do peso: −0,5 kg por semana')).toBeOnTheScreen();
    expect(within(card).getByLabelText(`Meta atual: ${n0(before)} kcal`)).toBeOnTheScreen();
    // The proposal is calculated by the service, so the test asks for it instead of fixing a
    // number.
    const review = (await container.api.getData('/targets/review')) as {
      proposed: { kcal: number };
    };
    const next = review.proposed.kcal;
    // A higher target also guarantees that the two differ. Were they equal, the card wouldn't show
    // and the change of the ring would prove nothing.
    expect(next).toBeGreaterThan(before);
    expect(within(card).getByLabelText(`Nova meta: ${n0(next)} kcal`)).toBeOnTheScreen();
    expect(
      within(screen.getByTestId('nutrition-card')).getByText(`de ${n0(before)} kcal`),
    ).toBeOnTheScreen();

    // Accepting applies the returned targets and stores the hidden note before the toast appears,
    // so waiting for the toast covers both.
    fireEvent.press(within(card).getByRole('button', { name: 'Aceitar nova meta' }));
    expect(await screen.findByText('Meta atualizada')).toBeOnTheScreen();
    expect(
      await within(screen.getByTestId('nutrition-card')).findByText(`de ${n0(next)} kcal`),
    ).toBeOnTheScreen();
    expect(screen.queryByTestId('review-card')).toBeNull();
    expect(container.auth.state.targets!.kcal).toBe(next);
    // This source, together with the adjustment date, is what showReview checks to keep the card
    // away for the rest of the week.
    expect(container.auth.state.targets!.source).toBe('revisao');
  });

  it('"Agora não" hides the review on this device until next week', async () => {
    const { container } = await trainingUser(service);
    const userId = container.auth.state.user!.id!;
    await backfill(userId);
    renderHome(container);
    const card = await screen.findByTestId('review-card');
    fireEvent.press(within(card).getByRole('button', { name: 'Agora não' }));
    // The press only starts the write to the preferences, so the card's disappearance has to be
    // waited for.
    await waitFor(() => expect(screen.queryByTestId('review-card')).toBeNull());
    // Both fields matter: the week lets the card return next Monday, and the user id keeps the
    // note from hiding another account's review.
    expect(JSON.parse((await container.prefs.getString('targets_review_hidden'))!)).toEqual({
      userId,
      week: weekOf(new Date()),
    });
    // The targets stay as they were.
    expect((await container.api.get('/me')).targets).toMatchObject({ source: 'formula' });
  });

  it('"+250" goes through the outbox: offline it waits, and a lost answer resent counts once', async () => {
    // The container is built by hand here because its adapter must be the injector's, which can
    // fail chosen requests and records those it has seen.
    const faults = faultInjector(service.adapter);
    const container = makeTestContainer({ adapter: faults.adapter });
    // The time and a random number make the address unique, as the service keeps its accounts
    // across the tests in this file.
    await container.auth.register(
      'Bruno Lima',
      `bruno.${Date.now()}.${Math.random()}@exemplo.com.br`,
      'senha-segura-1',
    );
    await container.api.post('/me/onboarding', { ...onboardingAnswers, generate: false });
    renderHome(container);
    const water = await screen.findByTestId('home-water-card');
    // Set after the screen has loaded and just before the tap, so the fault meets the tap's own
    // request.
    faults.fail('POST', '/water', 'offline');
    fireEvent.press(within(water).getByText('+250'));
    expect(
      await screen.findByText('+250 ml de água · enviado quando a conexão voltar'),
    ).toBeOnTheScreen();
    expect(container.outbox.pending()).toHaveLength(1);

    // Back online, the answer of the resend is lost; the next resend carries the same key.
    faults.fail('POST', '/water', 'answer lost');
    // Starts the resend at once instead of waiting for the outbox to try by itself. The resend
    // after the lost answer is left to the outbox, hence the longer timeout below.
    container.outbox.retryNow();
    await waitFor(() => expect(container.outbox.pending()).toHaveLength(0), { timeout: 10_000 });
    const posts = faults.seen.filter((r) => r.method === 'POST' && r.path === '/water');
    // One attempt failed offline, one lost its answer and one succeeded. The service's total of
    // 250 ml, not 500, shows that the last two counted as one.
    expect(posts).toHaveLength(3);
    const summary = await container.api.getData('/nutrition/summary', { date: ymd(new Date()) });
    expect(toD((summary as { water: { total_ml: unknown } }).water.total_ml)).toBe(250);
    container.outbox.stop();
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
    // Two failures are set, so a repeated attempt fails as well and only the stored copy can fill
    // the screen.
    faults.fail('GET', '/dashboard', 'offline', 2);
    renderHome(container);
    expect(await screen.findByText('Você ainda não tem um plano de treino')).toBeOnTheScreen();
    // The first visit's request plus the two that failed, which proves that the screen did try the
    // network before showing the copy.
    expect(faults.seen.filter((r) => r.path === '/dashboard')).toHaveLength(3);
    expect(screen.queryByText('Tentar de novo')).toBeNull();
  });
});
