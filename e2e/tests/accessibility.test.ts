/*
 * Runs the accessibility check over the app's screens in the light and dark themes, then checks
 * that no text is cut when fonts are drawn at double size. Accounts and their data are made
 * through the API, and the browser then signs in through the login form. Tests that ask for
 * `seeded` share one account per worker, while the workout session test makes its own. Each check
 * follows a wait for visible text, so a half-loaded screen is not judged.
 */
import type { Page } from '@playwright/test';

import { cutTexts, emulateFontScale2, expectAccessible } from '../support/a11y';
import { callService } from '../support/api';
import { test as base, expect, uniqueEmail } from '../support/fixtures';

/**
 * Used both to register accounts through the API and to fill in the login form, so the two cannot
 * drift apart.
 */
const PASSWORD = 'senha-segura-1';

const onboarding = {
  sex: 'f',
  birth_date: '1992-03-04',
  height_cm: 166,
  weight_kg: 64,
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
 * Puts the token after the path, unlike `callService`. A call without a session but with a body
 * must therefore pass `undefined` in between, as registration does.
 */
const call = (baseUrl: string, method: string, path: string, token?: string, body?: unknown) =>
  callService(baseUrl, token, method, path, body);

/**
 * What the tests need to know about a made account: the e-mail to sign in with, and ids for the
 * screens whose address contains one.
 */
interface Seeded {
  email: string;
  dayId: number;
  recipeId: number;
}

/** An account with a plan, a finished workout, food, water, a measurement, a meal plan and a consult. */
async function seededAccount(
  baseUrl: string,
  label: string,
  withHistory: boolean,
): Promise<Seeded> {
  const email = uniqueEmail(label);
  const token = String(
    (
      await call(baseUrl, 'POST', '/auth/register', undefined, {
        name: 'Marina Costa',
        email,
        password: PASSWORD,
        device_name: 'e2e',
      })
    ).token,
  );
  // Binds the address and token of the new account, so the steps below name just the method, path
  // and body.
  const api = (method: string, path: string, body?: unknown) =>
    call(baseUrl, method, path, token, body);
  // Must come before the reads below: the answers ask for a plan with `generate: true`, and
  // today's workout day is taken from that plan.
  await api('POST', '/me/onboarding', onboarding);
  const today = (await api('GET', '/workout-plan/today')).data as {
    day: { id: number; exercises: { exercise: { id: number } }[] };
  };
  const recipes = (await api('GET', '/recipes')).data as { id: number }[];
  // Without history the account still has its plan, but no workout, food, water, measurement or
  // meal plan is recorded for it.
  if (withHistory) {
    // The log is opened first because the set and the finish are both addressed by its id.
    const log = (await api('POST', '/workout-logs', { workout_day_id: today.day.id })).data as {
      id: number;
    };
    await api('POST', `/workout-logs/${log.id}/sets`, {
      exercise_id: today.day.exercises[0].exercise.id,
      reps: 10,
      weight_kg: 30,
    });
    await api('POST', `/workout-logs/${log.id}/finish`, { perceived_effort: 7 });
    // The `en-CA` locale writes dates as year-month-day, and the time zone fixes which day it is
    // wherever the tests run. At 01:30 UTC on 10 May it is still 22:30 on 9 May in São Paulo, so
    // the result ends in `05-09`.
    const date = new Intl.DateTimeFormat('en-CA', { timeZone: 'America/Sao_Paulo' }).format(
      new Date(),
    );
    const foods = (await api('GET', '/foods?q=arroz')).data as { id: number }[];
    await api('POST', '/food-logs', { food_id: foods[0].id, grams: 150, meal: 'almoco', date });
    await api('POST', '/water', { ml: 500, date });
    // Sent as a form, not JSON: `callService` sees the `FormData` and sets no content type, which
    // leaves `fetch` to write the multipart boundary itself.
    const measurement = new FormData();
    measurement.set('date', date);
    measurement.set('weight_kg', '64.2');
    await api('POST', '/measurements', measurement);
    await api('POST', '/meal-plan/generate');
  }
  // The first recipe listed serves as the sample for the recipe screen, so an empty recipe list
  // would fail here.
  return { email, dayId: today.day.id, recipeId: recipes[0].id };
}

/** One account per worker, with its data, shared by every screen its tests open. */
const test = base.extend<object, { seeded: Seeded }>({
  seeded: [
    async ({ service }, use) => use(await seededAccount(service.baseUrl, 'acessivel', true)),
    { scope: 'worker' },
  ],
});

/**
 * Signs in through the form, as a user would. The account must already exist with the shared
 * password.
 */
async function signIn(page: Page, email: string): Promise<void> {
  await page.goto('/login');
  await page.getByLabel('E-mail').fill(email);
  // Exact, so that another control whose label merely contains "Senha" is not matched as well.
  await page.getByLabel('Senha', { exact: true }).fill(PASSWORD);
  await page.getByRole('button', { name: 'Entrar' }).click();
  // Both addresses count as signed in: an account that has not answered the questionnaire goes to
  // it instead of to the home screen.
  await expect(page).toHaveURL(/\/(home|onboarding)$/);
}

/** Opens `path` and waits for `marker` and for every loading indicator to go. */
async function open(page: Page, path: string, marker: string | RegExp): Promise<void> {
  await page.goto(path);
  await settle(page, marker);
}

/**
 * Also called by itself after a click that opens a dialog or changes the screen without a `goto`.
 * The marker should be text that the new state shows and the previous one does not, or the wait
 * ends too early.
 */
async function settle(page: Page, marker: string | RegExp): Promise<void> {
  // Hidden matches are dropped before the first is taken; otherwise a copy of the text in a screen
  // that is not showing could be picked and never become visible.
  await expect(page.getByText(marker).filter({ visible: true }).first()).toBeVisible();
  await page.waitForLoadState('networkidle');
  // Fades and slides end (dialogs 220 ms, pages 250 ms) before colours are read.
  await page.waitForTimeout(350);
}

// Registers every test in the block twice, once per theme. With `light` the group is named "tema
// claro", with `dark` "tema escuro".
for (const theme of ['light', 'dark'] as const) {
  test.describe(`tema ${theme === 'light' ? 'claro' : 'escuro'}`, () => {
    // Sets the browser's preferred colour scheme before the page opens, so the app starts in the
    // theme under test.
    test.use({ colorScheme: theme });

    test('boas-vindas, entrar e criar conta com erros, esqueci a senha, questionário', async ({
      page,
      service,
    }) => {
      await open(page, '/welcome', 'Já tenho conta');
      await expectAccessible(page, 'boas-vindas');

      await open(page, '/login', 'Esqueci a senha');
      // Sent with empty fields on purpose: the error texts have colours and labels of their own to
      // be checked. The sign-up form below gets the same treatment.
      await page.getByRole('button', { name: 'Entrar' }).click();
      await expect(page.getByText('Digite um e-mail válido.')).toBeVisible();
      await expectAccessible(page, 'entrar com erros');

      await open(page, '/register', 'Seu nome');
      await page.getByRole('button', { name: 'Criar conta' }).click();
      await expect(page.getByText('Digite seu nome.')).toBeVisible();
      await expectAccessible(page, 'criar conta com erros');

      await open(page, '/forgot', 'Esqueci a senha');
      await expectAccessible(page, 'esqueci a senha');

      // Registered but not onboarded, so that signing in leads to the first of the questionnaire's
      // 12 steps. The shared account is past that point.
      const fresh = uniqueEmail('questionario');
      await call(service.baseUrl, 'POST', '/auth/register', undefined, {
        name: 'Rafa Lima',
        email: fresh,
        password: PASSWORD,
        device_name: 'e2e',
      });
      await signIn(page, fresh);
      await settle(page, '1 de 12');
      await expectAccessible(page, 'questionário');
    });

    test('início, treino, montar treino, histórico, exercícios', async ({ page, seeded }) => {
      await signIn(page, seeded.email);
      await settle(page, /Começar|Treino de hoje|Bom dia|Boa tarde|Boa noite/);
      await expectAccessible(page, 'início');
      await open(page, '/workout', 'Dias do plano');
      await expectAccessible(page, 'aba treino');
      await open(page, '/workout/setup', 'Como dividir os treinos?');
      await expectAccessible(page, 'montar treino');
      await open(page, '/history', 'Treinos');
      await expectAccessible(page, 'histórico');
      await open(page, '/exercises', 'Exercícios');
      await expectAccessible(page, 'exercícios');
      await open(page, '/exercises/1', 'Exercício');
      await expectAccessible(page, 'exercício');
    });

    test('sessão de treino: o valor, o descanso e o fim', async ({ page, service }) => {
      // This test records a set, so it uses an account of its own; doing that on the shared one
      // would change what the other tests see.
      const own = await seededAccount(service.baseUrl, 'sessao', false);
      await signIn(page, own.email);
      await open(page, `/session?day=${own.dayId}`, 'Exercício 1 de');
      await expectAccessible(page, 'sessão');
      // Buttons are looked up inside the first exercise's page, since the other exercises may have
      // buttons with the same names.
      const first = page.getByTestId('exercise-page-0');
      await first.getByRole('button', { name: /^Carga \(kg\): / }).click();
      // "Cancelar" belongs to the dialog for typing a value, so seeing it means the dialog is
      // open.
      await settle(page, 'Cancelar');
      await expectAccessible(page, 'sessão: valor');
      await page.getByLabel('Valor de Carga (kg)').fill('20');
      await page.getByRole('button', { name: 'OK' }).click();
      // Recording the set starts the rest countdown, and its "Pular" button is the sign that it is
      // on screen.
      await first.getByRole('button', { name: 'Registrar 1ª série' }).click();
      await settle(page, 'Pular');
      await expectAccessible(page, 'sessão: descanso');
      // Opens the summary but does not press "Salvar treino", so the workout is left unsaved.
      await page.getByRole('button', { name: /^Finalizar/ }).click();
      await settle(page, 'Salvar treino');
      await expectAccessible(page, 'sessão: finalizar');
    });

    test('diário, busca de alimento e porção, plano alimentar, lista de compras, receitas', async ({
      page,
      seeded,
    }) => {
      await signIn(page, seeded.email);
      await open(page, '/nutrition', 'Água');
      await expectAccessible(page, 'diário');
      // The two copy steps are checked as separate states: first the menu, then the day picker
      // that one of its items opens.
      await page.getByRole('button', { name: 'Copiar almoço de outro dia' }).click();
      await settle(page, 'Copiar de ontem');
      await expectAccessible(page, 'diário: copiar');
      await page.getByRole('menuitem', { name: 'Copiar de outro dia…' }).click();
      await settle(page, 'Copiar de qual dia?');
      await expectAccessible(page, 'diário: copiar de outro dia');
      await open(page, '/food/add?meal=almoco', 'Recentes');
      await expectAccessible(page, 'busca: recentes');
      await page.getByLabel('Buscar alimento').fill('arroz');
      // The seeded account has logged rice, but the match is taken after typing in the search box,
      // and the wait below covers the delay of the search.
      const result = page.getByText(/Arroz/).first();
      await expect(result).toBeVisible();
      await expectAccessible(page, 'busca de alimento');
      await result.click();
      await settle(page, 'Quantidade');
      await expectAccessible(page, 'porção');
      await open(page, '/meal-plan', /^Cardápio/);
      await expectAccessible(page, 'plano alimentar');
      await open(page, '/shopping', 'Lista de compras');
      await expectAccessible(page, 'lista de compras');
      await open(page, '/recipes', 'Receitas');
      await expectAccessible(page, 'receitas');
      // Uses the id read from the API while seeding, so the test does not depend on how recipes
      // are numbered.
      await open(page, `/recipes/${seeded.recipeId}`, 'Ingredientes');
      await expectAccessible(page, 'receita');
    });

    test('progresso e nova medida, nutricionistas, agendar, consultas, loja', async ({
      page,
      seeded,
    }) => {
      await signIn(page, seeded.email);
      await open(page, '/progress', 'Histórico');
      await expectAccessible(page, 'progresso');
      await open(page, '/progress/new', 'Nova medida');
      await expectAccessible(page, 'nova medida');
      await open(page, '/nutritionists', 'Nutricionistas');
      await expectAccessible(page, 'nutricionistas');
      await open(page, '/nutritionists/1', 'Dra. Helena Prado');
      await expectAccessible(page, 'agendar');
      await open(page, '/appointments', 'Minhas consultas');
      await expectAccessible(page, 'consultas');
      await open(page, '/store', 'Você já tem este plano');
      await expectAccessible(page, 'loja');
    });

    test('perfil, editar perfil, lembretes, saúde, pendências', async ({ page, seeded }) => {
      await signIn(page, seeded.email);
      await open(page, '/profile', 'Suas metas diárias');
      await expectAccessible(page, 'perfil');
      await open(page, '/profile/edit', 'Editar perfil');
      await expectAccessible(page, 'editar perfil');
      await open(page, '/profile/reminders', 'Lembrete de treino');
      await expectAccessible(page, 'lembretes');
      await open(page, '/profile/health', 'Saúde e smartwatch');
      await expectAccessible(page, 'saúde');
      await open(page, '/pending', 'Pendências');
      await expectAccessible(page, 'pendências');
    });
  });
}

test.describe('textos em dobro (a maior fonte do Android)', () => {
  // Has to run before the first `goto` of the test, so that every page is drawn at the larger
  // size.
  test.beforeEach(async ({ page }) => emulateFontScale2(page));

  test('boas-vindas, entrar, início, treino, diário, loja, perfil e sessão mostram cada texto inteiro', async ({
    page,
    seeded,
  }) => {
    // Collects the cut texts of all screens instead of failing at the first, so that one run
    // reports them together. A text cut on the diary is listed as "diário: " followed by the text.
    const cut: string[] = [];
    const whole = async (where: string) =>
      cut.push(...(await cutTexts(page)).map((text) => `${where}: ${text}`));
    await open(page, '/welcome', 'Já tenho conta');
    // The texts are really drawn at twice their size.
    const zoom = await page
      .getByText('Já tenho conta')
      .evaluate((el) => getComputedStyle(el.closest('[dir="auto"]')!).zoom);
    // Guards the test itself: if the enlargement did not take effect, the screens would show
    // normal text and the cut-text check would prove nothing.
    expect(zoom).toBe('2');
    await whole('boas-vindas');
    // Checked before signing in, while the login screen can still be reached as a visitor.
    await open(page, '/login', 'Esqueci a senha');
    await whole('entrar');
    await signIn(page, seeded.email);
    await settle(page, /Começar|Treino de hoje|Bom dia|Boa tarde|Boa noite/);
    await whole('início');
    // Each entry holds the address, the text to wait for and the name used in the report.
    for (const [path, marker, where] of [
      ['/workout', 'Dias do plano', 'aba treino'],
      ['/nutrition', 'Água', 'diário'],
      ['/store', 'Você já tem este plano', 'loja'],
      ['/profile', 'Suas metas diárias', 'perfil'],
      [`/session?day=${seeded.dayId}`, 'Exercício 1 de', 'sessão'],
    ] as const) {
      await open(page, path, marker);
      await whole(where);
    }
    expect(cut, 'textos cortados').toEqual([]);
  });
});
