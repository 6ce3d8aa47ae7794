/*
 * Runs the recipe list and the recipe detail inside the rendered app, with HTTP answers scripted
 * per path. Most tests open a route through one helper, which registers the replies, starts on the
 * nutrition home and pushes the URL; the offline test renders twice over shared preferences
 * instead. List checks compare the names on the cards in display order, so they cover both
 * filtering and sorting. Detail checks follow the log sheet through to the request body it posts.
 */
import { act, fireEvent, screen, waitFor, within } from 'expo-router/testing-library';
import { router } from 'expo-router';

import { ymd } from '@/core/format';
import { memoryPrefs } from '@/core/prefs';

import { renderNutrition, scriptedTransport } from '@test/nutrition-harness';

/**
 * Builds a recipe in the service's snake_case shape. `extra` is spread last, so it overrides the
 * defaults: `kcal: 250` replaces 400.
 */
const recipe = (id: number, name: string, extra: object = {}) => ({
  id,
  name,
  kcal: 400,
  protein_g: 30,
  carbs_g: 40,
  fat_g: 10,
  ...extra,
});

/**
 * The order matters: the lunch recipes stand here as 520, 610, 900 kcal, which is not their order
 * of closeness to 600, so a list that was never sorted fails the first test.
 */
const catalogue = [
  recipe(1, 'Pão de Queijo Fit', {
    meals: ['cafe', 'lanche'],
    tags: ['rapida', 'vegetariana'],
    kcal: 250,
  }),
  recipe(2, 'Frango com batata-doce', {
    meals: ['almoco'],
    tags: ['proteica'],
    kcal: 520,
    prep_minutes: 30,
  }),
  recipe(3, 'Tilápia grelhada', { meals: ['almoco', 'jantar'], tags: ['proteica'], kcal: 610 }),
  recipe(4, 'Escondidinho de frango', { meals: ['almoco'], tags: ['marmita'], kcal: 900 }),
];

/**
 * Deliberately unlike entry 2 of the catalogue: 400 kcal instead of 520, and dinner instead of
 * lunch. Figures seen on the detail screen can therefore be told from the list's. One ingredient
 * has grams and the other has none, to cover both ways of showing an amount.
 */
const detail = recipe(2, 'Frango com batata-doce', {
  summary: 'Marmita clássica.',
  servings: 4,
  meals: ['jantar'],
  tags: ['proteica'],
  tag_labels: ['Rica em proteína'],
  prep_minutes: 30,
  ingredients: [
    { name: 'Peito de frango grelhado', grams: 30, label: '1 filé pequeno' },
    { name: 'Sal', label: 'a gosto' },
  ],
  steps: ['Tempere o frango.', 'Grelhe.'],
});

/**
 * The summary and diary replies serve the nutrition home, which is mounted first and gives the
 * pushed route a screen to go back to. The mock is returned so a test can add replies and read the
 * request history.
 */
function openRecipes(url: string) {
  const { mock, adapter } = scriptedTransport();
  mock.onGet('/recipes?per_page=100').reply(200, { data: catalogue });
  mock.onGet('/recipes/2').reply(200, { data: detail });
  mock.onGet('/recipes/99').reply(404, { message: 'Receita não encontrada.' });
  mock.onGet('/nutrition/summary').reply(200, { data: {} });
  mock.onGet('/food-logs').reply(200, { data: [] });
  const app = renderNutrition('/nutrition', adapter);
  act(() => router.push(url));
  return { mock, ...app };
}

/**
 * Takes the first non-empty text of each card as its name. `getAllByTestId` throws when there is
 * no card, so an empty list has to be checked through its message instead.
 */
const names = () =>
  screen
    .getAllByTestId('recipe-card')
    .map((card) => within(card).getAllByText(/.+/)[0].props.children);

describe('recipes list', () => {
  it('opened for lunch near 600 kcal: the lunch chip is on and the closest come first', async () => {
    openRecipes('/recipes?meal=almoco&kcal=600');
    await screen.findAllByTestId('recipe-card');
    // Distances from 600 kcal: 610 gives 10, 520 gives 80, 900 gives 300. The 250 kcal recipe is
    // not a lunch and drops out.
    expect(names()).toEqual([
      'Tilápia grelhada',
      'Frango com batata-doce',
      'Escondidinho de frango',
    ]);
    // Pressing the selected chip turns it off. The chosen meal no longer equals the opened one, so
    // all four recipes return in the service's order. Choosing lunch again further down brings the
    // calorie ordering back.
    const lunchChip = within(screen.getByTestId('meal-chips')).getByText('Almoço');
    fireEvent.press(lunchChip);
    expect(names()).toEqual(catalogue.map((r) => r.name));
    fireEvent.press(within(screen.getByTestId('meal-chips')).getByText('Jantar'));
    expect(names()).toEqual(['Tilápia grelhada']);
    fireEvent.press(within(screen.getByTestId('meal-chips')).getByText('Almoço'));
    // waitFor lets the list's deferred cell update land inside act.
    await waitFor(() => expect(names()[0]).toBe('Tilápia grelhada'));
  });

  it('searches without accents, one tag at a time, and clears the filters', async () => {
    openRecipes('/recipes');
    await screen.findAllByTestId('recipe-card');
    expect(screen.getByText('520 kcal')).toBeOnTheScreen();
    expect(screen.getByText('30 min')).toBeOnTheScreen();
    // The words are reversed, unaccented and two spaces apart. The search splits into "queijo" and
    // "pao", and both occur in the folded name "pao de queijo fit".
    fireEvent.changeText(screen.getByLabelText('Buscar receita'), 'queijo  pao');
    expect(names()).toEqual(['Pão de Queijo Fit']);
    fireEvent.press(screen.getByLabelText('Limpar'));
    const tags = within(screen.getByTestId('tag-chips'));
    fireEvent.press(tags.getByText('Vegetariana'));
    expect(names()).toEqual(['Pão de Queijo Fit']);
    // The second tag replaces the first rather than adding to it. No calories came with the route,
    // so the two matches keep the catalogue's order.
    fireEvent.press(tags.getByText('Rica em proteína'));
    expect(names()).toEqual(['Frango com batata-doce', 'Tilápia grelhada']);
    // The protein tag is still on here, so the clear button below has to reset both the tag and
    // the search to bring back four cards.
    fireEvent.changeText(screen.getByLabelText('Buscar receita'), 'lasanha');
    expect(screen.getByText('Nada encontrado')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('Limpar filtros'));
    expect(names()).toHaveLength(4);
    expect(screen.getByLabelText('Buscar receita')).toHaveDisplayValue('');
  });

  it('offline, the last stored catalogue is shown', async () => {
    // The preferences object is the only thing this test hands from the first render to the
    // second, so the recipes shown offline must have been stored through it.
    const prefs = memoryPrefs();
    const first = scriptedTransport();
    first.mock.onGet('/recipes?per_page=100').reply(200, { data: catalogue });
    renderNutrition('/recipes', first.adapter, {}, prefs);
    await screen.findAllByTestId('recipe-card');
    screen.unmount();
    const offline = scriptedTransport();
    // Any request now fails as a lost connection, so the cards cannot come from a fresh answer.
    offline.mock.onAny().networkError();
    renderNutrition('/recipes', offline.adapter, {}, prefs);
    expect(await screen.findAllByTestId('recipe-card')).toHaveLength(4);
  });
});

describe('recipe detail', () => {
  it('shows the recipe and logs 1,5 portions into today under the chosen meal', async () => {
    const { mock } = openRecipes('/recipes/2');
    expect(await screen.findByText('Marmita clássica.')).toBeOnTheScreen();
    expect(screen.getByText('4 porções')).toBeOnTheScreen();
    expect(screen.getByText('Rica em proteína')).toBeOnTheScreen();
    expect(screen.getByText('P 30 g · C 40 g · G 10 g')).toBeOnTheScreen();
    expect(screen.getByText('Boa para: Jantar')).toBeOnTheScreen();
    const [withGrams, toTaste] = screen.getAllByTestId('ingredient');
    expect(within(withGrams).getByText('1 filé pequeno')).toBeOnTheScreen();
    expect(within(withGrams).getByText('Peito de frango grelhado')).toBeOnTheScreen();
    expect(within(withGrams).getByText('30 g')).toBeOnTheScreen();
    expect(within(toTaste).getByText('Sal')).toBeOnTheScreen();
    expect(within(toTaste).getByText('a gosto')).toBeOnTheScreen();
    // An ingredient without grams must show no weight at all, not even an empty " g".
    expect(within(toTaste).queryByText(/ g$/)).toBeNull();
    expect(
      screen.getByText(
        'Valores calculados pela tabela TACO (NEPA/Unicamp). Ingredientes "a gosto" não entram na conta.',
      ),
    ).toBeOnTheScreen();

    // The log reply is registered only here because just this test posts. It has to be in place
    // before the sheet's confirm button is pressed.
    mock.onPost('/recipes/2/log').reply(201, { data: [] });
    fireEvent.press(screen.getByText('Registrar no diário'));
    const sheet = await screen.findByTestId('log-sheet');
    // Only dinner is named by the recipe, so the sheet starts there whatever the hour.
    expect(within(sheet).getByLabelText('Refeição')).toHaveAccessibilityValue({ text: 'Jantar' });
    expect(within(sheet).getByText('400 kcal · P 30 g · C 40 g · G 10 g')).toBeOnTheScreen();
    // One press adds half a portion to the starting 1, and the totals scale with it: 400 × 1.5 =
    // 600 kcal, 30 × 1.5 = 45 g protein, 40 becomes 60 and 10 becomes 15.
    fireEvent.press(within(sheet).getByLabelText('Mais uma porção'));
    expect(within(sheet).getByTestId('portions')).toHaveTextContent('1,5');
    expect(within(sheet).getByText('600 kcal · P 45 g · C 60 g · G 15 g')).toBeOnTheScreen();
    fireEvent.press(within(sheet).getByText('Registrar'));
    expect(
      await screen.findByText('Frango com batata-doce registrada em Jantar'),
    ).toBeOnTheScreen();
    // The display uses a decimal comma, but the body must carry the number 1.5. The recipe is
    // identified by the path alone, and the date is the device's local day.
    expect(JSON.parse(mock.history.post[0].data)).toEqual({
      meal: 'jantar',
      portions: 1.5,
      date: ymd(new Date()),
    });
  });

  it('the portions stay between 0,5 and 10', async () => {
    openRecipes('/recipes/2');
    fireEvent.press(await screen.findByText('Registrar no diário'));
    const sheet = await screen.findByTestId('log-sheet');
    fireEvent.press(within(sheet).getByLabelText('Menos uma porção'));
    expect(within(sheet).getByTestId('portions')).toHaveTextContent('0,5');
    expect(within(sheet).getByLabelText('Menos uma porção')).toBeDisabled();
    // From 0.5, nineteen steps of 0.5 land exactly on 10, where the plus button must switch off.
    for (let i = 0; i < 19; i++) fireEvent.press(within(sheet).getByLabelText('Mais uma porção'));
    expect(within(sheet).getByTestId('portions')).toHaveTextContent('10');
    expect(within(sheet).getByLabelText('Mais uma porção')).toBeDisabled();
  });

  it('an unknown recipe reads "Receita não encontrada" and has no log button', async () => {
    openRecipes('/recipes/99');
    // A string query matches the whole text, so this finds the title without a full stop and not
    // the service's message, which ends in one.
    expect(await screen.findByText('Receita não encontrada')).toBeOnTheScreen();
    expect(screen.queryByText('Registrar no diário')).toBeNull();
  });
});
