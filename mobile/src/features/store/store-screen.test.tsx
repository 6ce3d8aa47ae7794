/*
 * Exercises the store screen through the app's routes, mostly against a service running in the
 * test process and, for answers that need exact control, against mocked `/plans` replies.
 * `signedIn` registers a new user in a fresh container, and its adapter parameter lets the offline
 * test put fault injection in front of the same service. The mocked tests skip registration and
 * render with a container of their own.
 */
import { create } from 'axios';
import MockAdapter from 'axios-mock-adapter';
import { act, fireEvent, screen, waitFor, within } from 'expo-router/testing-library';

import {
  faultInjector,
  startInProcessService,
  type InProcessService,
} from '@test/in-process-service';
import { makeTestContainer } from '@test/render';

import { renderHome } from '@test/home-harness';
import { SOON } from './store-lines';

/**
 * Shared by the tests below, so accounts registered in one test are still there in the next.
 */
let service: InProcessService;
beforeAll(async () => {
  service = await startInProcessService();
});
afterAll(() => service.close());

/**
 * The default adapter is evaluated at each call, after `beforeAll` has assigned `service`. Time
 * plus a random number keeps the e-mail unique, since the shared service would otherwise see the
 * same address registered repeatedly.
 */
async function signedIn(adapter = service.adapter) {
  const container = makeTestContainer({ adapter });
  await container.auth.register(
    'Bruno Lima',
    `bruno.${Date.now()}.${Math.random()}@exemplo.com.br`,
    'senha-segura-1',
  );
  return container;
}

/**
 * A string must match the whole text, so "Tovani Plus" does not pick the "Tovani Plus anual" card.
 */
const planCard = (name: string) =>
  screen.getAllByTestId('plan-card').find((card) => within(card).queryByText(name) !== null)!;

const pull = () =>
  act(() => {
    // Calls the handler of the refresh control directly in place of a gesture. The refetch is
    // still running when `act` returns, so callers wait for its result.
    screen.getByTestId('store-list').props.refreshControl.props.onRefresh();
  });

describe('StoreScreen through the real service', () => {
  it('lists the plans with their prices; the free one is already held, the others are on the way', async () => {
    const view = renderHome(await signedIn(), '/store');
    await waitFor(() => expect(screen.getAllByTestId('plan-card')).toHaveLength(3));
    // The anchored pattern picks the name out of the other texts on a card, and the comparison
    // below checks the order too.
    const names = screen
      .getAllByTestId('plan-card')
      .map((card) => within(card).getByText(/^(Grátis|Tovani Plus.*)$/).props.children);
    expect(names).toEqual(['Grátis', 'Tovani Plus', 'Tovani Plus anual']);

    const free = planCard('Grátis');
    expect(within(free).getByText('R$\u00A00,00')).toBeOnTheScreen();
    expect(within(free).getByText('Você já tem este plano')).toBeOnTheScreen();
    expect(within(free).queryByText('Assinar — em breve')).toBeNull();

    const plus = planCard('Tovani Plus');
    expect(within(plus).getByText('R$\u00A019,90 / mês')).toBeOnTheScreen();
    // Nothing can be bought yet and the free plan has no ads: neither badge would be true.
    expect(screen.queryByText('Mais escolhido')).toBeNull();
    expect(screen.queryByText('Sem anúncios')).toBeNull();
    expect(
      within(planCard('Tovani Plus anual')).getByText('R$\u00A0199,90 / ano'),
    ).toBeOnTheScreen();

    fireEvent.press(within(plus).getByText('Assinar — em breve'));
    expect(await within(screen.getByTestId('toast')).findByText(SOON)).toBeOnTheScreen();
    expect(view.getPathname()).toBe('/store');
  });

  it('each upcoming offer toasts the same text and stays put; the consult card opens the directory', async () => {
    const view = renderHome(await signedIn(), '/store');
    const offers = await screen.findAllByTestId('upcoming-offer');
    // Relies on the title being the first text inside each offer card.
    expect(offers.map((o) => within(o).getAllByText(/.+/)[0].props.children)).toEqual([
      'Planos com nutricionista',
      'Programas de treino',
      'Suplementos',
      'Acessórios',
    ]);
    for (const title of ['Suplementos', 'Acessórios']) {
      fireEvent.press(screen.getByLabelText(title));
      expect(await within(screen.getByTestId('toast')).findByText(SOON)).toBeOnTheScreen();
      expect(view.getPathname()).toBe('/store');
    }
    fireEvent.press(screen.getByTestId('consult-card'));
    await waitFor(() => expect(view.getPathname()).toBe('/nutritionists'));
  });

  it('offline: the plans block says so, the rest stays usable, and a pull brings the plans', async () => {
    const faults = faultInjector(service.adapter);
    // Registration passes through the same adapter, so the fault is armed afterwards and for
    // `/plans` alone.
    const container = await signedIn(faults.adapter);
    // The Api tries a GET once more after a lost connection.
    faults.fail('GET', '/plans', 'offline', 2);
    renderHome(container, '/store');
    expect(
      await screen.findByText('Sem conexão com a internet. Confira e tente de novo.'),
    ).toBeOnTheScreen();
    expect(screen.getByText('O TOVANI É GRÁTIS')).toBeOnTheScreen();
    fireEvent.press(screen.getByLabelText('Suplementos'));
    expect(await screen.findByText(SOON)).toBeOnTheScreen();

    // The first load and its retry have used up the two failures, so this request reaches the
    // service.
    pull();
    await waitFor(() => expect(screen.getAllByTestId('plan-card')).toHaveLength(3));
    expect(screen.queryByTestId('plans-error')).toBeNull();
  });

  it('an empty list says that no plan is available', async () => {
    const mock = new MockAdapter(create());
    mock.onGet(/\/plans$/).reply(200, { data: [] });
    renderHome(makeTestContainer({ adapter: mock.adapter() }), '/store');
    expect(await screen.findByText('Nenhum plano disponível no momento.')).toBeOnTheScreen();
  });

  it('a plan the service highlights carries "Mais escolhido", the others not', async () => {
    const mock = new MockAdapter(create());
    // The second plan carries the string 'true', not the boolean: it must not count as
    // highlighted.
    mock.onGet(/\/plans$/).reply(200, {
      data: [
        { name: 'Plus', price_cents: 1990, highlight: true, features: [] },
        { name: 'Anual', price_cents: 19990, highlight: 'true', features: [] },
      ],
    });
    renderHome(makeTestContainer({ adapter: mock.adapter() }), '/store');
    await waitFor(() => expect(screen.getAllByTestId('plan-card')).toHaveLength(2));
    expect(within(planCard('Plus')).getByText('Mais escolhido')).toBeOnTheScreen();
    expect(within(planCard('Anual')).queryByText('Mais escolhido')).toBeNull();
  });
});
