/*
 * Drives the add-food screen from its route down to the HTTP calls, with the transport and the
 * camera view scripted. openAddFood registers the usual answers, renders the app at the diary and
 * pushes the address under test, so going back has a screen to land on. A test then overrides
 * single answers, acts through labels and test ids, and checks both what is shown and the requests
 * recorded in mock.history. Requests are read from that history only after the screen has shown
 * their effect, as they go out asynchronously.
 */
import { act, fireEvent, screen, waitFor, within } from 'expo-router/testing-library';
import { router } from 'expo-router';
import { BackHandler } from 'react-native';

import { mealForNow, mealLabels } from '@/core/labels';

import { renderNutrition, scriptedTransport } from '@test/nutrition-harness';

// The camera view: each press plays a capture whose first code is the given value.
jest.mock('./barcode/load-scanner', () => {
  // Jest hoists this factory above the imports, so it has to fetch React Native itself instead of
  // using the import at the top.
  const { Pressable, Text } = jest.requireActual('react-native');
  function FakeScanner({ onCode }: { onCode: (raw: string) => void }) {
    return (
      <Pressable onPress={() => onCode('7891000053508')} testID="fake-capture">
        <Text>câmera</Text>
      </Pressable>
    );
  }
  // Shaped like a module with a default export, since the barcode page hands the result to React's
  // lazy(). It resolves in a later microtask, so tests wait for the fake view with findBy.
  return { loadScanner: () => Promise.resolve({ default: FakeScanner }) };
});

/**
 * The figures are per 100 g. The serving of 50 g differs from the last portion of 80 g used
 * further down, which shows where the sheet's starting amount came from.
 */
const cheeseBread = {
  id: 31,
  name: 'Pão, de queijo, assado',
  source: 'taco',
  kcal: 363,
  protein_g: 5.1,
  carbs_g: 34.2,
  fat_g: 24.6,
  serving_g: 50,
  serving_label: '1 unidade média (50 g)',
};
/**
 * Has a serving size but no serving_label, so the serving button falls back to "1 porção".
 */
const chocolate = {
  id: 900,
  name: 'Chocolate ao leite',
  source: 'openfoodfacts',
  kcal: 540,
  protein_g: 7,
  carbs_g: 58,
  fat_g: 30,
  serving_g: 25,
};

/** `recent` and `frequent`: the person's logged foods (none unless given). */
function openAddFood(url: string, { recent = [] as object[], frequent = [] as object[] } = {}) {
  // These are defaults: registering the same method and URL again, as several tests do, replaces
  // the answer given here.
  const { mock, adapter } = scriptedTransport();
  mock.onGet('/foods').reply(200, { data: [cheeseBread] });
  mock.onGet('/foods/recent').reply(200, { data: recent, meta: { has_more: false } });
  mock.onGet('/foods/frequent').reply(200, { data: frequent, meta: { has_more: false } });
  mock.onPost('/food-logs').reply(201, { data: { id: 1 } });
  mock.onGet('/nutrition/summary').reply(200, { data: {} });
  mock.onGet('/food-logs').reply(200, { data: [] });
  // The app starts at the diary and only then pushes the address, so a successful add can be
  // checked by the path returning to /nutrition.
  const app = renderNutrition('/nutrition', adapter);
  // The push comes from outside any React event, so act() flushes the updates it causes.
  act(() => router.push(url));
  return { mock, ...app };
}

it('searches after typing, adds the chosen portion to the meal and day, then goes back', async () => {
  const { mock, view } = openAddFood('/food/add?date=2024-03-09&meal=almoco');
  expect(await screen.findByText('Almoço')).toBeOnTheScreen();
  // Nothing logged yet: the hint.
  expect(await screen.findByText('Busque um alimento')).toBeOnTheScreen();
  // The spaces around the text are deliberate: the request checked below must carry the query
  // without them.
  fireEvent.changeText(screen.getByLabelText('Buscar alimento'), '  pao de queijo ');
  // Two seconds instead of the default one leave room for the search to start after typing and
  // then answer.
  fireEvent.press(await screen.findByText('Pão, de queijo, assado', {}, { timeout: 2000 }));
  // The exact URL comparison keeps /foods/recent and /foods/frequent out, so [0] is the first
  // search.
  expect(mock.history.get.filter((c) => c.url === '/foods')[0].params).toEqual({
    q: 'pao de queijo',
    per_page: 40,
  });
  // A result row states the values per 100 g, whatever the serving size, with a decimal comma.
  expect(screen.getByText('TACO · 363 kcal · P 5,1 · C 34,2 · G 24,6 (100 g)')).toBeOnTheScreen();

  const sheet = await screen.findByTestId('food-sheet');
  expect(within(sheet).getByText('Tabela TACO — NEPA/Unicamp')).toBeOnTheScreen();
  // No earlier portion is passed for a search result, so the amount starts at serving_g, 50.
  expect(within(sheet).getByLabelText('Quantidade')).toHaveDisplayValue('50');
  expect(within(sheet).getByLabelText('Refeição')).toHaveAccessibilityValue({ text: 'Almoço' });
  // The decimal comma is accepted: 363 kcal × 150,5 / 100 = 546,3, shown as 546. The request below
  // carries the number 150.5.
  fireEvent.changeText(within(sheet).getByLabelText('Quantidade'), '150,5');
  expect(within(sheet).getByText('546')).toBeOnTheScreen();
  fireEvent.press(within(sheet).getByText('Adicionar'));

  // Waiting for the message first means the POST is already in the history when post[0] is read.
  expect(await screen.findByText('Pão, de queijo, assado adicionado')).toBeOnTheScreen();
  expect(JSON.parse(mock.history.post[0].data)).toEqual({
    food_id: 31,
    grams: 150.5,
    meal: 'almoco',
    date: '2024-03-09',
  });
  await waitFor(() => expect(view.getPathname()).toBe('/nutrition'));
});

it('the sheet: limits of the grams, the serving button, and the hour’s meal without one given', async () => {
  const { mock } = openAddFood('/food/add');
  // Replaces the default list with a food lacking its serving label and one with no serving,
  // source or macros at all. The scripted answer ignores the query, so any search returns both.
  mock.onGet('/foods').reply(200, {
    data: [
      { ...cheeseBread, serving_label: undefined },
      { id: 2, name: 'Água de coco', kcal: 22 },
    ],
  });
  expect(await screen.findByText('Adicionar alimento')).toBeOnTheScreen();
  // Two letters are the shortest query that the hint on the screen asks for.
  fireEvent.changeText(screen.getByLabelText('Buscar alimento'), 'pa');
  fireEvent.press(await screen.findByText('Água de coco', {}, { timeout: 2000 }));
  let sheet = await screen.findByTestId('food-sheet');
  // Without serving_g the amount starts at 100 g and there is no serving to offer a button for.
  expect(within(sheet).getByLabelText('Quantidade')).toHaveDisplayValue('100');
  expect(within(sheet).queryByText('1 porção')).toBeNull();
  // The expected label is worked out with mealForNow itself, so the test does not depend on the
  // hour it runs at.
  expect(within(sheet).getByLabelText('Refeição')).toHaveAccessibilityValue({
    text: mealLabels[mealForNow()],
  });
  // Text that is no number and zero are refused. The upper limit is inclusive: 5000 passes while
  // 5000,5 does not.
  for (const [text, enabled] of [
    ['abc', false],
    ['0', false],
    ['5000,5', false],
    ['5000', true],
  ] as const) {
    fireEvent.changeText(within(sheet).getByLabelText('Quantidade'), text);
    const button = within(sheet).getByRole('button', { name: 'Adicionar' });
    if (enabled) expect(button).toBeEnabled();
    else expect(button).toBeDisabled();
  }
  // Calls the sheet's dismiss handler directly. The results stay behind it, so the next food can
  // be pressed without a new search.
  fireEvent(sheet, 'dismiss');
  fireEvent.press(screen.getByText('Pão, de queijo, assado'));
  // Looked up again because the earlier node belongs to the sheet that was closed.
  sheet = await screen.findByTestId('food-sheet');
  // Moves the amount away from its starting value first, so the 50 checked below can only come
  // from the serving button.
  fireEvent.changeText(within(sheet).getByLabelText('Quantidade'), '3');
  fireEvent.press(within(sheet).getByText('1 porção'));
  expect(within(sheet).getByLabelText('Quantidade')).toHaveDisplayValue('50');
});

it('a tap outside and Back close the sheet only; the figures carry their units', async () => {
  const { view } = openAddFood('/food/add?date=2024-03-09');
  // The spy still calls the real method. It is set before the sheet opens, so the sheet's own Back
  // listener is among the recorded calls.
  const backListeners = jest.spyOn(BackHandler, 'addEventListener');
  fireEvent.changeText(await screen.findByLabelText('Buscar alimento'), 'queijo');
  fireEvent.press(await screen.findByText('Pão, de queijo, assado', {}, { timeout: 2000 }));
  let sheet = await screen.findByTestId('food-sheet');
  // 50 g: 2,6 g of protein, 17,1 g of carbohydrate, 12,3 g of fat.
  expect(within(sheet).getByText('3 g')).toBeOnTheScreen();
  // The sheet rounds to whole grams, unlike the rows: 5,1 × 0,5 = 2,55 shows as 3 and 34,2 × 0,5 =
  // 17,1 as 17.
  expect(within(sheet).getByText('17 g')).toBeOnTheScreen();
  fireEvent.press(screen.getByTestId('food-sheet-outside'));
  await waitFor(() => expect(screen.queryByTestId('food-sheet')).toBeNull());
  // An unchanged path shows that the tap closed the sheet without also leaving the search.
  expect(view.getPathname()).toBe('/food/add');

  fireEvent.press(screen.getByText('Pão, de queijo, assado'));
  sheet = await screen.findByTestId('food-sheet');
  // Android asks the newest listener first, so the last one registered is the one that Back would
  // reach.
  const back = backListeners.mock.calls.filter(([event]) => event === 'hardwareBackPress').at(-1);
  act(() => {
    // With no listener recorded, `?.` does nothing and the wait below fails because the sheet
    // stays open.
    back?.[1]({ type: 'hardwareBackPress', timeStamp: 0 });
  });
  await waitFor(() => expect(screen.queryByTestId('food-sheet')).toBeNull());
  expect(view.getPathname()).toBe('/food/add');
  expect(screen.getByText('Pão, de queijo, assado')).toBeOnTheScreen();
  // Puts the real addEventListener back, so the tests after this one run without the spy.
  backListeners.mockRestore();
});

describe('before any typing', () => {
  // Matches the whole URL, so each list is counted apart from the other and from the searches.
  const gets = (mock: ReturnType<typeof openAddFood>['mock'], url: string) =>
    mock.history.get.filter((c) => c.url === url);

  it('Recentes and Frequentes open the sheet at the last portion; the next search reads them again', async () => {
    // The last portion (80 g) differs from the serving (50 g) and the last meal (lanche) from the
    // one in the address (jantar), so the checks can tell which value won.
    const { mock, view } = openAddFood('/food/add?date=2024-03-09&meal=jantar', {
      recent: [
        { ...cheeseBread, last_grams: 80, last_meal: 'lanche' },
        { ...chocolate, brand: 'Garoto', last_grams: 25 },
      ],
      frequent: [{ ...cheeseBread, last_grams: 80, times_logged: 6 }],
    });
    const recent = await screen.findByTestId('recent-foods');
    expect(within(recent).getByText('Recentes')).toBeOnTheScreen();
    expect(within(recent).getByText('TACO · última vez 80 g')).toBeOnTheScreen();
    // A food with a brand shows it where the other row shows the source.
    expect(within(recent).getByText('Garoto · última vez 25 g')).toBeOnTheScreen();
    // Both lists appear in the same render, so the second needs no wait. Only this one states how
    // often a food was logged.
    const frequent = screen.getByTestId('frequent-foods');
    expect(within(frequent).getByText('TACO · 6 vezes · última vez 80 g')).toBeOnTheScreen();
    expect(screen.queryByText('Busque um alimento')).toBeNull();
    expect(gets(mock, '/foods/recent')[0].params).toEqual({ per_page: 8 });

    fireEvent.press(within(recent).getByText('Pão, de queijo, assado'));
    const sheet = await screen.findByTestId('food-sheet');
    // Its last portion, not its serving of 50 g; the meal asked for, not the last one.
    expect(within(sheet).getByLabelText('Quantidade')).toHaveDisplayValue('80');
    expect(within(sheet).getByLabelText('Refeição')).toHaveAccessibilityValue({ text: 'Jantar' });
    fireEvent.press(within(sheet).getByText('Adicionar'));
    await waitFor(() => expect(view.getPathname()).toBe('/nutrition'));
    expect(JSON.parse(mock.history.post[0].data)).toEqual({
      food_id: 31,
      grams: 80,
      meal: 'jantar',
      date: '2024-03-09',
    });

    // The logged food changed both lists: the search opened again reads them anew.
    act(() => router.push('/food/add?date=2024-03-09'));
    await screen.findByTestId('recent-foods');
    // Seeing the list does not prove that the second read has gone out, so the count is polled
    // until it reaches 2.
    await waitFor(() => expect(gets(mock, '/foods/recent')).toHaveLength(2));
    expect(gets(mock, '/foods/frequent')).toHaveLength(2);

    // Typing replaces the lists with the results.
    fireEvent.changeText(screen.getByLabelText('Buscar alimento'), 'queijo');
    // findBy fails on several matches, so this also checks that the single scripted food gives a
    // single row.
    expect(await screen.findByTestId('food-result', {}, { timeout: 2000 })).toBeOnTheScreen();
    expect(screen.queryByTestId('recent-foods')).toBeNull();
  });

  it('a failed read says why, and "Tentar de novo" reads only what failed', async () => {
    const { mock } = openAddFood('/food/add', { frequent: [{ ...chocolate, times_logged: 2 }] });
    mock.onGet('/foods/recent').networkError();
    expect(
      await screen.findByText('Sem conexão com a internet. Confira e tente de novo.'),
    ).toBeOnTheScreen();
    // One failed read hides the other list as well, even though that one was answered.
    expect(screen.queryByTestId('frequent-foods')).toBeNull();
    // Counted instead of assumed to be 1: what matters is that one press adds exactly one read.
    const failedReads = gets(mock, '/foods/recent').length;
    mock.onGet('/foods/recent').reply(200, { data: [] });
    fireEvent.press(screen.getByText('Tentar de novo'));
    expect(await screen.findByTestId('frequent-foods')).toBeOnTheScreen();
    // Nothing recent: only the list with foods shows.
    expect(screen.queryByTestId('recent-foods')).toBeNull();
    expect(gets(mock, '/foods/recent')).toHaveLength(failedReads + 1);
    // The list that had already loaded is not asked for again by the retry.
    expect(gets(mock, '/foods/frequent')).toHaveLength(1);
  });
});

it('a failed add keeps the screen and its results', async () => {
  const { mock, view } = openAddFood('/food/add?date=2024-03-09');
  // Overrides the 201 with a validation error. The text expected below is the one under
  // `errors.grams`, not the general `message`.
  mock
    .onPost('/food-logs')
    .reply(422, { message: 'x', errors: { grams: ['Quantidade inválida.'] } });
  fireEvent.changeText(await screen.findByLabelText('Buscar alimento'), 'queijo');
  fireEvent.press(await screen.findByText('Pão, de queijo, assado', {}, { timeout: 2000 }));
  fireEvent.press(within(await screen.findByTestId('food-sheet')).getByText('Adicionar'));
  expect(await screen.findByText('Quantidade inválida.')).toBeOnTheScreen();
  // The screen goes back only after an add that was kept, so the person can press the same result
  // again.
  expect(view.getPathname()).toBe('/food/add');
  expect(screen.getByText('Pão, de queijo, assado')).toBeOnTheScreen();
});

it('a search failure shows its message without a retry button', async () => {
  const { mock } = openAddFood('/food/add');
  mock.onGet('/foods').networkError();
  fireEvent.changeText(await screen.findByLabelText('Buscar alimento'), 'arroz');
  expect(
    await screen.findByText(
      'Sem conexão com a internet. Confira e tente de novo.',
      {},
      { timeout: 2000 },
    ),
  ).toBeOnTheScreen();
  // The search error is rendered without a retry handler, unlike the error of the logged lists, so
  // the button must be absent.
  expect(screen.queryByText('Tentar de novo')).toBeNull();
});

describe('barcodes', () => {
  it('the first code read is looked up once and goes to the sheet with its source', async () => {
    const { mock, haptics } = openAddFood('/food/add?date=2024-03-09&meal=cafe');
    mock.onGet('/foods/barcode/7891000053508').reply(200, { data: chocolate });
    fireEvent.press(await screen.findByLabelText('Código de barras'));
    const capture = await screen.findByTestId('fake-capture');
    fireEvent.press(capture);
    // A second capture with no wait in between, as a camera that keeps seeing the code would give.
    // It must add neither a lookup nor a pulse, hence the single request and single 'medium'
    // below.
    fireEvent.press(capture);
    const sheet = await screen.findByTestId('food-sheet');
    expect(within(sheet).getByText('Dados: Open Food Facts (ODbL)')).toBeOnTheScreen();
    expect(within(sheet).getByLabelText('Quantidade')).toHaveDisplayValue('25');
    // The amount comes from serving_g (25), while the missing serving_label gives the generic
    // button text.
    expect(within(sheet).getByText('1 porção')).toBeOnTheScreen();
    expect(mock.history.get.filter((c) => c.url?.startsWith('/foods/barcode/'))).toHaveLength(1);
    expect(haptics.pulses).toEqual(['medium']);
    // The scanner page is removed before the lookup starts, so the sheet opens over the search
    // screen.
    expect(screen.queryByTestId('barcode-screen')).toBeNull();
  });

  it('typed codes: only 8 to 14 digits close the scanner; an unknown one shows the message', async () => {
    const { mock } = openAddFood('/food/add');
    mock.onGet('/foods/barcode/12345678').reply(404, { message: 'Produto não encontrado.' });
    fireEvent.press(await screen.findByLabelText('Código de barras'));
    await screen.findByTestId('barcode-screen');
    fireEvent.press(screen.getByText('Digitar'));
    // A refused code keeps the dialog open and says why.
    for (const [bad, why] of [
      ['1234567', 'Esse código tem 7 dígitos; os de produtos têm de 8 a 14.'],
      ['123456789012345', 'Esse código tem 15 dígitos; os de produtos têm de 8 a 14.'],
      ['1234a678', 'Digite só os números, sem letras nem espaços.'],
      ['1234 5678', 'Digite só os números, sem letras nem espaços.'],
      ['', 'Digite os números do código de barras.'],
    ]) {
      // Changing the text clears the previous reason, so the problem found after pressing "Buscar"
      // belongs to this round's code.
      fireEvent.changeText(await screen.findByLabelText('Código'), bad);
      fireEvent.press(screen.getByText('Buscar'));
      expect(await screen.findByTestId('code-problem')).toHaveTextContent(why);
      expect(screen.getByTestId('type-code-dialog')).toBeOnTheScreen();
    }
    fireEvent.press(screen.getByText('Cancelar'));
    await waitFor(() => expect(screen.queryByTestId('type-code-dialog')).toBeNull());
    // Cancelling closes the dialog alone; the scanner page underneath goes on.
    expect(screen.getByTestId('barcode-screen')).toBeOnTheScreen();
    // The refused codes were stopped on the device, before any request.
    expect(mock.history.get.filter((c) => c.url?.startsWith('/foods/barcode/'))).toHaveLength(0);

    fireEvent.press(screen.getByText('Digitar'));
    // The surrounding spaces are trimmed, so the lookup goes to /foods/barcode/12345678. A space
    // inside the code, as in '1234 5678' above, is refused.
    fireEvent.changeText(await screen.findByLabelText('Código'), ' 12345678 ');
    fireEvent.press(screen.getByText('Buscar'));
    expect(await screen.findByText('Produto não encontrado.')).toBeOnTheScreen();
    expect(screen.queryByTestId('barcode-screen')).toBeNull();
    // After a failed lookup there is no food to choose a portion of: the person is back at the
    // search with the message.
    expect(screen.queryByTestId('food-sheet')).toBeNull();
    expect(screen.getByText('Adicionar alimento')).toBeOnTheScreen();
  });
});
