/*
 * Walks a new account through the whole questionnaire in the browser, from the start page to home.
 * Each answer is checked on its own step, again in the review, and finally in the JSON posted to
 * the service, so a changed answer has to be changed in all three places. The flow is strictly
 * sequential, since the helper that moves on also waits for the next step's counter. Along the way
 * it tries refused input, cancelled dialogs, the ends of ranges and going back.
 */
import type { Locator, Page } from '@playwright/test';

import { test, expect, uniqueEmail } from '../support/fixtures';

const BACK_HINT =
  'Dica: sem barra fixa, elásticos ou halteres, quase não há exercício de costas e bíceps.';

/** The page of one questionnaire step (only the current one is exposed to assistive tech). */
const step = (page: Page, index: number): Locator => page.getByTestId(`onboarding-step-${index}`);

/**
 * `n` is the number shown for the step being entered and counts from 1, while `step` counts from
 * 0: after continueTo(page, 3) the current step is step(page, 2). Waiting for the counter keeps
 * the next action from running before the page has changed.
 */
async function continueTo(page: Page, n: number): Promise<void> {
  await page.getByRole('button', { name: 'Continuar', exact: true }).click();
  await expect(page.getByText(`${n} de 12`, { exact: true })).toBeVisible();
}

/** Clicks the track where `value` sits (the web slider's thumb is 20 px wide). */
async function clickSlider(
  slider: Locator,
  min: number,
  max: number,
  value: number,
): Promise<void> {
  const box = await slider.boundingBox();
  if (!box) throw new Error('slider without a box');
  const thumb = 20;
  // The thumb's centre travels from 10 px inside the left end to 10 px inside the right end, so
  // the share of the range is applied to the width less 20. For 181 in 120–220 on a slider 300 px
  // wide: 10 + 0.61 × 280 = 180.8 px, counted from the slider's own left edge.
  const x = thumb / 2 + ((value - min) / (max - min)) * (box.width - thumb);
  await slider.click({ position: { x, y: box.height / 2 } });
}

test('uma conta nova responde as doze perguntas e chega ao início', async ({ page }) => {
  await page.goto('/');
  await page.getByText('Criar conta grátis').click();
  await page.getByLabel('Seu nome').fill('Bruno Lima');
  await page.getByLabel('E-mail').fill(uniqueEmail('questionario'));
  await page.getByLabel('Senha', { exact: true }).fill('senha-segura-1');
  await page.getByRole('checkbox').click();
  await page.getByRole('button', { name: 'Criar conta', exact: true }).click();

  await expect(page).toHaveURL(/\/onboarding$/);
  await expect(page.getByText('1 de 12', { exact: true })).toBeVisible();
  // A locator is looked up anew at each use, so this one serves every later step too.
  const next = page.getByRole('button', { name: 'Continuar', exact: true });

  // 0: sex. Back does nothing here: the questionnaire was reached by the redirect.
  await expect(page.getByText('Qual o seu sexo?')).toBeVisible();
  await expect(next).toBeDisabled();
  await page.getByRole('button', { name: 'Voltar' }).click();
  await expect(page).toHaveURL(/\/onboarding$/);
  await page.getByRole('radio', { name: 'Masculino' }).click();
  await expect(page.getByRole('radio', { name: 'Masculino' })).toBeChecked();
  await continueTo(page, 2);

  // 1: birth date, typed in the dialog; Cancelar keeps the step unanswered.
  await expect(next).toBeDisabled();
  await step(page, 1).getByRole('button', { name: 'Escolher data' }).click();
  await page.getByRole('button', { name: 'Cancelar' }).click();
  await expect(next).toBeDisabled();
  await step(page, 1).getByRole('button', { name: 'Escolher data' }).click();
  const field = page.getByLabel('dd/mm/aaaa');
  // 31 February has the right number of digits but does not exist. The dialog must refuse it and
  // stay open, because the same field is filled again below.
  await field.fill('31021990');
  await page.getByRole('button', { name: 'OK', exact: true }).click();
  await expect(page.getByText('Data inválida. Use dd/mm/aaaa.')).toBeVisible();
  await field.fill('15081992');
  // Only digits are typed; the field puts in the slashes itself.
  await expect(field).toHaveValue('15/08/1992');
  await page.getByRole('button', { name: 'OK', exact: true }).click();
  await expect(step(page, 1).getByRole('button', { name: '15/08/1992' })).toBeVisible();
  await continueTo(page, 3);

  // 2: height on the slider, then one centimetre more.
  const height = step(page, 2);
  await expect(height.getByText('170 cm', { exact: true })).toBeVisible();
  // The bounds must match the slider's real range, or the computed point falls on another height.
  // The click gives 181 and the button then adds 1, so 182 is the height expected in the review
  // and the request.
  await clickSlider(height.getByRole('slider', { name: 'Qual a sua altura?' }), 120, 220, 181);
  await expect(height.getByText('181 cm', { exact: true })).toBeVisible();
  await height.getByRole('button', { name: 'Aumentar' }).click();
  await expect(height.getByText('182 cm', { exact: true })).toBeVisible();
  await continueTo(page, 4);

  // 3: weight in halves.
  const weight = step(page, 3);
  await expect(weight.getByText('70 kg', { exact: true })).toBeVisible();
  await weight.getByRole('button', { name: 'Aumentar' }).click();
  await weight.getByRole('button', { name: 'Aumentar' }).click();
  await weight.getByRole('button', { name: 'Aumentar' }).click();
  // Three steps of 0.5 from 70 give 71.5, shown with a decimal comma.
  await expect(weight.getByText('71,5 kg', { exact: true })).toBeVisible();
  await continueTo(page, 5);

  // 4–6: goal, level, daily routine.
  await expect(next).toBeDisabled();
  await page.getByRole('radio', { name: 'Ganhar massa (hipertrofia)' }).click();
  await continueTo(page, 6);
  await expect(page.getByText('Iniciante: menos de 6 meses de academia.')).toBeVisible();
  await page.getByRole('radio', { name: 'Intermediário' }).click();
  await continueTo(page, 7);
  await page.getByRole('radio', { name: 'Moderado — fico em pé ou ando bastante' }).click();
  await continueTo(page, 8);

  // 7: days per week up to the upper bound.
  const days = step(page, 7);
  // The number of clicks has to land exactly on the bound. One more would wait for a disabled
  // button until the test timed out; the same goes for the minutes below.
  for (let i = 0; i < 3; i++) await days.getByRole('button', { name: 'Aumentar' }).click();
  await expect(days.getByText('6 dias', { exact: true })).toBeVisible();
  await expect(days.getByRole('button', { name: 'Aumentar' })).toBeDisabled();
  await continueTo(page, 9);

  // 8: minutes down to the lower bound.
  const minutes = step(page, 8);
  for (let i = 0; i < 4; i++) await minutes.getByRole('button', { name: 'Diminuir' }).click();
  await expect(minutes.getByText('20 min', { exact: true })).toBeVisible();
  await expect(minutes.getByRole('button', { name: 'Diminuir' })).toBeDisabled();
  await expect(minutes.getByRole('button', { name: 'Aumentar' })).toBeEnabled();
  await continueTo(page, 10);

  // 9: body weight only, with the back-and-biceps hint until a pull-up bar is chosen.
  const where = step(page, 9);
  await expect(next).toBeDisabled();
  await where.getByRole('radio', { name: 'Só peso do corpo' }).click();
  await expect(where.getByText('O que você tem em casa?')).toBeVisible();
  await expect(where.getByText(BACK_HINT)).toBeVisible();
  await where.getByRole('button', { name: 'Kettlebell' }).click();
  // A kettlebell does not count as equipment for the back, so the hint has to stay.
  await expect(where.getByText(BACK_HINT)).toBeVisible();
  await where.getByRole('button', { name: 'Barra fixa / paralelas' }).click();
  await expect(where.getByText(BACK_HINT)).toBeHidden();
  // With dumbbells at home the dumbbell chip goes and the choices stay.
  await where.getByRole('radio', { name: 'Em casa, com halteres' }).click();
  await expect(where.getByRole('button', { name: 'Halteres', exact: true })).toHaveCount(0);
  // The bar is still chosen from before, so this click takes it away. The hint stays hidden
  // because dumbbells are enough by themselves, and it returns once body weight is selected again.
  // The last click on the bar puts it back, which leaves kettlebell and bar for the review.
  await where.getByRole('button', { name: 'Barra fixa / paralelas' }).click();
  await expect(where.getByText(BACK_HINT)).toBeHidden();
  await where.getByRole('radio', { name: 'Só peso do corpo' }).click();
  await expect(where.getByText(BACK_HINT)).toBeVisible();
  await where.getByRole('button', { name: 'Barra fixa / paralelas' }).click();
  await expect(where.getByText(BACK_HINT)).toBeHidden();
  await continueTo(page, 11);

  // 10: split; back and forth keeps the answers.
  await expect(page.getByRole('radio', { name: 'Deixa o Tovani escolher' })).toBeChecked();
  await page.getByRole('radio', { name: 'Empurrar · Puxar · Pernas' }).click();
  await page.getByRole('button', { name: 'Voltar' }).click();
  await expect(page.getByText('10 de 12', { exact: true })).toBeVisible();
  await expect(where.getByRole('radio', { name: 'Só peso do corpo' })).toBeChecked();
  // The counter must go from 10 to 11 and then to 12 without any answer being given again; the
  // review shows whether the split chosen before going back was kept.
  await continueTo(page, 11);
  await continueTo(page, 12);

  // 11: review.
  const review = step(page, 11);
  // Finds the label by its exact text and goes up to its parent, which holds the value as well.
  const row = (label: string) => review.getByText(label, { exact: true }).locator('xpath=..');
  await expect(row('Sexo')).toContainText('Masculino');
  await expect(row('Nascimento')).toContainText('15/08/1992');
  await expect(row('Altura')).toContainText('182 cm');
  await expect(row('Peso')).toContainText('71,5 kg');
  await expect(row('Objetivo')).toContainText('Ganhar massa (hipertrofia)');
  await expect(row('Nível')).toContainText('Intermediário');
  await expect(row('Rotina')).toContainText('Moderado');
  // The review shows only the short name of the routine, without the explanation after the dash.
  await expect(row('Rotina')).not.toContainText('fico em pé');
  await expect(row('Treinos')).toContainText('6 por semana, 20 min');
  await expect(row('Local')).toContainText('Só peso do corpo');
  await expect(row('Em casa')).toContainText('Kettlebell, Barra fixa / paralelas');
  await expect(row('Divisão')).toContainText('Empurrar · Puxar · Pernas');

  // Starts listening before the click and is awaited only afterwards; if it were set up later, the
  // request could already have gone out unseen.
  const sent = page.waitForRequest(
    (r) => r.method() === 'POST' && r.url().endsWith('/api/v1/me/onboarding'),
  );
  await page.getByRole('button', { name: 'Gerar meu plano' }).click();
  // The whole body is compared, so a missing or additional field fails too. Displayed values turn
  // into data here: 15/08/1992 becomes 1992-08-15, "71,5 kg" the number 71.5, and the equipment
  // labels become keys in the order kettlebell, bar.
  expect((await sent).postDataJSON()).toEqual({
    sex: 'm',
    birth_date: '1992-08-15',
    height_cm: 182,
    weight_kg: 71.5,
    goal: 'hipertrofia',
    level: 'intermediario',
    activity_level: 'moderado',
    training_days: 6,
    session_minutes: 20,
    equipment: 'peso_corporal',
    home_equipment: ['kettlebell', 'barra_fixa'],
    split: 'ppl',
    generate: true,
  });
  await expect(page).toHaveURL(/\/home$/, { timeout: 30_000 });
});
