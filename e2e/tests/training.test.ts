/*
 * Plays through the training screens: a whole workout from first set to deletion, the exercise
 * library, and a self-made split. trainingAccount prepares an account with a generated plan over
 * the API and returns the plan's days, from which the workout test learns which exercises and
 * names to expect. openTraining then signs in by the form and stops on the training tab. The
 * workout test is one long chain in which the later totals, history and records come from the
 * three sets logged early on. The tests end by requiring an empty list of console errors.
 */
import type { Page } from '@playwright/test';

import { test, expect, uniqueEmail } from '../support/fixtures';

const PASSWORD = 'senha-segura-1';

/**
 * With `generate` on, a plan is there as soon as the onboarding is answered, and trainingAccount
 * reads it straight afterwards.
 */
const onboarding = {
  sex: 'm',
  birth_date: '1990-02-10',
  height_cm: 178,
  weight_kg: 80,
  goal: 'hipertrofia',
  level: 'intermediario',
  activity_level: 'moderado',
  training_days: 3,
  session_minutes: 60,
  equipment: 'academia',
  home_equipment: null,
  split: 'auto',
  generate: true,
};

/**
 * The order of `exercises` matters: an exercise's index in this list is also the number in the
 * test id of its page in the session.
 */
interface PlanDay {
  id: number;
  name: string;
  exercises: { exercise: { id: number; name: string; equipment: string | null } }[];
}

async function call(
  url: string,
  method: string,
  body?: unknown,
  token?: string,
): Promise<Record<string, unknown>> {
  // A missing body stays undefined and is not turned into JSON, because fetch throws on a GET
  // request that carries a body.
  const res = await fetch(url, {
    method,
    headers: {
      'content-type': 'application/json',
      accept: 'application/json',
      ...(token ? { authorization: `Bearer ${token}` } : {}),
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const json = (await res.json()) as Record<string, unknown>;
  // Puts the address and the service's answer into the failure, so a broken setup is told apart
  // from a broken screen.
  expect(res.ok, `${url}: ${JSON.stringify(json)}`).toBe(true);
  return json;
}

/** An onboarded account with a plan, made through the API; yields its e-mail and the plan days. */
async function trainingAccount(baseUrl: string, label: string) {
  const email = uniqueEmail(label);
  const registered = await call(`${baseUrl}/api/v1/auth/register`, 'POST', {
    name: 'Bruno Lima',
    email,
    password: PASSWORD,
    device_name: 'e2e',
  });
  const token = String(registered.token);
  await call(`${baseUrl}/api/v1/me/onboarding`, 'POST', onboarding, token);
  // Asked for after the onboarding, which is what creates the plan. The cast is unchecked, so a
  // changed answer would first fail where the days are used.
  const plan = (await call(`${baseUrl}/api/v1/workout-plan`, 'GET', undefined, token)).data as {
    days: PlanDay[];
  };
  return { email, days: plan.days };
}

async function openTraining(page: Page, email: string): Promise<void> {
  await page.goto('/login');
  await page.getByLabel('E-mail').fill(email);
  await page.getByLabel('Senha', { exact: true }).fill(PASSWORD);
  await page.getByRole('button', { name: 'Entrar' }).click();
  await expect(page).toHaveURL(/\/home$/);
  await page.getByRole('tab', { name: 'Treino' }).click();
  // Waits until the plan's days are on screen, so callers can click on a day at once.
  await expect(page.getByText('Dias do plano')).toBeVisible();
}

/** Types a stepper's value through its number dialog. */
async function typeValue(page: Page, pageIndex: number, label: string, value: string) {
  // Searched within one exercise's page, as the same stepper labels recur from exercise to
  // exercise. The button's name is the label, a colon and the current value, so it is matched by
  // its start; the parentheses of "Carga (kg)" are escaped, or the pattern would read them as a
  // group and not find the button.
  await page
    .getByTestId(`exercise-page-${pageIndex}`)
    .getByRole('button', { name: new RegExp(`^${label.replace(/[()]/g, '\\$&')}: `) })
    .click();
  // The number dialog is looked up on the whole page, not inside the exercise's page.
  const field = page.getByLabel(`Valor de ${label}`);
  await field.fill(value);
  await page.getByRole('button', { name: 'OK' }).click();
  // A dialog that is still closing could cover the next button, so the helper returns after it has
  // gone.
  await expect(field).toBeHidden();
}

/** Clicks the slider where `value` sits on its track (the thumb is 20 px wide). */
async function setSlider(page: Page, name: string, min: number, max: number, value: number) {
  const box = await page.getByRole('slider', { name }).boundingBox();
  if (!box) throw new Error(`slider ${name} has no box`);
  const thumb = 20;
  // Half a thumb is added at the left and a whole one taken off the width, as the thumb's centre
  // cannot reach the edges. For 9 on a scale of 1 to 10 and a 200 px wide slider that is 10 + 8 /
  // 9 × 180 = 170 px from the left.
  const x = box.x + thumb / 2 + ((value - min) / (max - min)) * (box.width - thumb);
  await page.mouse.click(x, box.y + box.height / 2);
}

test('um treino do começo ao fim: séries, recorde, descanso, sair e voltar, finalizar, histórico e recordes', async ({
  page,
  service,
  consoleErrors,
}) => {
  const { email, days } = await trainingAccount(service.baseUrl, 'treino');
  const day = days[0];
  // The index is noted before filtering, so it still names the page in the session. If the second
  // of three exercises is "body only", the remaining two keep 0 and 2. An exercise whose equipment
  // is null stays in the list.
  const weighted = day.exercises
    .map((e, i) => ({ ...e.exercise, index: i }))
    .filter((e) => e.equipment !== 'body only');
  // The day must hold at least two exercises that pass the filter; with fewer, `second` is
  // undefined and the test fails on reading its index.
  const [first, second] = weighted;
  await openTraining(page, email);

  const card = page.getByTestId(`day-card-${day.id}`);
  await card.getByText('Começar este treino').click();
  await expect(page).toHaveURL(new RegExp(`/session\\?day=${day.id}$`));
  await expect(page.getByText(`Exercício 1 de ${day.exercises.length}`)).toBeVisible();

  // Exercise one: two sets, the first a new record.
  for (let i = 0; i < first.index; i++) await page.getByLabel('Próximo exercício').click();
  await typeValue(page, first.index, 'Carga (kg)', '40');
  await typeValue(page, first.index, 'Repetições', '10');
  const one = page.getByTestId(`exercise-page-${first.index}`);
  await one.getByRole('button', { name: 'Registrar 1ª série' }).click();
  // The account is new and has no earlier sets, so the first load logged is bound to be a record.
  await expect(page.getByText(`🏆 Novo recorde em ${first.name}: 40 kg!`)).toBeVisible();
  await expect(one.getByText('40 kg × 10')).toBeVisible();
  await expect(page.getByText('Descanso 1:')).toBeVisible();
  await page.getByRole('button', { name: 'Pular' }).click();
  // "Pular" ends the rest before its time is up, so the test need not sit through it.
  await expect(page.getByTestId('rest-bar')).toBeHidden();
  // Nothing is typed for this set: the steppers keep 40 and 10 from the one before.
  await one.getByRole('button', { name: 'Registrar 2ª série' }).click();
  await expect(one.getByText('40 kg × 10')).toHaveCount(2);

  // Exercise two: one set.
  for (let i = first.index; i < second.index; i++)
    await page.getByLabel('Próximo exercício').click();
  await typeValue(page, second.index, 'Carga (kg)', '20');
  await typeValue(page, second.index, 'Repetições', '12');
  const two = page.getByTestId(`exercise-page-${second.index}`);
  await two.getByRole('button', { name: 'Registrar 1ª série' }).click();
  await expect(two.getByText('20 kg × 12')).toBeVisible();
  // The button counts over the whole workout: two sets of the first exercise and one of the
  // second.
  await expect(page.getByRole('button', { name: 'Finalizar · 3 séries' })).toBeVisible();

  // The browser's back asks too, and "Cancelar" stays in the session.
  await page.goBack();
  await expect(page.getByText('Sair do treino?')).toBeVisible();
  // Looked up within the dialog, so a button of the same name on the page behind it cannot be hit.
  await page.getByTestId('confirm-dialog').getByRole('button', { name: 'Cancelar' }).click();
  await expect(page.getByRole('button', { name: 'Finalizar · 3 séries' })).toBeVisible();

  // Leave and come back: the same day resumes without a question.
  await page.getByLabel('Sair do treino').click();
  await expect(
    page.getByText('Você registrou 3 séries. O treino fica salvo e dá para continuar depois.'),
  ).toBeVisible();
  await page.getByTestId('confirm-dialog').getByRole('button', { name: 'Sair' }).click();
  // Leaving does not finish the workout; the training tab offers it again as one in progress.
  await expect(page.getByTestId('open-workout-card').getByText('Treino em andamento')).toBeVisible();
  await page.getByTestId('open-workout-card').click();
  await expect(page.getByRole('button', { name: 'Finalizar · 3 séries' })).toBeVisible();
  // This is the question about an unfinished workout, which must not appear when that very workout
  // is being resumed.
  await expect(page.getByText('Você tem um treino em andamento')).toBeHidden();

  // Finish with effort 9.
  await page.getByRole('button', { name: 'Finalizar · 3 séries' }).click();
  // The slider starts at 7, so the 9 read after the click proves that it moved.
  await expect(page.getByText('Quão pesado foi? 7/10')).toBeVisible();
  await setSlider(page, 'Esforço', 1, 10, 9);
  await expect(page.getByText('Quão pesado foi? 9/10')).toBeVisible();
  await page.getByRole('button', { name: 'Salvar treino' }).click();
  await expect(page.getByText('Treino salvo!')).toBeVisible();
  // 2 × 40 × 10 + 20 × 12
  await expect(
    page.getByText(/^3 séries · 1\.040 kg de volume · (\d+|menos de 1) min$/),
  ).toBeVisible();
  // The summary has to be closed before the training page and its history button can be used.
  await page.getByTestId('summary-dialog').getByRole('button', { name: 'Fechar' }).click();
  await expect(page).toHaveURL(/\/workout$/);

  // History, detail, records, delete.
  await page.getByLabel('Histórico').click();
  await expect(page).toHaveURL(/\/history$/);
  // The dot is the Brazilian thousands separator, escaped because a bare dot in a pattern matches
  // any character.
  await expect(page.getByText(/ · 1\.040 kg de volume$/)).toBeVisible();
  await page.getByRole('tab', { name: 'Recordes' }).click();
  await expect(page.getByText(first.name)).toBeVisible();
  await expect(page.getByText(/Maior carga 40 kg × 10/)).toBeVisible();
  await page.getByRole('tab', { name: 'Treinos' }).click();
  // The test does not know the workout's id, so the row is matched by the form of its test id.
  // That gives a single row because the account has saved one workout.
  await page
    .getByTestId(/^log-\d+$/)
    .getByText(day.name)
    .click();
  await expect(page).toHaveURL(/\/log\/\d+$/);
  await expect(page.getByText('Esforço 9/10')).toBeVisible();
  await expect(page.getByText(first.name, { exact: true })).toBeVisible();
  await expect(page.getByText(second.name, { exact: true })).toBeVisible();
  // Both sets of the first exercise are listed one by one, although they are alike.
  await expect(page.getByText('40 kg × 10')).toHaveCount(2);
  await page.getByLabel('Apagar').click();
  await page.getByTestId('confirm-dialog').getByRole('button', { name: 'Apagar' }).click();
  await expect(page).toHaveURL(/\/history$/);
  // The deleted workout was the account's only one, so the history falls back to its empty text.
  await expect(page.getByText('Nenhum treino ainda')).toBeVisible();
  expect(consoleErrors).toEqual([]);
});

test('a biblioteca acha um exercício digitado sem acentos e filtra por músculo', async ({
  page,
  service,
  consoleErrors,
}) => {
  const { email } = await trainingAccount(service.baseUrl, 'biblioteca');
  await openTraining(page, email);
  await page.getByLabel('Exercícios').click();
  await expect(page).toHaveURL(/\/exercises$/);
  // The query has neither tilde nor cedilla, yet it must find "Flexão de braços".
  await page.getByLabel('Buscar exercício').fill('flexao de bracos');
  await expect(page.getByText('Flexão de braços', { exact: true })).toBeVisible();
  // The text is cleared first, so that the muscle filter is tested by itself.
  await page.getByLabel('Buscar exercício').fill('');
  await page.getByLabel('Filtrar por músculo').click();
  // Rows of the library begin with the muscle's name too; the exact match picks the filter's
  // option and not one of them.
  await page.getByText('Posteriores de coxa', { exact: true }).click();
  await expect(page.getByLabel('Filtrar por músculo')).toContainText('Posteriores de coxa');
  await expect(page.getByText(/^Posteriores de coxa · /).first()).toBeVisible();
  // An exercise for another muscle has to disappear, which shows that the list was narrowed and
  // not merely reordered.
  await expect(page.getByText('Abdominal bicicleta')).toBeHidden();
  await page
    .getByText(/^Posteriores de coxa · /)
    .first()
    .click();
  await expect(page).toHaveURL(/\/exercises\/\d+$/);
  await expect(page.getByText('Como fazer')).toBeVisible();
  expect(consoleErrors).toEqual([]);
});

test('a montagem salva uma divisão própria de dois dias e o plano a mostra', async ({
  page,
  service,
  consoleErrors,
}) => {
  const { email } = await trainingAccount(service.baseUrl, 'montar');
  await openTraining(page, email);
  await page.getByText('Mudar divisão ou local').first().click();
  await expect(page).toHaveURL(/\/workout\/setup$/);
  await page.getByRole('radio', { name: 'Montar meu treino' }).click();
  // Days are numbered from 0 here, so this is the third one. Removing it leaves the two days the
  // plan is expected to show.
  const dayC = page.getByTestId('custom-day-2');
  await dayC.getByLabel('Remover dia').click();
  await expect(dayC).toBeHidden();
  await page.getByRole('button', { name: 'Gerar meu treino' }).click();
  await expect(page.getByText('Treino novo pronto!')).toBeVisible();
  await expect(page).toHaveURL(/\/workout$/);
  // The title may stand in more than one place on the page, so the first match is enough.
  await expect(page.getByText('Peito e bíceps').first()).toBeVisible();
  await expect(page.getByText('Costas e tríceps').first()).toBeVisible();
  expect(consoleErrors).toEqual([]);
});
