/*
 * Exercises the diary screen end to end against a scripted transport: loading a day, grouping
 * entries, editing, copying meals, deleting with undo, water, the calendar and load failures.
 * `openDiary` scripts the summary and the entries and opens the screen; each test then adds the
 * writes it expects. Results are checked in three places: the visible text, the requests the
 * transport recorded, and the container's outbox, which holds writes that are waiting for a
 * connection.
 */
import { act, fireEvent, screen, waitFor, within } from 'expo-router/testing-library';
import { onlineManager } from '@tanstack/react-query';
import { addDays } from 'date-fns';

import { dayLabel, ymd } from '@/core/format';

import { emptySummary, renderNutrition, scriptedTransport } from '@test/nutrition-harness';

/**
 * Dates as the service receives them; the screen shows relative words such as "Hoje" and "Ontem"
 * instead.
 */
const today = ymd(new Date());
const yesterday = ymd(addDays(new Date(), -1));

/**
 * Nutrients per 100 g, which the edit sheet scales to the entered amount: 200 g of this food is
 * 128 × 2 = 256 kcal.
 */
const food = {
  id: 7,
  name: 'Arroz, tipo 1, cozido',
  kcal: 128,
  protein_g: 2.5,
  carbs_g: 28.1,
  fat_g: 0.2,
};
/**
 * A diary entry of 150 g with matching values: 128 × 1.5 = 192 kcal, and 2.5 × 1.5 = 3.75, stored
 * as 3.8 g of protein.
 */
const rice = {
  id: 11,
  meal: 'almoco',
  grams: 150,
  kcal: 192,
  protein_g: 3.8,
  carbs_g: 42.2,
  fat_g: 0.3,
  food,
};

/**
 * Both answers ignore the date, so going to another day shows the same entries; tests that care
 * about the day look at the recorded parameters instead.
 */
function openDiary(logs: object[] = [], summary: object = emptySummary) {
  const { mock, adapter } = scriptedTransport();
  mock.onGet('/nutrition/summary').reply(200, { data: summary });
  mock.onGet('/food-logs').reply(200, { data: logs });
  const app = renderNutrition('/nutrition', adapter);
  return { mock, ...app };
}

/**
 * Loads of one address in the order they were made. The date is in `params`, not in the address,
 * so all days match.
 */
const gets = (mock: ReturnType<typeof scriptedTransport>['mock'], url: string) =>
  mock.history.get.filter((c) => c.url === url);

it('an empty day shows the summary, water, recipes and all eight meal headers', async () => {
  const { mock, view } = openDiary();
  expect(await screen.findByTestId('summary-card')).toBeOnTheScreen();
  expect(screen.getByText('0 kcal')).toBeOnTheScreen();
  // With nothing eaten, the target and the remainder are the same number, hence two matches.
  expect(screen.getAllByText('2.000')).toHaveLength(2);
  expect(screen.getByText('Restam')).toBeOnTheScreen();
  expect(screen.getByText('0,00 L de 2,50 L')).toBeOnTheScreen();
  expect(screen.getByText('Receitas fitness')).toBeOnTheScreen();
  expect(
    screen.getByText('Tabela TACO — NEPA/Unicamp · Dados de produtos: Open Food Facts (ODbL)'),
  ).toBeOnTheScreen();
  const headers = [
    'Café da manhã',
    'Lanche da manhã',
    'Almoço',
    'Lanche da tarde',
    'Pré-treino',
    'Pós-treino',
    'Jantar',
    'Ceia',
  ];
  // The headers must be there even though no meal has an entry, since each one carries its own add
  // button.
  for (const header of headers) expect(await screen.findByText(header)).toBeOnTheScreen();
  expect(screen.queryByTestId(/^food-log-/)).toBeNull();
  expect(gets(mock, '/food-logs')[0].params).toEqual({ date: today });

  // On today's diary there is no way forward to a later day with the arrow.
  expect(screen.getByLabelText('Próximo dia')).toBeDisabled();
  // The add button inside a section passes its meal along with the day, unlike the floating button
  // in the next test.
  fireEvent.press(screen.getByLabelText('Adicionar em Jantar'));
  await waitFor(() => expect(view.getPathname()).toBe('/food/add'));
  expect(view.getSearchParams()).toEqual({ date: today, meal: 'jantar' });
});

it('the floating button passes the day only; yesterday reads "Ontem" and loads its own day', async () => {
  const { mock, view } = openDiary();
  await screen.findByTestId('summary-card');
  fireEvent.press(screen.getByLabelText('Dia anterior'));
  expect(await screen.findByText('Ontem')).toBeOnTheScreen();
  expect(screen.getByLabelText('Próximo dia')).not.toBeDisabled();
  // Compares the whole list, so each day must be loaded exactly once and in this order.
  await waitFor(() =>
    expect(gets(mock, '/food-logs').map((c) => c.params.date)).toEqual([today, yesterday]),
  );
  fireEvent.press(screen.getByLabelText('Alimento'));
  await waitFor(() => expect(view.getPathname()).toBe('/food/add'));
  // No `meal` in the address: the floating button belongs to no section, so only the day shown is
  // passed.
  expect(view.getSearchParams()).toEqual({ date: yesterday });
});

// The entries cover three cases: a known meal, no meal at all, and a code the diary has no section
// for.
it('groups entries by meal with their sums; no meal is the afternoon snack, unknown meals hide', async () => {
  openDiary(
    [
      rice,
      { ...rice, id: 12, grams: 80, kcal: 100.4, meal: 'almoco', food: { name: 'Feijão' } },
      { id: 13, grams: 30, kcal: 120, food: { name: 'Castanha' } },
      { id: 14, meal: 'brunch', kcal: 999, food: { name: 'Panqueca' } },
    ],
    { consumed: { kcal: 2300, protein_g: 80 }, target: { kcal: 2000, protein_g: 150 } },
  );
  const lunch = await screen.findByTestId('meal-almoco');
  // 192 + 100.4 = 292.4, shown as 292: the sum is rounded for display.
  expect(within(lunch).getByText('292 kcal')).toBeOnTheScreen();
  expect(within(lunch).getByText('Arroz, tipo 1, cozido')).toBeOnTheScreen();
  // Shows rounding of the macros: 3.8 becomes 4, 42.2 becomes 42 and 0.3 becomes 0.
  expect(within(lunch).getByText('150 g · P 4 · C 42 · G 0')).toBeOnTheScreen();
  // The entry without a meal is expected in the section with the code `lanche`.
  expect(within(screen.getByTestId('meal-lanche')).getByText('Castanha')).toBeOnTheScreen();
  expect(screen.queryByText('Panqueca')).toBeNull();
  // 2300 eaten against a target of 2000 turns "Restam" into "Acima", and the 300 is shown without
  // a sign. These figures come from the summary, not from adding up the entries.
  expect(screen.getByText('Acima')).toBeOnTheScreen();
  expect(screen.getByText('300')).toBeOnTheScreen();
  expect(screen.getByText('80 / 150 g')).toBeOnTheScreen();
  // A target without carbs and fat counts them as 0.
  expect(screen.getAllByText('0 / 0 g')).toHaveLength(2);
});

it('without targets: "—" for the target and the rest, bars with grams only', async () => {
  // The summary has consumption and water but neither a calorie target nor a water goal, so each
  // part has to do without its second number.
  openDiary([], { consumed: { kcal: 500, fat_g: 12 }, water: { total_ml: 500 } });
  await screen.findByTestId('summary-card');
  // One dash stands for the target and one for the remainder, which cannot be computed without it.
  expect(screen.getAllByText('—')).toHaveLength(2);
  expect(screen.getByText('Restam')).toBeOnTheScreen();
  expect(screen.getByText('12 g')).toBeOnTheScreen();
  // Without a goal only the amount is shown, not the "de 2,50 L" form of the empty day.
  expect(screen.getByText('0,50 L')).toBeOnTheScreen();
});

it('editing an entry through the sheet sends the new grams and meal, then reloads the day', async () => {
  const { mock } = openDiary([rice]);
  mock.onPut('/food-logs/11').reply(200, { data: { ...rice, grams: 200 } });
  fireEvent.press(await screen.findByText('Arroz, tipo 1, cozido'));
  const sheet = await screen.findByTestId('food-sheet');
  expect(within(sheet).getByText('Salvar')).toBeOnTheScreen();
  // The sheet opens with the entry's own amount and meal, so saving without changes would keep
  // both.
  expect(within(sheet).getByLabelText('Quantidade')).toHaveDisplayValue('150');
  expect(within(sheet).getByLabelText('Refeição')).toHaveAccessibilityValue({ text: 'Almoço' });
  fireEvent.changeText(within(sheet).getByLabelText('Quantidade'), '200');
  // The preview follows the typed amount before anything is saved: 128 kcal per 100 g gives 256
  // for 200 g.
  expect(within(sheet).getByText('256')).toBeOnTheScreen();
  fireEvent.press(within(sheet).getByText('Salvar'));
  await waitFor(() => expect(mock.history.put).toHaveLength(1));
  // Only the amount and the meal are sent; the nutrients are not part of the body.
  expect(JSON.parse(mock.history.put[0].data)).toEqual({ grams: 200, meal: 'almoco' });
  // The first load came from opening the screen, the second from saving.
  await waitFor(() => expect(gets(mock, '/food-logs')).toHaveLength(2));
  expect(screen.queryByTestId('food-sheet')).toBeNull();
});

describe('copying a meal', () => {
  // `onlineManager` is shared by the whole process, so a test that fails while offline would
  // otherwise leave the later ones offline too.
  afterEach(() => onlineManager.setOnline(true));

  /** Opens the meal's copy menu and presses `item` once the menu is shown. */
  const copyFrom = async (item: string, label = 'almoço') => {
    fireEvent.press(await screen.findByLabelText(`Copiar ${label} de outro dia`));
    fireEvent.press(await screen.findByText(item));
  };

  it('"Copiar de ontem" is one keyed write; the day reloads with the copies', async () => {
    const { mock, container } = openDiary();
    mock.onPost('/food-logs/copy').replyOnce(201, { data: [{ ...rice, id: 21 }] });
    await screen.findByTestId('summary-card');
    mock.onGet('/food-logs').reply(200, { data: [{ ...rice, id: 21 }] });
    await copyFrom('Copiar de ontem');
    expect(await screen.findByText('Almoço de ontem copiado')).toBeOnTheScreen();
    // The first recorded POST; the checks below are about its address, body and headers.
    const [sent] = mock.history.post;
    expect(sent.url).toBe('/food-logs/copy');
    expect(JSON.parse(sent.data)).toEqual({ from_date: yesterday, to_date: today, meal: 'almoco' });
    // The key lets the service recognise a repeated send of the same copy. Its value is generated,
    // so only its presence as a string is checked.
    expect(sent.headers?.['Idempotency-Key']).toEqual(expect.any(String));
    expect(await screen.findByTestId('food-log-21')).toBeOnTheScreen();
    // Once the copy is accepted, nothing may be left in the outbox to be sent again.
    expect(container.outbox.pending()).toHaveLength(0);
  });

  // The third value selects the path: false uses the "Copiar de ontem" shortcut, true goes through
  // the calendar and picks the shown day itself. The middle value is the text the service answers
  // with.
  it.each([
    ['from yesterday, with nothing there', 'Essa refeição não tem registros nesse dia.', false],
    ['from the shown day itself', 'Escolha outro dia ou outra refeição para copiar.', true],
  ])('a refusal %s shows the service’s message and is not kept', async (_, message, picked) => {
    const { mock, container } = openDiary();
    // The specific text under `errors` is what must be shown, not the general "Dados inválidos.".
    mock
      .onPost('/food-logs/copy')
      .reply(422, { message: 'Dados inválidos.', errors: { from_date: [message] } });
    await screen.findByTestId('summary-card');
    if (picked) {
      await copyFrom('Copiar de outro dia…', 'jantar');
      expect(await screen.findByText('Copiar de qual dia?')).toBeOnTheScreen();
      // The calendar opens on yesterday's month.
      if (new Date().getDate() === 1) fireEvent.press(screen.getByLabelText('Próximo mês'));
      // Picks today, so source and target are the same day. The request is still sent, and the
      // refusal comes from the service.
      fireEvent.press(screen.getByLabelText(`Dia ${new Date().getDate()}`));
      fireEvent.press(screen.getByText('OK'));
    } else {
      await copyFrom('Copiar de ontem', 'jantar');
    }
    expect(await screen.findByText(message)).toBeOnTheScreen();
    // The target is the shown day in both cases; only the source differs between shortcut and
    // calendar.
    expect(JSON.parse(mock.history.post[0].data)).toEqual({
      from_date: picked ? today : yesterday,
      to_date: today,
      meal: 'jantar',
    });
    // A refusal would be the same on every attempt, so the copy must be neither waiting nor listed
    // as failed. Dropping it may finish after the message appears, hence the wait.
    await waitFor(() => expect(container.outbox.failed()).toHaveLength(0));
    expect(container.outbox.pending()).toHaveLength(0);
  });

  it('without a connection it waits in the outbox and goes out once, onto the day shown', async () => {
    const { mock, container } = openDiary();
    // Fails every copy request until a later answer for the same address replaces it.
    mock.onPost('/food-logs/copy').networkError();
    await screen.findByTestId('summary-card');
    // On yesterday's diary the day before is not "ontem".
    fireEvent.press(screen.getByLabelText('Dia anterior'));
    await screen.findByText('Ontem');
    await screen.findByTestId('meal-sections');
    // As a browser without a connection reports it.
    act(() => onlineManager.setOnline(false));
    // The shortcut is named after its distance from today: it says "ontem" only on today's diary.
    await copyFrom('Copiar do dia anterior');
    expect(screen.queryByText('Copiar de ontem')).toBeNull();
    // The diary shows yesterday, so the day before it is two days back from today.
    const before = addDays(new Date(), -2);
    const fromText = dayLabel(before).toLowerCase();
    expect(
      await screen.findByText(`Almoço de ${fromText} copiado · enviado quando a conexão voltar`),
    ).toBeOnTheScreen();
    // The waiting entry has to carry the complete request, because it may be sent long after the
    // person has moved to another day.
    const [waiting] = container.outbox.pending();
    expect(waiting).toMatchObject({
      kind: 'food-copy',
      body: { from_date: ymd(before), to_date: yesterday, meal: 'almoco' },
    });
    // The label gives a full date where the toast uses a relative word, so it still reads
    // correctly if the copy waits past midnight.
    expect(waiting.label).toMatch(/^Cópia · Almoço de \d{2}\/\d{2}\/\d{4}$/);

    act(() => onlineManager.setOnline(true));
    mock.onPost('/food-logs/copy').reply(201, { data: [{ ...rice, id: 22 }] });
    mock.onGet('/food-logs').reply(200, { data: [{ ...rice, id: 22 }] });
    // Asks for an attempt right away instead of waiting for the next scheduled one.
    container.outbox.retryNow();
    await waitFor(() => expect(container.outbox.pending()).toHaveLength(0));
    // The copies appear on the day still open, although the send happened in the background.
    expect(await screen.findByTestId('food-log-22')).toBeOnTheScreen();
    const posts = mock.history.post.filter((c) => c.url === '/food-logs/copy');
    // However many attempts were made, they share one key, so the service can treat them as a
    // single copy.
    expect(new Set(posts.map((c) => c.headers?.['Idempotency-Key'])).size).toBe(1);
    expect(container.outbox.failed()).toHaveLength(0);
  });
});

describe('deleting an entry', () => {
  // Triggers the row's `delete` accessibility action, which needs no simulated gesture.
  const swipe = async () => {
    const row = await screen.findByTestId('food-log-11');
    act(() => {
      fireEvent(row, 'accessibilityAction', { nativeEvent: { actionName: 'delete' } });
    });
  };

  it('"Desfazer" brings it back and nothing is sent', async () => {
    const { mock, container } = openDiary([rice]);
    await swipe();
    // The row disappears at once, before any request; the service hears of it only when the bar
    // ends.
    expect(screen.queryByTestId('food-log-11')).toBeNull();
    const bar = await screen.findByTestId('toast');
    expect(within(bar).getByText('Removido do diário: Arroz, tipo 1, cozido')).toBeOnTheScreen();
    fireEvent.press(within(bar).getByText('Desfazer'));
    expect(await screen.findByTestId('food-log-11')).toBeOnTheScreen();
    // Whatever comes after (another bar, leaving) sends nothing.
    act(() => container.ui.toast('outra'));
    // Lets pending promises run, so a delete started by the second bar would already be recorded
    // when the next line looks.
    await act(async () => undefined);
    expect(mock.history.delete).toHaveLength(0);
  });

  it('is sent when its bar ends; a refusal brings it back with the message', async () => {
    const { mock, container } = openDiary([rice]);
    // Answers the one delete with a refusal, which must undo the removal on screen.
    mock.onDelete('/food-logs/11').replyOnce(404, { message: 'Registro não encontrado.' });
    await swipe();
    // While the bar can still be undone, the delete is held back.
    expect(mock.history.delete).toHaveLength(0);
    // The bar times out (or is closed, or the person leaves the screen).
    const shown = container.ui.store.getState().toast!;
    // Ends the bar by its id, which stands in for waiting out its time.
    act(() => container.ui.hideToast(shown.id));
    expect(await screen.findByText('Registro não encontrado.')).toBeOnTheScreen();
    expect(await screen.findByTestId('food-log-11')).toBeOnTheScreen();
    // Exactly one delete went out; the refusal is not followed by another attempt.
    expect(mock.history.delete.map((c) => c.url)).toEqual(['/food-logs/11']);
  });
});

it('water: "+250" offers "Desfazer", which deletes that entry; no id means no undo', async () => {
  const { mock } = openDiary();
  // The two answers are used in order: "+250" gets an entry with id 41, "+500" gets one without an
  // id.
  mock.onPost('/water').replyOnce(201, { data: { id: 41 } });
  mock.onPost('/water').replyOnce(201, { data: {} });
  mock.onDelete('/water/41').reply(500, { message: 'Erro' });
  fireEvent.press(await screen.findByText('+250'));
  const bar = await screen.findByTestId('toast');
  expect(within(bar).getByText('+250 ml de água')).toBeOnTheScreen();
  expect(JSON.parse(mock.history.post[0].data)).toEqual({ ml: 250, date: today });
  // Counted just before the undo, so that only a reload caused by it can raise the number.
  const loadsBefore = gets(mock, '/nutrition/summary').length;
  fireEvent.press(within(bar).getByText('Desfazer'));
  await waitFor(() => expect(mock.history.delete.map((c) => c.url)).toEqual(['/water/41']));
  // The failed undo says nothing and reloads the day.
  await waitFor(() => expect(gets(mock, '/nutrition/summary').length).toBeGreaterThan(loadsBefore));
  expect(screen.queryByText('Erro')).toBeNull();

  fireEvent.press(screen.getByText('+500'));
  expect(await screen.findByText('+500 ml de água')).toBeOnTheScreen();
  // The undo deletes by id; without one there is nothing to address, so the bar offers no button.
  expect(screen.queryByText('Desfazer')).toBeNull();
});

it('water without a connection waits in the outbox, goes out once when it returns; its undo sends nothing', async () => {
  const { mock, container } = openDiary();
  // Two attempts fail and the third is accepted, so the write has to pass through the outbox
  // before it succeeds.
  mock.onPost('/water').networkErrorOnce();
  mock.onPost('/water').networkErrorOnce();
  mock.onPost('/water').reply(201, { data: { id: 42 } });
  fireEvent.press(await screen.findByText('+250'));
  expect(
    await screen.findByText('+250 ml de água · enviado quando a conexão voltar'),
  ).toBeOnTheScreen();
  // Taken while the water is still waiting, to show that a background send reloads the summary as
  // well.
  const loadsBefore = gets(mock, '/nutrition/summary').length;
  container.outbox.retryNow();
  await waitFor(() => expect(container.outbox.pending()).toHaveLength(0));
  const posts = mock.history.post.filter((c) => c.url === '/water');
  // Two failures and one success make three at the least.
  expect(posts.length).toBeGreaterThanOrEqual(3);
  // All attempts carry the same key, so a send that arrived without its answer getting back would
  // not count as a second glass.
  expect(new Set(posts.map((c) => c.headers?.['Idempotency-Key'])).size).toBe(1);
  // Sent in the background: the day reloads and shows it.
  await waitFor(() => expect(gets(mock, '/nutrition/summary').length).toBeGreaterThan(loadsBefore));

  // From here every water request fails, which keeps the next write in the outbox until it is
  // undone.
  mock.onPost('/water').networkError();
  const before = mock.history.post.length;
  fireEvent.press(screen.getByText('+500'));
  await screen.findByText('+500 ml de água · enviado quando a conexão voltar');
  expect(container.outbox.pending()).toHaveLength(1);
  fireEvent.press(within(screen.getByTestId('toast')).getByText('Desfazer'));
  // Undoing a write that has not been accepted removes it from the outbox; there is no entry on
  // the service to delete.
  await waitFor(() => expect(container.outbox.pending()).toHaveLength(0));
  // At least the first attempt went out (a backoff retry may follow it on a slow machine);
  // once undone, nothing more is sent and nothing is deleted.
  const afterUndo = mock.history.post.length;
  expect(afterUndo - before).toBeGreaterThanOrEqual(1);
  // Provokes a send on purpose: an entry that was only hidden, not removed, would go out now.
  container.outbox.retryNow();
  // Gives such a send time to be recorded; that nothing happens cannot be awaited in any other way
  // here.
  await new Promise((resolve) => setTimeout(resolve, 100));
  expect(mock.history.post.length).toBe(afterUndo);
  expect(mock.history.delete).toHaveLength(0);
});

// The two parts of the screen load separately, so each fails with its own message and one can
// recover without the other.
it('load failures: the summary slot shows the message, the diary offers "Tentar de novo"', async () => {
  const { mock, adapter } = scriptedTransport();
  mock.onGet('/nutrition/summary').reply(400, { message: 'Resumo indisponível.' });
  // Only the first load of the entries fails; the lasting answer below serves the retry.
  mock.onGet('/food-logs').replyOnce(400, { message: 'Diário indisponível.' });
  mock.onGet('/food-logs').reply(200, { data: [rice] });
  renderNutrition('/nutrition', adapter);
  expect(await screen.findByText('Resumo indisponível.')).toBeOnTheScreen();
  // Water is drawn from the summary, so its card is missing when the summary fails.
  expect(screen.queryByTestId('water-card')).toBeNull();
  expect(await screen.findByText('Diário indisponível.')).toBeOnTheScreen();
  // `getByText` throws on several matches, so this also shows that only the diary offers a retry.
  fireEvent.press(screen.getByText('Tentar de novo'));
  expect(await screen.findByText('Arroz, tipo 1, cozido')).toBeOnTheScreen();
});

it('the calendar picks a day of an earlier month; "Cancelar" keeps the day', async () => {
  const { mock } = openDiary();
  await screen.findByTestId('summary-card');
  fireEvent.press(screen.getByLabelText('Escolher dia: Hoje'));
  fireEvent.press(await screen.findByText('Cancelar'));
  // Waits for the picker to close before checking the day, as the second opening below needs a
  // fresh one.
  await waitFor(() => expect(screen.queryByTestId('day-picker')).toBeNull());
  expect(screen.getByText('Hoje')).toBeOnTheScreen();

  fireEvent.press(screen.getByLabelText('Escolher dia: Hoje'));
  // The calendar ends tomorrow: no later month unless tomorrow starts one.
  const next = screen.getByLabelText('Próximo mês');
  if (addDays(new Date(), 1).getDate() === 1) expect(next).toBeEnabled();
  else expect(next).toBeDisabled();
  // The 15th exists in every month, so the choice works whatever the date of the run.
  fireEvent.press(screen.getByLabelText('Mês anterior'));
  fireEvent.press(screen.getByLabelText('Dia 15'));
  fireEvent.press(screen.getByText('OK'));
  const now = new Date();
  // In January the month becomes -1, which `Date` turns into December of the year before.
  const picked = new Date(now.getFullYear(), now.getMonth() - 1, 15);
  // Looks for the picked day among the loads, since today's own load is in the list too.
  await waitFor(() =>
    expect(gets(mock, '/food-logs').map((c) => c.params.date)).toContain(ymd(picked)),
  );
  // The button's label has to follow the new day; `now` is passed so that the expected wording is
  // relative to the same moment.
  expect(screen.getByLabelText(`Escolher dia: ${dayLabel(picked, now)}`)).toBeOnTheScreen();
});
