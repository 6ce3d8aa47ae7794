/*
 * Drives the directory, booking and appointment screens through a real router. Most tests sign up
 * a new account against one in-process service, act through the screen and then ask the service
 * what it stored. Where a fixed list or a particular failure is needed, a scripted transport or a
 * fault injector takes the adapter's place. The service lives for the whole file, so booked slots
 * stay taken and the tests read the free times instead of assuming them.
 */
import { act, fireEvent, renderRouter, screen, waitFor, within } from 'expo-router/testing-library';
import { router } from 'expo-router';
import type { AxiosAdapter } from 'axios';
import { addDays } from 'date-fns';
import type { ReactNode } from 'react';

import type { Container } from '@/core/container';
import { dateTimeBr, hm, ymd } from '@/core/format';
import { asJson, asList, toStrings } from '@/core/models';
import { feedKeys } from '@/shared/data';
import { fakeLinkOpener, type FakeLinkOpener } from '@test/fakes';
import {
  faultInjector,
  startInProcessService,
  type InProcessService,
} from '@test/in-process-service';
import { AppProviders, makeTestContainer } from '@test/render';

import { scriptedTransport } from '@test/nutrition-harness';
import { AppointmentsScreen } from './appointments-screen';
import { NutritionistScreen } from './nutritionist-screen';
import { NutritionistsScreen } from './nutritionists-screen';

/**
 * Shared by all tests and not reset between them; separate accounts keep one test's consults out
 * of another's list.
 */
let service: InProcessService;
beforeAll(async () => {
  service = await startInProcessService();
});
afterAll(() => service.close());

/**
 * Route patterns as expo-router names its files: `/nutritionists/5` is served by the `[id]` entry.
 */
const routes = {
  'nutritionists/index': () => <NutritionistsScreen />,
  'nutritionists/[id]': () => <NutritionistScreen />,
  appointments: () => <AppointmentsScreen />,
};

interface User {
  container: Container;
  links: FakeLinkOpener;
}

/**
 * Containers whose screens were opened in the current test. `splice(0)` empties the list while
 * handing it over, so the next test does not wait for these again.
 */
const opened: Container[] = [];
afterEach(async () => {
  // No answer may land after its test.
  for (const c of opened.splice(0)) await waitFor(() => expect(c.queryClient.isFetching()).toBe(0));
});

/** A new account signed in through the real service (or the given transport). */
async function signedIn(adapter: AxiosAdapter = service.adapter): Promise<User> {
  const links = fakeLinkOpener();
  const container = makeTestContainer({ adapter, platform: { links } });
  // The time and a random number make the address unique, so tests that need two users, such as
  // the one with a rival, get two accounts.
  await container.auth.register(
    'Carla Dias',
    `carla.${Date.now()}.${Math.random()}@exemplo.com.br`,
    'senha-segura-1',
  );
  return { container, links };
}

function open(user: User, initialUrl: string) {
  const wrapper = ({ children }: { children: ReactNode }) => (
    <AppProviders container={user.container}>{children}</AppProviders>
  );
  // Recorded before rendering, so the clean-up waits for this container's requests even if
  // rendering throws.
  opened.push(user.container);
  const view = renderRouter(routes, { initialUrl, wrapper });
  // renderRouter switches to fake timers; the in-process service answers on real ones.
  jest.useRealTimers();
  return view;
}

/** The first free slot of the nutritionist at least two days ahead, so it can still be cancelled. */
async function laterSlot(user: User, nutritionistId: number): Promise<string> {
  // Day 2 is the first that is certain to be over 24 hours away: at 23:30 on the 10th, the 12th
  // begins in 24 and a half hours, the 11th in only 30 minutes. Day 27 is the last one of the
  // 28-day strip.
  for (let i = 2; i < 28; i++) {
    const data = await user.container.api.getData(`/nutritionists/${nutritionistId}/slots`, {
      date: ymd(addDays(new Date(), i)),
    });
    const slots = toStrings(asJson(data).slots);
    if (slots.length > 0) return slots[0];
  }
  // Fails here with a clear cause instead of letting a booking go out without a time.
  throw new Error('sem horários');
}

/**
 * Books through the API and not the screen, as setup or as another user's move. The slot text is
 * returned exactly as the service sent it, for the caller to compare with what is shown.
 */
async function book(user: User, nutritionistId: number, mode = 'online') {
  const scheduled_at = await laterSlot(user, nutritionistId);
  await user.container.api.post('/appointments', {
    nutritionist_id: nutritionistId,
    scheduled_at,
    mode,
  });
  return scheduled_at;
}

/** Taps the first day chip past tomorrow and waits for its free times. */
async function chooseLaterDay() {
  // Labels read like "Hoje 5/3". Dropping today and tomorrow leaves days whose slots are all
  // beyond the cancellation notice, and the strip's order makes the first one left the earliest.
  const later = screen
    .getAllByTestId('day-chip')
    .filter((chip) => !/^(Hoje|Amanhã) /.test(chip.props.accessibilityLabel));
  fireEvent.press(later[0]);
  return within(await screen.findByTestId('slots', {}, { timeout: 5000 }));
}

/**
 * Looks the list up afresh on each call, so a `waitFor` around it sees reloaded times. The pattern
 * keeps only texts such as "08:00".
 */
const slotTexts = () =>
  within(screen.getByTestId('slots'))
    .getAllByText(/^\d\d:\d\d$/)
    .map((t) => t.props.children as string);

const agendar = () => screen.getByRole('button', { name: 'Agendar' });

/**
 * Goes straight to the service, past the query cache, so it shows what was stored and not what the
 * screen believes.
 */
async function myAppointments(user: User) {
  return asList(await user.container.api.getData('/appointments'));
}

describe('directory', () => {
  it('lists the nutritionists with their lines and price, and opens one', async () => {
    const user = await signedIn();
    open(user, '/nutritionists');
    const cards = await screen.findAllByTestId('nutritionist-card', {}, { timeout: 5000 });
    // The number of nutritionists the service starts with; a change to that data must be matched
    // here and in the test of the empty appointments screen.
    expect(cards).toHaveLength(7);
    const helena = within(cards[0]);
    expect(helena.getByText('Dra. Helena Prado')).toBeOnTheScreen();
    expect(
      helena.getByText(
        'CRN-3 48213\nNutrição esportiva, Hipertrofia, Suplementação\nOnline e Presencial em São Paulo',
      ),
    ).toBeOnTheScreen();
    expect(helena.getByText('R$\u00a0180,00')).toBeOnTheScreen();
    expect(helena.getByText('H')).toBeOnTheScreen();

    fireEvent.press(cards[0]);
    expect(await screen.findByText('R$\u00a0180,00 · 50 min')).toBeOnTheScreen();
    expect(screen.getByText('Formato')).toBeOnTheScreen();
    expect(screen.getByText('Nutrição esportiva')).toBeOnTheScreen();
    // Helena sees people on Monday, Wednesday and Friday only.
    const weekdays = screen
      .getAllByTestId('day-chip')
      .map((chip) => chip.props.accessibilityLabel as string);
    // The strip covers 28 days, which hold each weekday four times: three weekdays give 12 chips.
    expect(weekdays.length).toBeGreaterThanOrEqual(12);
    // "Hoje" and "Amanhã" are allowed because the test may run on one of her days or on the day
    // before one.
    expect(weekdays.every((w) => /^(Hoje|Amanhã|seg\.|qua\.|sex\.) \d+\/\d+$/.test(w))).toBe(true);
    // No day is chosen yet, so there is no list of times and nothing to book.
    expect(screen.queryByText('Horário')).toBeNull();
    expect(agendar()).toBeDisabled();
  });

  it('an empty directory and a failed one', async () => {
    const { mock, adapter } = scriptedTransport();
    // The first request gets a 503 with an HTML body, later ones an empty list. The test relies on
    // the 503 not being retried by itself: a second request would replace the message with the
    // empty directory.
    mock.onGet('/nutritionists').replyOnce(503, '<html>').onGet('/nutritionists').reply(200, {
      data: [],
    });
    // No account is registered here, since the transport has answers for this one path only.
    open({ container: makeTestContainer({ adapter }), links: fakeLinkOpener() }, '/nutritionists');
    expect(
      await screen.findByText('O Tovani está em manutenção. Tente de novo em alguns minutos.'),
    ).toBeOnTheScreen();
    fireEvent.press(screen.getByText('Tentar de novo'));
    expect(await screen.findByText('Nenhum nutricionista disponível agora')).toBeOnTheScreen();
  });
});

describe('booking', () => {
  it('online only: no format choice, blank notes sent as none, lands on the appointments', async () => {
    const user = await signedIn();
    open(user, '/nutritionists');
    fireEvent.press((await screen.findAllByLabelText('Dr. Rafael Moreira'))[0]);
    expect(await screen.findByText('R$\u00a0150,00 · 45 min')).toBeOnTheScreen();
    // With a single format on offer there is nothing to choose, and `bookingMode` settles it.
    expect(screen.queryByText('Formato')).toBeNull();

    const slots = await chooseLaterDay();
    const [first] = slotTexts();
    fireEvent.press(slots.getByText(first));
    expect(agendar()).toBeEnabled();
    // Three spaces trim to nothing, so `bookingBody` leaves `patient_notes` out and the service
    // reports it as null.
    fireEvent.changeText(screen.getByLabelText('Observações (opcional)'), '   ');
    fireEvent.press(agendar());

    const dialog = within(await screen.findByTestId('confirm-dialog'));
    expect(dialog.getByText('Confirmar consulta?')).toBeOnTheScreen();
    // The dialog's text is one string of four lines: name, time with mode, price and cancellation
    // limit. Reading the raw prop keeps the line breaks to split on.
    const [name, when, price, until] = (
      dialog.getByText(/^Dr\. Rafael/).props.children as string
    ).split('\n');
    expect(name).toBe('Dr. Rafael Moreira');
    expect(when).toMatch(new RegExp(` às ${first} · Online$`));
    // A strict comparison of the raw text, so the no-break space after "R$" has to be there.
    expect(price).toBe('R$\u00a0150,00');
    // A day before the consult, at the same time.
    expect(until).toMatch(new RegExp(`^Dá para cancelar até .* às ${first}\\.$`));
    fireEvent.press(dialog.getByText('Agendar'));

    expect(await screen.findByText('Consulta agendada!')).toBeOnTheScreen();
    expect(await screen.findByText('Próximas')).toBeOnTheScreen();
    expect(screen.getByTestId('appointments-screen')).toBeOnTheScreen();
    const [booked] = await myAppointments(user);
    expect(booked).toMatchObject({ mode: 'online', patient_notes: null, status: 'agendada' });
    // The stored time is turned back to local hours and minutes, which catches an offset lost or
    // applied twice on the way.
    expect(hm(new Date(String(booked.scheduled_at)))).toBe(first);
    // The dialog's time line without its mode is the date line of the card, so both must format
    // the same moment alike.
    expect(
      within(screen.getByTestId('coming-section')).getByText(
        `${when.replace(' · Online', '')}\nOnline · 45 min`,
      ),
    ).toBeOnTheScreen();
    // The booking screen was replaced: back leads to the directory.
    act(() => router.back());
    expect(await screen.findByTestId('nutritionists-screen')).toBeOnTheScreen();
  });

  it('in person only: books presencial and the confirmation says so, with the trimmed notes', async () => {
    const user = await signedIn();
    // Nutritionist 5 sees people in person only, so "presencial" must be booked without any tap on
    // a format.
    open(user, '/nutritionists/5');
    expect(await screen.findByText('Dr. Marcelo Batista')).toBeOnTheScreen();
    expect(screen.queryByText('Formato')).toBeNull();
    const slots = await chooseLaterDay();
    fireEvent.press(slots.getByText(slotTexts()[0]));
    fireEvent.changeText(screen.getByLabelText('Observações (opcional)'), '  dor no joelho ');
    fireEvent.press(agendar());
    const dialog = within(await screen.findByTestId('confirm-dialog'));
    // `\s` stands for the break between the time line and the price, whether it is kept or read as
    // a space.
    expect(dialog.getByText(/ · Presencial\sR\$/)).toBeOnTheScreen();
    fireEvent.press(dialog.getByText('Agendar'));
    expect(await screen.findByText('Próximas')).toBeOnTheScreen();
    expect(await myAppointments(user)).toEqual([
      expect.objectContaining({ mode: 'presencial', patient_notes: 'dor no joelho' }),
    ]);
  });

  it('both formats: the choice decides the mode', async () => {
    const user = await signedIn();
    open(user, '/nutritionists/1');
    expect(await screen.findByText('Formato')).toBeOnTheScreen();
    // Only a nutritionist with both formats lets the choice through; in the other cases
    // `bookingMode` overrides it.
    fireEvent.press(screen.getByLabelText('Presencial'));
    const slots = await chooseLaterDay();
    fireEvent.press(slots.getByText(slotTexts()[0]));
    fireEvent.press(agendar());
    fireEvent.press(within(await screen.findByTestId('confirm-dialog')).getByText('Agendar'));
    expect(await screen.findByText('Próximas')).toBeOnTheScreen();
    expect((await myAppointments(user))[0].mode).toBe('presencial');
  });

  it('a slot taken meanwhile: the service says so, the times reload without it, another books', async () => {
    const user = await signedIn();
    // A second account on the same service, so the two compete for the same slots.
    const rival = await signedIn();
    open(user, '/nutritionists/2');
    expect(await screen.findByText('Dr. Rafael Moreira')).toBeOnTheScreen();
    const slots = await chooseLaterDay();
    // `book` searches from the same first day past tomorrow, so the slot the rival gets is
    // `first`. At least two free times are needed on that day.
    const [first, second] = slotTexts();
    fireEvent.press(slots.getByText(first));
    // Someone else takes it between the list and the tap.
    await book(rival, 2);

    fireEvent.press(agendar());
    fireEvent.press(within(await screen.findByTestId('confirm-dialog')).getByText('Agendar'));
    expect(
      await screen.findByText('Este horário não está livre. Escolha outro.'),
    ).toBeOnTheScreen();
    // If the free times were 08:00, 09:00 and 10:00, the reloaded list must begin with 09:00.
    await waitFor(() => expect(slotTexts()[0]).toBe(second));
    expect(slotTexts()).not.toContain(first);
    expect(screen.getByTestId('nutritionist-screen')).toBeOnTheScreen();
    expect(await myAppointments(user)).toEqual([]);

    // Looks the list up again, because the element found before the reload may no longer be on the
    // screen.
    fireEvent.press(within(screen.getByTestId('slots')).getByText(second));
    expect(agendar()).toBeEnabled();
    fireEvent.press(agendar());
    fireEvent.press(within(await screen.findByTestId('confirm-dialog')).getByText('Agendar'));
    expect(await screen.findByText('Próximas')).toBeOnTheScreen();
  });

  it('a booking whose answer is lost carries a key, and the consult shows once the lists reload', async () => {
    const faults = faultInjector(service.adapter);
    const keys: unknown[] = [];
    // Notes the key before handing the request on, so it is recorded even when the answer never
    // comes back.
    const adapter: AxiosAdapter = (config) => {
      if (config.method === 'post' && config.url === '/appointments') {
        keys.push(config.headers.get('Idempotency-Key'));
      }
      return faults.adapter(config);
    };
    const user = await signedIn(adapter);
    // The list was seen before, empty.
    await user.container.queryClient.prefetchQuery({
      queryKey: feedKeys.appointments(),
      queryFn: () => myAppointments(user),
    });
    open(user, '/nutritionists/4');
    expect(await screen.findByText('Dra. Juliana Araújo')).toBeOnTheScreen();
    const slots = await chooseLaterDay();
    const [first] = slotTexts();
    fireEvent.press(slots.getByText(first));
    // Set only after the times have loaded, and only for the booking. The service still handles
    // the request; just its answer is dropped, as the stored consult shows below.
    faults.fail('POST', '/appointments', 'answer lost');
    fireEvent.press(agendar());
    fireEvent.press(within(await screen.findByTestId('confirm-dialog')).getByText('Agendar'));
    expect(
      await screen.findByText('Sem conexão com a internet. Confira e tente de novo.'),
    ).toBeOnTheScreen();
    // Exactly one entry: the client did not repeat the booking by itself. The pattern is that of a
    // lower-case UUID, 32 hex digits and 4 dashes.
    expect(keys).toEqual([expect.stringMatching(/^[0-9a-f-]{36}$/)]);
    // Booked all the same: the cached list is stale now and fetched again when shown.
    expect(await myAppointments(user)).toHaveLength(1);
    // Invalidating does not refetch a query that no mounted component uses, so the flag is still
    // set here. Reading the appointments above went around the cache and could not clear it.
    expect(user.container.queryClient.getQueryState(feedKeys.appointments())?.isInvalidated).toBe(
      true,
    );
    // The slot is gone from the times too, so the user cannot tap it again after the error.
    await waitFor(() => expect(slotTexts()).not.toContain(first));
  });

  it('a failed slot load shows the message and no free times; declining books nothing', async () => {
    const faults = faultInjector(service.adapter);
    const user = await signedIn(faults.adapter);
    open(user, '/nutritionists/2');
    expect(await screen.findByText('Dr. Rafael Moreira')).toBeOnTheScreen();
    const later = screen
      .getAllByTestId('day-chip')
      .filter((chip) => !/^(Hoje|Amanhã) /.test(chip.props.accessibilityLabel));
    // Kept to find the same chip again after the failure, whatever date the test runs on.
    const day = later[0].props.accessibilityLabel as string;
    // The client retries a GET once on its own.
    faults.fail('GET', '/nutritionists/2/slots', 'offline', 2);
    fireEvent.press(later[0]);
    expect(
      await screen.findByText('Sem conexão com a internet. Confira e tente de novo.'),
    ).toBeOnTheScreen();
    expect(screen.getByText('Sem horários livres neste dia. Escolha outro.')).toBeOnTheScreen();
    expect(agendar()).toBeDisabled();
    // The failed load leaves the day chosen, so the message belongs to a visible selection.
    expect(screen.getByLabelText(day)).toBeSelected();

    // Pressing the chosen day again loads its times once more; both planned failures are used up,
    // so this request goes through.
    fireEvent.press(screen.getByLabelText(day));
    const slots = within(await screen.findByTestId('slots'));
    fireEvent.press(slots.getByText(slotTexts()[0]));
    fireEvent.press(agendar());
    fireEvent.press(within(await screen.findByTestId('confirm-dialog')).getByText('Cancelar'));
    // Waits for the dialog to close first, so that a request sent on closing would already be
    // among those seen.
    await waitFor(() => expect(screen.queryByTestId('confirm-dialog')).toBeNull());
    expect(faults.seen.filter((r) => r.method === 'POST' && r.path === '/appointments')).toEqual(
      [],
    );
    // Declining keeps the chosen time, so the user can go on without picking it again.
    expect(agendar()).toBeEnabled();
  });
  it('a late answer for a day left behind does not fill the times of the day chosen', async () => {
    const faults = faultInjector(service.adapter);
    const user = await signedIn(faults.adapter);
    open(user, '/nutritionists/1');
    expect(await screen.findByText('Formato')).toBeOnTheScreen();
    // Searches the chips on each call, so the selected state is read from the current render.
    const chip = (weekday: RegExp) =>
      screen.getAllByTestId('day-chip').find((c) => weekday.test(c.props.accessibilityLabel))!;
    // Helena starts at 08:00 on Mondays and at 13:00 on Fridays.
    const release = faults.hold('GET', '/nutritionists/1/slots', 'answer');
    // This request is the one held back. The Friday one after it is answered normally, so Monday's
    // answer arrives last.
    fireEvent.press(chip(/^seg\. /));
    fireEvent.press(chip(/^sex\. /));
    await screen.findByTestId('slots');
    expect(slotTexts()[0]).toBe('13:00');
    release();
    // First the held request has to finish, then a short real pause lets any state update it
    // causes land. Checking straight after `release()` could pass before the late answer had its
    // chance.
    await waitFor(() => expect(user.container.queryClient.isFetching()).toBe(0));
    await act(() => new Promise((r) => setTimeout(r, 50)));
    // Had Monday's answer been taken, the list would now start at 08:00.
    expect(slotTexts()[0]).toBe('13:00');
    expect(chip(/^sex\. /)).toBeSelected();
  });
});

describe('appointments', () => {
  // All share id 1, so the tests tell the cards apart by name.
  const nutri = (name: string, extra: object = {}) => ({ id: 1, name, ...extra });
  // Whole days from today at a local hour, so the fixture keeps its order whenever the test runs.
  const at = (days: number, hour: number) => {
    const d = addDays(new Date(), days);
    d.setHours(hour, 0, 0, 0);
    return d.toISOString();
  };
  // Listed out of order on purpose of the split: ids 1, 3 and 7 are ahead, 2 is ahead but
  // cancelled, 4, 5 and 6 are over. Fields left out fall to the model's defaults, as the "Online ·
  // 50 min" of id 1 shows. Id 7 is set in hours from now to stay inside the 24-hour notice.
  const fixture = [
    { id: 1, nutritionist: nutri('Dra. Ana'), scheduled_at: at(5, 10), can_cancel: true },
    {
      id: 2,
      nutritionist: nutri('Dr. Bruno'),
      scheduled_at: at(1, 9),
      status: 'cancelada',
      meeting_url: 'https://tovani.test/sala/2',
    },
    {
      id: 3,
      nutritionist: nutri('Dra. Carla'),
      scheduled_at: at(2, 10),
      status: 'confirmada',
      mode: 'presencial',
      duration_minutes: 60,
    },
    {
      id: 4,
      nutritionist: nutri('Dr. Davi'),
      scheduled_at: at(-3, 10),
      meeting_url: 'https://tovani.test/sala/4',
      can_cancel: true,
    },
    { id: 5, nutritionist: nutri('Dra. Elis'), scheduled_at: at(-10, 10), status: 'faltou' },
    { id: 6, nutritionist: nutri('Dr. Fábio'), scheduled_at: at(-1, 10), status: 'reagendada' },
    {
      id: 7,
      nutritionist: nutri('Dra. Gabi'),
      scheduled_at: new Date(Date.now() + 3 * 3600_000).toISOString(),
      can_cancel: false,
    },
  ];

  function names(section: string) {
    // Reads the names in the order the cards appear; each name starts with "Dr" or "Dra", which no
    // other text on a card does.
    return within(screen.getByTestId(section))
      .getAllByTestId('appointment-card')
      .map((card) => within(card).getByText(/^Dr/).props.children as string);
  }

  it('splits coming from the rest, each in its order, with the right actions and labels', async () => {
    const { mock, adapter } = scriptedTransport();
    mock.onGet('/appointments').reply(200, { data: fixture });
    open({ container: makeTestContainer({ adapter }), links: fakeLinkOpener() }, '/appointments');
    expect(await screen.findByText('Próximas')).toBeOnTheScreen();
    // Earliest first: in 3 hours, in 2 days, in 5 days.
    expect(names('coming-section')).toEqual(['Dra. Gabi', 'Dra. Carla', 'Dra. Ana']);
    // Latest first: tomorrow's cancelled consult, then 1, 3 and 10 days ago.
    expect(names('past-section')).toEqual(['Dr. Bruno', 'Dr. Fábio', 'Dr. Davi', 'Dra. Elis']);

    const card = (name: string) =>
      within(screen.getAllByTestId('appointment-card').find((c) => within(c).queryByText(name))!);
    expect(card('Dra. Ana').getByText('Online · 50 min', { exact: false })).toBeOnTheScreen();
    expect(card('Dra. Ana').getByText('Cancelar')).toBeOnTheScreen();
    expect(card('Dra. Carla').getByText(/\sPresencial · 60 min$/)).toBeOnTheScreen();
    expect(card('Dra. Carla').getByText('Confirmada')).toBeOnTheScreen();
    // Cancelled tomorrow: among the past ones, without the call.
    expect(card('Dr. Bruno').getByText('Cancelada')).toBeOnTheScreen();
    expect(card('Dr. Bruno').queryByText('Entrar na chamada')).toBeNull();
    // Past with a call address and still cancellable by the service's word.
    expect(card('Dr. Davi').queryByText('Entrar na chamada')).toBeNull();
    // "Cancelar" follows `can_cancel` alone, while the call also needs the consult to be coming.
    expect(card('Dr. Davi').getByText('Cancelar')).toBeOnTheScreen();
    expect(card('Dra. Elis').getByText('Não compareceu')).toBeOnTheScreen();
    // A status without a label is shown as the service sent it.
    expect(card('Dr. Fábio').getByText('reagendada')).toBeOnTheScreen();
    // Less than a day away: no "Cancelar", and the card says why; the others say nothing.
    expect(card('Dra. Gabi').queryByText('Cancelar')).toBeNull();
    expect(card('Dra. Gabi').getByTestId('no-cancel-reason')).toHaveTextContent(
      'Só dá para cancelar até 24 horas antes da consulta.',
    );
    // Dra. Carla's consult is over 24 hours away, so it carries no note.
    expect(screen.getAllByTestId('no-cancel-reason')).toHaveLength(1);
  });

  it('only past consults show "Anteriores" alone', async () => {
    const { mock, adapter } = scriptedTransport();
    // Ids 4, 5 and 6, the three whose time has passed.
    mock.onGet('/appointments').reply(200, { data: fixture.slice(3, 6) });
    open({ container: makeTestContainer({ adapter }), links: fakeLinkOpener() }, '/appointments');
    expect(await screen.findByText('Anteriores')).toBeOnTheScreen();
    expect(screen.queryByText('Próximas')).toBeNull();
  });

  it('none yet: the way to the directory', async () => {
    const user = await signedIn();
    open(user, '/appointments');
    expect(await screen.findByText('Nenhuma consulta')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('Agendar consulta'));
    expect(await screen.findAllByTestId('nutritionist-card')).toHaveLength(7);
  });

  it('joins the call, declines then confirms a cancel, and the consult moves to "Anteriores"', async () => {
    const faults = faultInjector(service.adapter);
    const user = await signedIn(faults.adapter);
    // Booked before the screen opens, so the first load already contains it.
    const scheduled = await book(user, 2);
    open(user, '/appointments');
    const coming = within(await screen.findByTestId('coming-section'));
    expect(coming.getByText('Dr. Rafael Moreira')).toBeOnTheScreen();
    expect(
      coming.getByText(`${dateTimeBr(new Date(scheduled))}\nOnline · 45 min`),
    ).toBeOnTheScreen();

    fireEvent.press(coming.getByText('Entrar na chamada'));
    const [meeting] = await myAppointments(user);
    // The address must reach the opener unchanged and marked as external.
    expect(user.links.opened).toEqual([{ url: meeting.meeting_url, external: true }]);

    fireEvent.press(coming.getByText('Cancelar'));
    let dialog = within(await screen.findByTestId('confirm-dialog'));
    expect(dialog.getByText('Cancelar consulta?')).toBeOnTheScreen();
    expect(dialog.getByText(dateTimeBr(new Date(scheduled)))).toBeOnTheScreen();
    // Marks how many requests had gone out, so that the slice after declining holds only later
    // ones; it must be empty.
    const before = faults.seen.length;
    // A string matches the whole text, so the "Cancelar consulta" button does not count. It proves
    // that the declining button is not labelled "Cancelar".
    expect(dialog.queryByText('Cancelar')).toBeNull();
    fireEvent.press(dialog.getByText('Voltar'));
    await waitFor(() => expect(screen.queryByTestId('confirm-dialog')).toBeNull());
    expect(faults.seen.slice(before)).toEqual([]);

    fireEvent.press(coming.getByText('Cancelar'));
    // Looked up again, as the first dialog was closed.
    dialog = within(await screen.findByTestId('confirm-dialog'));
    fireEvent.press(dialog.getByText('Cancelar consulta'));
    expect(await screen.findByText('Consulta cancelada')).toBeOnTheScreen();
    const past = within(await screen.findByTestId('past-section'));
    expect(past.getByText('Cancelada')).toBeOnTheScreen();
    // It was the only consult, so the whole coming section goes with it.
    expect(screen.queryByText('Próximas')).toBeNull();
    expect(past.queryByText('Cancelar')).toBeNull();
    expect(past.queryByText('Entrar na chamada')).toBeNull();
  });

  it('a failed cancel shows the message and reloads the list', async () => {
    const faults = faultInjector(service.adapter);
    const user = await signedIn(faults.adapter);
    await book(user, 2);
    open(user, '/appointments');
    fireEvent.press(await screen.findByText('Cancelar', {}, { timeout: 5000 }));
    // Gives the id for the failing path. It has to run before the count is taken, because it is
    // itself a request to `/appointments`.
    const [appointment] = await myAppointments(user);
    faults.fail('POST', `/appointments/${appointment.id}/cancel`, 'offline');
    const loads = () => faults.seen.filter((r) => r.path === '/appointments').length;
    const before = loads();
    fireEvent.press(
      within(await screen.findByTestId('confirm-dialog')).getByText('Cancelar consulta'),
    );
    expect(
      await screen.findByText('Sem conexão com a internet. Confira e tente de novo.'),
    ).toBeOnTheScreen();
    // One more than before: the failed cancel reloads the list once.
    await waitFor(() => expect(loads()).toBe(before + 1));
    // The cancel failed, so the reloaded consult is still booked and still among the coming ones.
    expect(within(screen.getByTestId('coming-section')).getByText('Agendada')).toBeOnTheScreen();
  });
});
