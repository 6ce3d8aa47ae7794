/*
 * Drives the new-measurement form and the progress page together against a service running in the
 * test's own process. Each case gets its user from `onProgress`, opens the form with `openForm`,
 * and then checks both the page and what left the app: the multipart forms in `sent`, the requests
 * in `faults.seen` and the weights given to the fake Health client. The questionnaire's 74 kg is
 * already the first weighing, so the expected changes and row counts start from it. The cases
 * share one service but not their users.
 */
import { startOfDay, subMonths } from 'date-fns';
import { act, fireEvent, screen, waitFor, within } from 'expo-router/testing-library';

import { ymd } from '@/core/format';
import { HEALTH_PERMISSIONS } from '@/features/health';
import { feedKeys } from '@/shared/data';
import { FakeHealthClient, fakeHealth } from '@test/fakes';
import {
  faultInjector,
  startInProcessService,
  type InProcessService,
} from '@test/in-process-service';
import { makeTestContainer } from '@test/render';

import { NewMeasurementTexts } from './new-measurement-screen';
import { PhotoPickFailure } from './photo-picker-types';
import { FakePhotoPicker, formEntries, pickedPhoto } from './test-utils/fake-photo-picker';
import { multipartAware, renderProgress } from './test-utils/progress-harness';

let service: InProcessService;
// One service serves all the cases, so what a case stores is still there for the next; the
// separate accounts keep them apart.
beforeAll(async () => {
  service = await startInProcessService();
});
afterAll(() => service.close());

/**
 * `weight_kg` is the base of the expected headers: 69,5 kg later reads as -4,5 kg because the
 * series starts at this 74.
 */
const onboarding = {
  sex: 'f',
  birth_date: '1991-05-10',
  height_cm: 165,
  weight_kg: 74,
  goal: 'emagrecimento',
  level: 'iniciante',
  activity_level: 'leve',
  training_days: 3,
  session_minutes: 60,
  equipment: 'academia',
  home_equipment: null,
  split: 'auto',
  generate: false,
};

/** A signed-in, onboarded user on the progress page, Health Connect connected. */
async function onProgress() {
  const transport = multipartAware(service);
  // The injector wraps the transport, so a request it fails never reaches `sent`; that list holds
  // only forms that went through.
  const faults = faultInjector(transport.adapter);
  const health = new FakeHealthClient();
  health.granted = HEALTH_PERMISSIONS;
  const container = makeTestContainer({
    adapter: faults.adapter,
    prefs: { health_connected: '1' },
    health: ({ prefs }) => fakeHealth({ prefs, client: health }).service,
  });
  // The clock and a random number make the address unique, as a second registration on the shared
  // service must not meet the first.
  await container.auth.register(
    'Ana Souza',
    `ana.${Date.now()}.${Math.random()}@exemplo.com.br`,
    'senha-segura-1',
  );
  // Sent after the registration because the answers belong to the account just signed in.
  await container.api.post('/me/onboarding', onboarding);
  const photos = new FakePhotoPicker();
  const view = renderProgress(container, '/progress', photos);
  // The questionnaire's weight is the first weighing.
  const history = await screen.findByTestId('measurement-history');
  // Waiting for this row means each case starts with the history loaded and one weighing in it.
  expect(await within(history).findByText('Peso 74 kg')).toBeOnTheScreen();
  return { container, view, photos, health, sent: transport.sent, faults };
}

/**
 * Waits for both the route and the form's own text, because the fields can be looked up only once
 * the page is drawn.
 */
async function openForm(view: { getPathname(): string }) {
  fireEvent.press(screen.getByLabelText('Nova medida'));
  await waitFor(() => expect(view.getPathname()).toBe('/progress/new'));
  expect(await screen.findByText('Foto (opcional)')).toBeOnTheScreen();
}

/**
 * A function, so each use finds the button as it is now, with its current enabled state.
 */
const save = () => screen.getByRole('button', { name: 'Salvar' });

// Each case walks several pages through the real service; a loaded shared machine needs more
// than the default half-minute for the longest ones.
jest.setTimeout(90_000);

describe('NewMeasurementScreen through the real service', () => {
  it('records two weights, one dated with a photo, hands each weight to Health and charts them after the questionnaire’s', async () => {
    const { container, view, photos, health, sent, faults } = await onProgress();
    // One weighing is below the chart's minimum of two points.
    expect(
      screen.getByText('Registre pelo menos 2 medidas de Peso para ver o gráfico.'),
    ).toBeOnTheScreen();
    await openForm(view);

    // An earlier day: the 15th of last month.
    fireEvent.press(screen.getByRole('button', { name: /^Data da medida/ }));
    fireEvent.press(await screen.findByLabelText('Mês anterior'));
    fireEvent.press(screen.getByLabelText('Dia 15'));
    fireEvent.press(screen.getByText('OK'));
    // `subMonths` clamps to the month's length (31 March gives the end of February), so it stays
    // in last month before the day is set to 15. Midnight matters too, as the Health entry is
    // compared with this exact date.
    const earlier = startOfDay(subMonths(new Date(), 1));
    earlier.setDate(15);
    expect(screen.getByRole('button', { name: /^Data da medida/ })).toHaveTextContent(
      /15\/\d\d\/\d{4}/,
    );

    // Three readings of the fields: '72,5' has its comma turned into a point, '80' passes as
    // typed, and 'muito' is no number, so the form below has no entry for the thigh.
    fireEvent.changeText(screen.getByLabelText('Peso'), '72,5');
    fireEvent.changeText(screen.getByLabelText('Cintura'), '80');
    fireEvent.changeText(screen.getByLabelText('Coxa'), 'muito');
    // The answers are used in order: null is a cancelled camera, which must show no name, and the
    // second is the gallery's photo.
    photos.answers = [null, pickedPhoto('IMG_0042.jpg')];
    fireEvent.press(screen.getByText('Câmera'));
    await waitFor(() => expect(photos.picks).toEqual(['camera']));
    expect(screen.queryByTestId('photo-name')).toBeNull();
    fireEvent.press(screen.getByText('Galeria'));
    expect(await screen.findByText('IMG_0042.jpg')).toBeOnTheScreen();

    fireEvent.press(save());
    expect(await screen.findByText('Medida salva')).toBeOnTheScreen();
    await waitFor(() => expect(view.getPathname()).toBe('/progress'));
    // The order is part of the check: the day, then the values in the order of `KINDS`, then the
    // photo.
    expect(formEntries(sent[0])).toEqual([
      ['date', ymd(earlier)],
      ['weight_kg', '72.5'],
      ['waist_cm', '80'],
      ['photo', 'IMG_0042.jpg'],
    ]);
    // Health may get the weight after the page has changed, so this waits.
    await waitFor(() => expect(health.weights).toEqual([{ at: earlier, kilograms: 72.5 }]));

    const history = await screen.findByTestId('measurement-history');
    expect(await within(history).findByText('Peso 72,5 kg · Cintura 80 cm')).toBeOnTheScreen();
    // `getByTestId` fails on two matches, so this also proves that the questionnaire's row has no
    // photo.
    expect(within(history).getByTestId('measurement-photo')).toBeOnTheScreen();
    // Dated before the questionnaire's: charted first, and not the current weight.
    expect(await screen.findByText('Peso: 74 kg  (+1,5 kg)')).toBeOnTheScreen();
    // The profile is read again, so its weight follows.
    const after = faults.seen.findIndex((r) => r.method === 'POST' && r.path === '/measurements');
    // Only requests from the save onwards count; an earlier read of the profile must not satisfy
    // this.
    await waitFor(() =>
      expect(faults.seen.slice(after).some((r) => r.method === 'GET' && r.path === '/me')).toBe(
        true,
      ),
    );
    expect(container.auth.state.user?.weightKg).toBe(74);

    // The day is left alone, so this entry carries today's date and becomes the latest.
    await openForm(view);
    fireEvent.changeText(screen.getByLabelText('Peso'), '71');
    fireEvent.press(save());
    await waitFor(() => expect(view.getPathname()).toBe('/progress'));
    // The change runs from the first point to the last: 71 - 72,5 = -1,5. Measured from the 74 in
    // between, it would be -3.
    expect(await screen.findByText('Peso: 71 kg  (-1,5 kg)')).toBeOnTheScreen();
    expect(await screen.findByTestId('series-chart')).toBeOnTheScreen();
    await waitFor(() => expect(container.auth.state.user?.weightKg).toBe(71));
    await waitFor(() => expect(health.weights.map((w) => w.kilograms)).toEqual([72.5, 71]));
  });

  it('a photo alone enables "Salvar" and sends the date and the photo; no weight goes to Health', async () => {
    const { view, photos, health, sent } = await onProgress();
    await openForm(view);
    expect(save()).toBeDisabled();
    // Spaces are trimmed away in `filled`, so they do not count as input.
    fireEvent.changeText(screen.getByLabelText('Quadril'), '   ');
    expect(save()).toBeDisabled();
    photos.answers = [pickedPhoto('foto.jpg')];
    fireEvent.press(screen.getByText('Câmera'));
    await waitFor(() => expect(save()).toBeEnabled());
    fireEvent.press(save());
    await waitFor(() => expect(view.getPathname()).toBe('/progress'));
    expect(formEntries(sent[0])).toEqual([
      ['date', ymd(new Date())],
      ['photo', 'foto.jpg'],
    ]);
    expect(await screen.findByTestId('measurement-photo')).toBeOnTheScreen();
    expect(health.weights).toEqual([]);
  });

  it('two quick taps on "Salvar" while the photo is read store one measurement and one weight', async () => {
    const { view, photos, health, sent } = await onProgress();
    await openForm(view);
    fireEvent.changeText(screen.getByLabelText('Peso'), '70');
    photos.answers = [pickedPhoto('lenta.jpg')];
    fireEvent.press(screen.getByText('Galeria'));
    expect(await screen.findByText('lenta.jpg')).toBeOnTheScreen();
    // Starts as an empty function because TypeScript cannot tell that the promise's executor
    // assigns it at once.
    let release = () => {};
    // Holds `attach` open, so the first save is still under way when the second tap comes.
    photos.attachGate = new Promise<void>((r) => (release = r));
    fireEvent.press(save());
    fireEvent.press(save());
    release();
    await waitFor(() => expect(view.getPathname()).toBe('/progress'));
    // The weight is awaited before the forms are counted, which gives a second save time to show
    // itself.
    await waitFor(() => expect(health.weights).toHaveLength(1));
    expect(sent).toHaveLength(1);
  });

  it('a refused pick, an unreadable photo and a failed save each toast their text and keep the inputs', async () => {
    const { view, photos, faults, sent } = await onProgress();
    await openForm(view);
    // A `PhotoPickFailure` carries its own text, which the toast shows unchanged.
    photos.answers = [new PhotoPickFailure('sem câmera')];
    fireEvent.press(screen.getByText('Câmera'));
    expect(await screen.findByText('sem câmera')).toBeOnTheScreen();

    // A photo that cannot be read back is told, and nothing is sent.
    photos.answers = [pickedPhoto()];
    photos.attachFails = true;
    fireEvent.press(screen.getByText('Galeria'));
    // No field has text, so the button turning enabled shows that the pick has ended and the photo
    // is held.
    await waitFor(() => expect(save()).toBeEnabled());
    fireEvent.press(save());
    expect(await screen.findByText(NewMeasurementTexts.unreadablePhoto)).toBeOnTheScreen();
    expect(sent).toHaveLength(0);
    photos.attachFails = false;
    // A cancelled pick must leave the earlier photo in place.
    photos.answers = [null];
    fireEvent.press(screen.getByText('Galeria'));
    // A cancelled pick changes nothing on the page, so the third call is the only sign that it was
    // made; without this wait the name would be found before the pick had run.
    await waitFor(() => expect(photos.picks).toHaveLength(3));
    expect(screen.getByText('IMG_0042.jpg')).toBeOnTheScreen();

    fireEvent.changeText(screen.getByLabelText('Peso'), '72,5');
    faults.fail('POST', '/measurements', 'offline');
    fireEvent.press(save());
    expect(
      await screen.findByText('Sem conexão com a internet. Confira e tente de novo.'),
    ).toBeOnTheScreen();
    expect(view.getPathname()).toBe('/progress/new');
    expect(screen.getByLabelText('Peso')).toHaveDisplayValue('72,5');
    expect(save()).toBeEnabled();

    // Letters only (the photo is still there): the form carries the date and the photo.
    fireEvent.changeText(screen.getByLabelText('Peso'), 'abc');
    // The same form is sent again with no new pick, so the inputs kept after the failure are what
    // reaches the service.
    fireEvent.press(save());
    await waitFor(() => expect(sent).toHaveLength(1));
    expect(formEntries(sent[0])).toEqual([
      ['date', ymd(new Date())],
      ['photo', 'IMG_0042.jpg'],
    ]);
    await waitFor(() => expect(view.getPathname()).toBe('/progress'));
  });

  it('deleting asks first, removes the row, invalidates the series of every kind and the profile’s weight', async () => {
    const { container, view } = await onProgress();
    // Leaves three rows: 74 from the questionnaire, then 70 and 69,5. The arm is 30 both times, so
    // its series has two points and a change of 0.
    for (const weight of ['70', '69,5']) {
      await openForm(view);
      fireEvent.changeText(screen.getByLabelText('Peso'), weight);
      fireEvent.changeText(screen.getByLabelText('Braço'), '30');
      fireEvent.press(save());
      await waitFor(() => expect(view.getPathname()).toBe('/progress'));
    }
    expect(await screen.findByText('Peso: 69,5 kg  (-4,5 kg)')).toBeOnTheScreen();
    await waitFor(() => expect(container.auth.state.user?.weightKg).toBe(69.5));
    // Showing the arm's series once puts it in the query cache, where its stale mark is checked
    // after the delete.
    fireEvent.press(screen.getByRole('tab', { name: 'Braço' }));
    expect(await screen.findByText('Braço: 30 cm  (0 cm)')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('tab', { name: 'Peso' }));

    const history = screen.getByTestId('measurement-history');
    // The newest row comes first, so `deletes[0]` is the 69,5 kg entry.
    const deletes = within(history).getAllByLabelText(/^Apagar medida de /);
    fireEvent.press(deletes[0]);
    const dialog = await screen.findByText('Apagar esta medida?');
    expect(dialog).toBeOnTheScreen();
    fireEvent.press(screen.getByText('Cancelar'));
    await waitFor(() => expect(screen.queryByText('Apagar esta medida?')).toBeNull());
    expect(within(history).getAllByLabelText(/^Apagar medida de /)).toHaveLength(3);

    fireEvent.press(deletes[0]);
    // A string matches the whole text, so this finds the confirm button and not the dialog's
    // question.
    fireEvent.press(await screen.findByText('Apagar'));
    // The delete, then a fresh read of the list and of every series: 4–6 s on a loaded machine.
    await waitFor(
      () => expect(within(history).getAllByLabelText(/^Apagar medida de /)).toHaveLength(2),
      { timeout: 20_000 },
    );
    expect(await screen.findByText('Peso: 70 kg  (-4 kg)')).toBeOnTheScreen();
    // The latest weighing is gone: the profile's weight is the one before.
    await waitFor(() => expect(container.auth.state.user?.weightKg).toBe(70));
    // The arm series is not shown, yet it is marked stale and fetched again when chosen.
    expect(container.queryClient.getQueryState(feedKeys.series('arm_cm'))?.isInvalidated).toBe(
      true,
    );
    // The async `act` lets the updates started by choosing the tab settle before the text is
    // looked up.
    await act(async () => {
      fireEvent.press(screen.getByRole('tab', { name: 'Braço' }));
    });
    // The deleted entry held one of the two arm values; the one left is too few for a chart.
    expect(
      await screen.findByText('Registre pelo menos 2 medidas de Braço para ver o gráfico.'),
    ).toBeOnTheScreen();
  });
});
