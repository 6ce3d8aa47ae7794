/*
 * Drives the meal plan and the shopping list through the real router, with a scripted transport in
 * place of the service. Each group has an opener that scripts the common answers, renders the app
 * and goes to the screen; the tests add the answers that vary, press what a person would press,
 * and check the visible text and the recorded requests. The plan tests follow logging, its
 * confirmation, a refusal halfway and generation. The list tests follow ticks, ranges, copying and
 * retrying.
 */
import { act, fireEvent, screen, waitFor, within } from 'expo-router/testing-library';
import { router } from 'expo-router';

import { ymd } from '@/core/format';

import { renderNutrition, scriptedTransport } from '@test/nutrition-harness';

/**
 * The day the screen is expected to send, built with the same `ymd` it uses.
 */
const today = ymd(new Date());

/**
 * The fractions exercise rounding: 2001.4 shows as 2.001 and 512.6 as 513. The second meal has no
 * time, and its item has neither grams nor notes, which covers the fallbacks for missing fields.
 */
const plan = {
  name: 'Cardápio 2.000 kcal',
  totals: { kcal: 2001.4, protein_g: 150, carbs_g: 200.2, fat_g: 60 },
  meals: [
    {
      time: '07:00',
      name: 'Café da manhã',
      totals: { kcal: 512.6 },
      items: [
        { food: { id: 3, name: 'Pão francês' }, grams: 50, notes: '1 unidade' },
        { food: { id: 4, name: 'Ovo cozido' }, grams: 100 },
      ],
    },
    {
      name: 'Lanche pós-treino',
      totals: { kcal: 300 },
      items: [{ food: { id: 9, name: 'Whey' } }],
    },
  ],
};

/**
 * Starts on /nutrition and pushes the plan on top, so the summary needs an answer as well.
 * /food-logs is left to the tests, since its answer differs between them. Passing a 404 gives the
 * case without a plan.
 */
function openPlan(
  answer: { status: number; body: object } = { status: 200, body: { data: plan } },
) {
  const { mock, adapter } = scriptedTransport();
  mock.onGet('/meal-plan').reply(answer.status, answer.body);
  mock.onGet('/nutrition/summary').reply(200, { data: {} });
  const app = renderNutrition('/nutrition', adapter);
  act(() => router.push('/meal-plan'));
  return { mock, ...app };
}

/**
 * Bodies of the diary writes in the order they were sent. A request counts as soon as it goes out,
 * so a refused one is listed too.
 */
const posted = (mock: ReturnType<typeof scriptedTransport>['mock']) =>
  mock.history.post.filter((c) => c.url === '/food-logs').map((c) => JSON.parse(c.data));

describe('meal plan', () => {
  it('shows the plan meal by meal and links each meal to recipes near its calories', async () => {
    const { view, mock } = openPlan();
    mock.onGet('/food-logs').reply(200, { data: [] });
    expect(await screen.findByText('Cardápio 2.000 kcal')).toBeOnTheScreen();
    // Checks the whole totals line at once, including the dot as thousands separator and the
    // dropped fractions.
    expect(screen.getByText('2.001 kcal · P 150 g · C 200 g · G 60 g')).toBeOnTheScreen();
    expect(screen.getByText('07:00 Café da manhã')).toBeOnTheScreen();
    expect(screen.getByText('Lanche pós-treino')).toBeOnTheScreen();
    expect(screen.getByText('1 unidade')).toBeOnTheScreen();
    expect(screen.getByText('513 kcal')).toBeOnTheScreen();
    expect(screen.getByText('Gerar outro cardápio')).toBeOnTheScreen();
    // The first of the two links belongs to the breakfast, whose 512.6 kcal must arrive in the
    // address as the string '513'.
    fireEvent.press(screen.getAllByText('Receitas para esta refeição')[0]);
    await waitFor(() => expect(view.getPathname()).toBe('/recipes'));
    expect(view.getSearchParams()).toEqual({ meal: 'cafe', kcal: '513' });
    // The recipes screen settles (no catalogue in this script).
    expect(await screen.findByText('Tentar de novo')).toBeOnTheScreen();
  });

  it('"Comi" logs each item in order under the meal code of its name, today', async () => {
    const { mock } = openPlan();
    mock.onGet('/food-logs').reply(200, { data: [] });
    mock.onPost('/food-logs').reply(201, { data: {} });
    await screen.findByText('Lanche pós-treino');
    // The name contains both "Lanche" and "pós-treino"; the expected code is `pos_treino`, so the
    // workout part decides and not the snack part.
    fireEvent.press(screen.getByLabelText('Comi: Lanche pós-treino'));
    expect(await screen.findByText('Lanche pós-treino registrado no diário')).toBeOnTheScreen();
    // The item has no grams in the plan, and the body carries 0 for it rather than leaving the
    // field out.
    expect(posted(mock)).toEqual([{ food_id: 9, grams: 0, meal: 'pos_treino', date: today }]);
  });

  it('asks first when the meal already has entries today; declining sends nothing', async () => {
    const { mock } = openPlan();
    // One entry with the code `cafe` is enough for the question; its food is empty because only
    // the meal code is compared.
    mock.onGet('/food-logs').reply(200, { data: [{ id: 1, meal: 'cafe', food: {} }] });
    mock.onPost('/food-logs').reply(201, { data: {} });
    fireEvent.press(await screen.findByLabelText('Comi: 07:00 Café da manhã'));
    const dialog = await screen.findByTestId('confirm-dialog');
    // The dialog uses the label of the code, so the "07:00" of the heading does not appear in it.
    expect(within(dialog).getByText('Café da manhã já tem registros hoje')).toBeOnTheScreen();
    expect(
      within(dialog).getByText('Registrar a refeição do plano mesmo assim?'),
    ).toBeOnTheScreen();
    fireEvent.press(within(dialog).getByText('Cancelar'));
    // The dialog must be gone before the second round, otherwise the next lookup could find the
    // old one.
    await waitFor(() => expect(screen.queryByTestId('confirm-dialog')).toBeNull());
    expect(posted(mock)).toEqual([]);

    // Same press again, this time accepted: both items of the breakfast go out, in plan order.
    fireEvent.press(screen.getByLabelText('Comi: 07:00 Café da manhã'));
    fireEvent.press(within(await screen.findByTestId('confirm-dialog')).getByText('Registrar'));
    expect(await screen.findByText('Café da manhã registrado no diário')).toBeOnTheScreen();
    expect(posted(mock).map((b) => b.food_id)).toEqual([3, 4]);
  });

  it('a failed item stops the rest and shows the message; the sent ones stay', async () => {
    const { mock } = openPlan();
    // Two failures are queued and no successful answer is scripted, so today's entries cannot be
    // read at any point in this test.
    mock.onGet('/food-logs').networkErrorOnce();
    mock.onGet('/food-logs').networkErrorOnce();
    // One-time answers are used up in order: the first item is stored, the second gets the 422
    // below.
    mock.onPost('/food-logs').replyOnce(201, { data: {} });
    mock
      .onPost('/food-logs')
      .replyOnce(422, { message: 'x', errors: { food_id: ['Alimento não encontrado.'] } });
    // Today's entries could not be read: counted as none, so no question.
    fireEvent.press(await screen.findByLabelText('Comi: 07:00 Café da manhã'));
    // The text comes from the error on `food_id`, not from the general message 'x'.
    expect(await screen.findByText('Alimento não encontrado.')).toBeOnTheScreen();
    // Food 4 is listed although it was refused, because its request did go out. Nothing is deleted
    // afterwards, so food 3 stays logged.
    expect(posted(mock).map((b) => b.food_id)).toEqual([3, 4]);
    expect(screen.queryByTestId('confirm-dialog')).toBeNull();
  });

  it('no plan: the empty state generates one; a nutritionist’s plan has no generate button', async () => {
    // A 404 for the plan is treated as "no plan" and leads to the empty state instead of an error.
    const { mock } = openPlan({ status: 404, body: { message: 'Nenhum plano alimentar.' } });
    mock.onPost('/meal-plan/generate').reply(201, { data: plan });
    expect(await screen.findByText('Sem plano alimentar')).toBeOnTheScreen();
    // Changed before the press. The generate answer has no nutritionist, so the name and notes
    // expected below can only come from loading the plan again.
    mock.onGet('/meal-plan').reply(200, {
      data: { ...plan, nutritionist: { name: 'Dra. Lívia Prado' }, notes: 'Beba água.' },
    });
    fireEvent.press(screen.getByText('Gerar plano'));
    expect(await screen.findByText('Plano alimentar pronto!')).toBeOnTheScreen();
    expect(await screen.findByText('Por Dra. Lívia Prado')).toBeOnTheScreen();
    expect(screen.getByText('Beba água.')).toBeOnTheScreen();
    // A plan with a nutritionist cannot be replaced from this screen, so the outlined button is
    // missing.
    expect(screen.queryByText('Gerar outro cardápio')).toBeNull();
  });
});

describe('shopping list', () => {
  // Quantities depend on the range, so the text on screen tells which answer is shown: Alface is
  // 210 g for 7 days and 420 g for 14. Food 1 appears in two categories under different names, to
  // show that ticks go by food id.
  const list = (days: number) => ({
    data: {
      days,
      by_category: {
        Hortifruti: [
          { food_id: 1, name: 'Banana', quantity_label: `${days} unidades`, note: 'madura' },
          { food_id: 2, name: 'Alface', grams: days * 30 },
        ],
        Proteínas: [{ food_id: 1, name: 'Banana da terra', grams: 10 }],
      },
    },
  });

  function openList() {
    const { mock, adapter } = scriptedTransport();
    // Answers from the `days` parameter of each request, so a wrong or missing parameter would
    // show up in the quantities.
    mock.onGet('/meal-plan/shopping-list').reply((config) => [200, list(config.params.days)]);
    mock.onGet('/nutrition/summary').reply(200, { data: {} });
    mock.onGet('/food-logs').reply(200, { data: [] });
    const app = renderNutrition('/nutrition', adapter);
    act(() => router.push('/shopping'));
    return { mock, ...app };
  }

  it('ticks follow the food and survive a change of range', async () => {
    const { mock } = openList();
    expect(await screen.findByText('7 unidades · madura')).toBeOnTheScreen();
    expect(screen.getByText('210 g')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('Banana'));
    // Tick state of the rows from top to bottom: Banana, Alface, Banana da terra.
    const checked = () =>
      screen
        .getAllByTestId('shopping-item')
        .map((row) => row.props.accessibilityState?.checked === true);
    // Only Banana was pressed, yet the third row is ticked as well because it has the same food
    // id.
    expect(checked()).toEqual([true, false, true]);
    fireEvent.press(screen.getByText('14 dias'));
    expect(await screen.findByText('14 unidades · madura')).toBeOnTheScreen();
    expect(checked()).toEqual([true, false, true]);
    // One request for the default range and one for the chosen one; ticking loads nothing.
    expect(
      mock.history.get.filter((c) => c.url === '/meal-plan/shopping-list').map((c) => c.params),
    ).toEqual([{ days: 7 }, { days: 14 }]);
  });

  it('copies the list of the range as text, without what is ticked', async () => {
    const { clipboard } = openList();
    fireEvent.press(await screen.findByText('14 dias'));
    await screen.findByText('14 unidades · madura');
    fireEvent.press(screen.getByLabelText('Copiar'));
    expect(await screen.findByText('Lista copiada')).toBeOnTheScreen();
    // Ticked between the two copies, so the second text lacks Alface while its category stays, as
    // Banana is still to buy. The note "madura" is in neither text.
    fireEvent.press(screen.getByText('Alface'));
    fireEvent.press(screen.getByLabelText('Copiar'));
    await waitFor(() => expect(clipboard.texts).toHaveLength(2));
    expect(clipboard.texts).toEqual([
      'Lista de compras Tovani — 14 dias\n\nHortifruti\n- Banana: 14 unidades\n- Alface: 420 g\n\nProteínas\n- Banana da terra: 10 g\n',
      'Lista de compras Tovani — 14 dias\n\nHortifruti\n- Banana: 14 unidades\n\nProteínas\n- Banana da terra: 10 g\n',
    ]);
  });

  it('a failure offers "Tentar de novo", which loads again', async () => {
    const { mock, adapter } = scriptedTransport();
    // Used up by the first load. The lasting answer after it serves the retry, so an automatic
    // second attempt would hide the message this test waits for.
    mock
      .onGet('/meal-plan/shopping-list')
      .replyOnce(404, { message: 'Gere um plano alimentar primeiro.' });
    mock.onGet('/meal-plan/shopping-list').reply(200, list(7));
    renderNutrition('/shopping', adapter);
    expect(await screen.findByText('Gere um plano alimentar primeiro.')).toBeOnTheScreen();
    // Without a list there is nothing to copy, so the action is not offered.
    expect(screen.queryByLabelText('Copiar')).toBeNull();
    fireEvent.press(screen.getByText('Tentar de novo'));
    expect(await screen.findByText('Banana')).toBeOnTheScreen();
  });
});
