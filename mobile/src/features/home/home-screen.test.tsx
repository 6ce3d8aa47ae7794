/*
 * Renders the home screen against a scripted HTTP adapter and a fake health client, then checks
 * what the cards say, where a press leads and when the dashboard is fetched again. Each test
 * starts from `fullDay`, changes the parts it is about through dashboard(), and most hand the
 * result to showHome, which builds the container and renders. Request counts come from the
 * adapter's history, health checks from the fake client's call list.
 */
import { create } from 'axios';
import MockAdapter from 'axios-mock-adapter';
import { router } from 'expo-router';
import { act, fireEvent, screen, waitFor, within } from 'expo-router/testing-library';
import { AppState, type AppStateStatus } from 'react-native';

import { ymd } from '@/core/format';
import { memoryPrefs } from '@/core/prefs';
import { HEALTH_PERMISSIONS, HealthSummary, healthKeys } from '@/features/health';
import { FakeHealthClient, fakeHealth } from '@test/fakes';
import { makeTestContainer } from '@test/render';

import { renderHome } from '@test/home-harness';

type Json = Record<string, unknown>;

/**
 * The baseline answer in the API's own field names. Its figures are picked up by the expectations
 * below, so changing one here changes what several tests must expect.
 */
const fullDay = {
  workout: {
    day: { id: 7, name: 'Peito e tríceps', exercises_count: 5 },
    guidance: { week: 3, deload: false, tip: 'Suba a carga quando fechar todas as repetições.' },
    done_today: false,
  },
  nutrition: {
    consumed: { kcal: 1250, protein_g: 84.6, carbs_g: 120, fat_g: 40 },
    target: { kcal: 2000, protein_g: 150, carbs_g: 200, fat_g: 60 },
    water: { total_ml: 1250, target_ml: 2000 },
  },
  next_appointment: null,
  weight: { current_kg: 80.4, change_30d_kg: -1.2 },
  streak_days: 1,
};

/**
 * The merge is shallow: a changed key replaces the whole object under it. A test that alters one
 * field of the workout or nutrition therefore spreads `fullDay.workout` or `fullDay.nutrition`
 * first.
 */
function dashboard(changes: Partial<Record<keyof typeof fullDay, unknown>> = {}): Json {
  return { ...fullDay, ...changes };
}

/** A scripted service whose dashboard answers `body`; health is connected when `watch` is given. */
function showHome(body: Json, options: { watch?: (c: FakeHealthClient) => void } = {}) {
  const mock = new MockAdapter(create());
  mock.onGet(/\/dashboard$/).reply(() => [200, { data: body }]);
  const client = new FakeHealthClient();
  // With `watch` given, the store already says that health was connected before, and the grant
  // below makes the fake client agree with it.
  const prefs = memoryPrefs(options.watch ? { health_connected: '1' } : {});
  if (options.watch) {
    // Granted before the callback runs, so a test can still change the permissions along with the
    // readings.
    client.granted = HEALTH_PERMISSIONS;
    options.watch(client);
  }
  const container = makeTestContainer({
    adapter: mock.adapter(),
    prefs,
    // The factory receives the container's own prefs, so the health service and the rest of the
    // app read the same store.
    health: ({ prefs: store }) => fakeHealth({ prefs: store, client }).service,
  });
  const view = renderHome(container);
  // Counts when called, not when created, so a test can compare the number before and after an
  // event.
  const dashboardGets = () => mock.history.get.filter((r) => r.url?.endsWith('/dashboard')).length;
  return { mock, container, view, dashboardGets, client };
}

/**
 * Reads the ring's progress value, a whole percentage from 0 to 100, after waiting for the ring to
 * load.
 */
const ring = async () => (await screen.findByTestId('calorie-ring')).props['aria-valuenow'];

describe('HomeScreen cards', () => {
  it('a planned day: hero card, ring, macros, water, weight and no appointment', async () => {
    const { view } = showHome(dashboard());
    const hero = await screen.findByTestId('workout-card');
    expect(within(hero).getByText('TREINO DE HOJE')).toBeOnTheScreen();
    expect(within(hero).getByText('Semana 3')).toBeOnTheScreen();
    expect(within(hero).getByText('Peito e tríceps')).toBeOnTheScreen();
    expect(within(hero).getByText('5 exercícios')).toBeOnTheScreen();
    expect(within(hero).getByText(/^Suba a carga/)).toBeOnTheScreen();
    expect(within(hero).queryByText('Treino de hoje concluído. Bom trabalho!')).toBeNull();
    expect(screen.getByText('1 dia seguido')).toBeOnTheScreen();

    const nutrition = screen.getByTestId('nutrition-card');
    // 1250 of 2000 kcal is 0.625, so 62.5 %, which Math.round takes up to 63.
    expect(await ring()).toBe(63);
    expect(within(nutrition).getByText('1.250')).toBeOnTheScreen();
    expect(within(nutrition).getByText('de 2.000 kcal')).toBeOnTheScreen();
    // 84.6 g of protein is shown rounded to whole grams.
    expect(within(nutrition).getByText('85 / 150 g')).toBeOnTheScreen();
    expect(within(nutrition).getByText('120 / 200 g')).toBeOnTheScreen();
    expect(
      within(screen.getByTestId('home-water-card')).getByText('1,25 L de 2,00 L'),
    ).toBeTruthy();

    const weight = screen.getByTestId('weight-card');
    expect(within(weight).getByText('80,4 kg')).toBeOnTheScreen();
    // The minus comes from the formatted number itself; weightChangeText adds a sign of its own
    // just for gains.
    expect(within(weight).getByText('-1,2 kg em 30 dias')).toBeOnTheScreen();
    const appt = screen.getByTestId('appointment-card');
    expect(within(appt).getByText('Nenhuma')).toBeOnTheScreen();
    expect(within(appt).getByText('Fale com um nutricionista')).toBeOnTheScreen();

    fireEvent.press(within(hero).getByText('Começar agora'));
    await waitFor(() => expect(view.getPathname()).toBe('/session'));
    // The day id travels as a search parameter and comes back as text, hence '7' and not 7.
    expect(view.getSearchParams()).toEqual({ day: '7' });
  });

  it('done today in a deload week: the done line, the next workout and a button that starts it', async () => {
    const { view } = showHome(
      dashboard({
        workout: { ...fullDay.workout, guidance: { week: 4, deload: true }, done_today: true },
      }),
    );
    const hero = await screen.findByTestId('workout-card');
    expect(within(hero).getByText('PRÓXIMO TREINO')).toBeOnTheScreen();
    expect(within(hero).getByText('Deload')).toBeOnTheScreen();
    // guidancePill looks at `deload` first, so the week number 4 is sent but gives no "Semana 4".
    expect(within(hero).queryByText('Semana 4')).toBeNull();
    expect(within(hero).getByText('Treino de hoje concluído. Bom trabalho!')).toBeOnTheScreen();
    expect(within(hero).getByText('Peito e tríceps')).toBeOnTheScreen();
    expect(within(hero).queryByText('Treinar de novo')).toBeNull();
    fireEvent.press(within(hero).getByText('Começar o próximo'));
    await waitFor(() => expect(view.getPathname()).toBe('/session'));
    // Finishing today's workout changes the wording, not the target: the button still opens the
    // day the dashboard sent, here 7.
    expect(view.getSearchParams()).toEqual({ day: '7' });
  });

  // Both flags are set on purpose. workoutCardText checks the open workout before `done`, so the
  // unfinished one decides the heading, the name, the button and the path.
  it('a workout in progress is continued, with its sets, even after one done today', async () => {
    const { view } = showHome(
      dashboard({
        workout: {
          ...fullDay.workout,
          done_today: true,
          open_log: { id: 40, workout_day_id: 5, day_name: 'Costas e bíceps', set_count: 8 },
        },
      }),
    );
    const hero = await screen.findByTestId('workout-card');
    expect(within(hero).getByText('TREINO EM ANDAMENTO')).toBeOnTheScreen();
    expect(within(hero).getByText('Costas e bíceps')).toBeOnTheScreen();
    expect(within(hero).queryByText('Treino de hoje concluído. Bom trabalho!')).toBeNull();
    fireEvent.press(within(hero).getByText('Continuar treino · 8 séries'));
    await waitFor(() => expect(view.getPathname()).toBe('/session'));
    // Day 5 comes from the open log; the plan's day 7 would start a different workout.
    expect(view.getSearchParams()).toEqual({ day: '5' });
  });

  it('no plan and no streak: the invitation card switches to the workout tab', async () => {
    const { view } = showHome(dashboard({ workout: null, streak_days: 0 }));
    const card = await screen.findByTestId('no-plan-card');
    expect(within(card).getByText('Você ainda não tem um plano de treino')).toBeOnTheScreen();
    expect(within(card).getByText('Toque para gerar um plano.')).toBeOnTheScreen();
    expect(screen.queryByTestId('workout-card')).toBeNull();
    expect(screen.queryByTestId('streak-row')).toBeNull();
    fireEvent.press(card);
    await waitFor(() => expect(view.getPathname()).toBe('/workout'));
    // The pathname leaves out route groups such as "(tabs)", so the segments are what prove that
    // the press landed on the tab's own route.
    expect(view.getSegments()).toEqual(['(tabs)', 'workout']);
  });

  // A null guidance is no JSON object, so readWorkout leaves it undefined and guidancePill returns
  // nothing.
  it('without guidance there is no pill', async () => {
    showHome(dashboard({ workout: { ...fullDay.workout, guidance: null } }));
    const hero = await screen.findByTestId('workout-card');
    expect(within(hero).queryByText(/^Semana|^Deload$/)).toBeNull();
  });

  it('no targets: an empty ring over "kcal", plain gram bars and water alone', async () => {
    showHome(
      dashboard({
        nutrition: {
          consumed: { kcal: 2500, protein_g: 40, carbs_g: 10.4, fat_g: 0 },
          water: { total_ml: 250 },
        },
        weight: { current_kg: null, change_30d_kg: null },
      }),
    );
    const nutrition = await screen.findByTestId('nutrition-card');
    // 2500 kcal were eaten, but without a target ringFraction returns 0 instead of dividing by a
    // missing number.
    expect(await ring()).toBe(0);
    expect(within(nutrition).getByText('2.500')).toBeOnTheScreen();
    expect(within(nutrition).getByText('kcal')).toBeOnTheScreen();
    expect(within(nutrition).getByText('40 g')).toBeOnTheScreen();
    expect(within(nutrition).getByText('10 g')).toBeOnTheScreen();
    expect(within(screen.getByTestId('home-water-card')).getByText('0,25 L')).toBeOnTheScreen();
    const weight = screen.getByTestId('weight-card');
    expect(within(weight).getByText('—')).toBeOnTheScreen();
    // The missing change removes its whole line, while the missing current weight above keeps its
    // place with a dash.
    expect(within(weight).queryByText(/em 30 dias/)).toBeNull();
  });

  it('2500 kcal of a 2000 kcal target fills the ring and no more', async () => {
    showHome(
      dashboard({
        nutrition: {
          ...fullDay.nutrition,
          consumed: { ...fullDay.nutrition.consumed, kcal: 2500 },
        },
      }),
    );
    await screen.findByTestId('nutrition-card');
    // 2500 / 2000 is 1.25; ringFraction limits it to 1 and CalorieRing limits its input again, so
    // the value stops at 100.
    expect(await ring()).toBe(100);
  });

  it('an appointment shows its day, time and nutritionist and leads to the appointments', async () => {
    // Tomorrow at 14:30 local time. Built from the current date so that the "Amanhã" label holds
    // on whatever day the test runs; setDate rolls over at a month's end. The ISO string carries
    // the time in UTC, and the card has to turn it back into local time.
    const at = new Date();
    at.setDate(at.getDate() + 1);
    at.setHours(14, 30, 0, 0);
    const { view } = showHome(
      dashboard({
        next_appointment: {
          id: 3,
          scheduled_at: at.toISOString(),
          nutritionist: { id: 1, name: 'Ana Souza' },
        },
      }),
    );
    const appt = await screen.findByTestId('appointment-card');
    expect(within(appt).getByText('Amanhã')).toBeOnTheScreen();
    expect(within(appt).getByText('14:30 · Ana Souza')).toBeOnTheScreen();
    fireEvent.press(appt);
    await waitFor(() => expect(view.getPathname()).toBe('/appointments'));
  });

  it('the weight and empty appointment cards lead to progress and to the nutritionists', async () => {
    const { view } = showHome(dashboard());
    fireEvent.press(await screen.findByTestId('weight-card'));
    await waitFor(() => expect(view.getPathname()).toBe('/progress'));
    // The first press left the home screen, so the test goes back before it looks for the second
    // card.
    act(() => router.back());
    fireEvent.press(await screen.findByTestId('appointment-card'));
    await waitFor(() => expect(view.getPathname()).toBe('/nutritionists'));
  });
});

describe('HomeScreen watch card', () => {
  it('no watch data today: no card and no space kept for it', async () => {
    // A callback that does nothing still counts as `watch` being given: health is connected and
    // permitted, with no readings set.
    const { container } = showHome(dashboard(), { watch: () => undefined });
    await screen.findByTestId('weight-card');
    // The health feed has answered (connected, an empty day) and still nothing is shown.
    await waitFor(() =>
      expect(container.queryClient.getQueryData(healthKeys.today())).toBeInstanceOf(HealthSummary),
    );
    expect(screen.queryByTestId('watch-card')).toBeNull();
    expect(screen.queryByText('Seu relógio hoje')).toBeNull();
  });

  it("today's steps show in the compact grid and lead to the health screen", async () => {
    // `void` drops the value of the assignment, so the callback returns nothing, as its type asks.
    const { view } = showHome(dashboard(), { watch: (c) => void (c.steps = 8432) });
    const card = await screen.findByTestId('watch-card');
    expect(within(card).getByText('Seu relógio hoje')).toBeOnTheScreen();
    expect(within(card).getByText('8.432')).toBeOnTheScreen();
    fireEvent.press(card);
    await waitFor(() => expect(view.getPathname()).toBe('/profile/health'));
  });
});

describe('HomeScreen water and refreshes', () => {
  /** The quick-add goes through the outbox, which keeps writes per signed-in account. */
  async function signedIn(home: ReturnType<typeof showHome>) {
    // The login route is added after rendering, which works because the adapter looks up its
    // handlers at request time. The login itself runs inside act, since it changes state that the
    // mounted screen follows.
    home.mock.onPost(/\/auth\/login$/).reply(200, { token: 't', user: { id: 1, name: 'Ana' } });
    await act(() => home.container.auth.login('ana@exemplo.com.br', 'senha-segura-1'));
    return home;
  }

  it('"+500" posts 500 ml for today, says so and fetches the dashboard again', async () => {
    const { mock, dashboardGets } = await signedIn(showHome(dashboard()));
    mock.onPost(/\/water$/).reply(201, { data: { id: 1, ml: 500 } });
    fireEvent.press(await screen.findByText('+500'));
    expect(await screen.findByText('+500 ml de água')).toBeOnTheScreen();
    const water = mock.history.post.filter((r) => r.url?.endsWith('/water'));
    // The body holds the amount and the local calendar day, and nothing else: toEqual would fail
    // on an extra field.
    expect(JSON.parse(water[0].data)).toEqual({ ml: 500, date: ymd(new Date()) });
    // The pattern asks for 36 characters of lowercase hex digits and hyphens, the length of a UUID
    // in text form.
    expect(water[0].headers?.['Idempotency-Key']).toMatch(/^[0-9a-f-]{36}$/);
    // One request for the first load and one after the water was accepted.
    await waitFor(() => expect(dashboardGets()).toBe(2));
  });

  it('a refused quick-add shows its message and waits in the pending list', async () => {
    const { mock, container } = await signedIn(showHome(dashboard()));
    mock.onPost(/\/water$/).reply(422, {
      message: 'Quantidade inválida.',
      errors: { ml: ['Quantidade inválida.'] },
    });
    fireEvent.press(await screen.findByText('+250'));
    expect(await screen.findByText('Quantidade inválida.')).toBeOnTheScreen();
    // The message on screen is not the end of it: the refused write stays in the outbox as a
    // failed item that carries the server's message.
    expect(container.outbox.failed().map((i) => i.failed?.message)).toEqual([
      'Quantidade inválida.',
    ]);
  });

  it('coming back to the foreground fetches the dashboard again, even from another tab', async () => {
    // React Native's test set-up makes addEventListener a mock: its calls hold the listeners.
    const registrations = jest.mocked(AppState.addEventListener).mock.calls;
    // The mock also holds listeners registered by earlier tests in this run. Remembering the count
    // before rendering lets `send` skip them and reach those that this home adds.
    const before = registrations.length;
    const send = (state: AppStateStatus) =>
      act(() => {
        // Sliced at each call, so listeners added after rendering are included. Other event types
        // share the same mock and are passed over.
        for (const [type, listener] of registrations.slice(before)) {
          if (type === 'change') (listener as (s: AppStateStatus) => void)(state);
        }
      });
    {
      const { dashboardGets, client } = showHome(dashboard(), { watch: () => undefined });
      await screen.findByTestId('workout-card');
      act(() => router.navigate('/store'));
      // Waiting for the store's text makes sure the other tab is really in front before the app
      // state changes.
      await screen.findByText('O TOVANI É GRÁTIS');
      const statusChecks = () => client.calls.filter((c) => c === 'sdkStatus').length;
      // The first status check has to be over before the count is taken; otherwise it could be
      // mistaken for the one that the return to the foreground causes.
      await waitFor(() => expect(statusChecks()).toBeGreaterThan(0));
      const checksBefore = statusChecks();
      send('background');
      // Going to the background fetches nothing; the second request belongs to the change to
      // "active".
      expect(dashboardGets()).toBe(1);
      send('active');
      await waitFor(() => expect(dashboardGets()).toBe(2));
      await waitFor(() => expect(statusChecks()).toBeGreaterThan(checksBefore));
    }
  });

  it('a failed first load shows the error and "Tentar de novo" fetches again', async () => {
    const mock = new MockAdapter(create());
    // The first request gets the 503 and later ones the dashboard. An automatic retry would use up
    // the failure and reach the good answer, so the error would not stay for the button to be
    // pressed.
    mock
      .onGet(/\/dashboard$/)
      .replyOnce(503, 'indisponível')
      .onGet(/\/dashboard$/)
      .reply(200, { data: dashboard() });
    renderHome(makeTestContainer({ adapter: mock.adapter() }));
    fireEvent.press(await screen.findByText('Tentar de novo'));
    expect(await screen.findByTestId('workout-card')).toBeOnTheScreen();
  });

  it('asks the updater once the first frame is drawn', async () => {
    const container = makeTestContainer({
      adapter: new MockAdapter(create()).onAny().reply(200, { data: dashboard() }).adapter(),
    });
    // The spy goes in before rendering, or a call made during the first mount would be missed. It
    // still runs the real method, and the adapter above answers whatever request follows with the
    // same body.
    const check = jest.spyOn(container.updater, 'checkOnStart');
    renderHome(container);
    await waitFor(() => expect(check).toHaveBeenCalledTimes(1));
    // Jest keeps arguments by reference, so this sees the object's `current` as it stands now, not
    // as it was when the call was made.
    expect(check.mock.calls[0][0]).toEqual({ current: true });
  });
});
