/*
 * Checks the profile in the browser: the goals and plan it shows, editing, the dark theme, signing
 * out and deleting the account. Each test gets a fresh account from onboardedAccount, which works
 * over the API and hands back the e-mail, and then goes through openProfile, which signs in by the
 * form and stops on the profile tab. The registered name and password tie these helpers together:
 * signIn types the same password, and openProfile waits for the same name.
 */
import type { Page } from '@playwright/test';

import { test, expect, refusedAnswer, uniqueEmail } from '../support/fixtures';

const PASSWORD = 'senha-segura-1';
/**
 * Written as rgb() because toHaveCSS compares with the browser's computed value, which has that
 * form for opaque colours.
 */
const DARK_BACKGROUND = 'rgb(18, 23, 28)';
const LIGHT_BACKGROUND = 'rgb(246, 248, 245)';

/**
 * The first test reads these answers back as labels on the plan card: 'emagrecimento' as
 * "Emagrecer", 'academia' as "Academia completa", 3 days and 60 minutes as "3x por semana, 60
 * min". Changing a value here means changing those expectations too.
 */
const onboarding = {
  sex: 'f',
  birth_date: '1991-05-10',
  height_cm: 165,
  weight_kg: 62.5,
  goal: 'emagrecimento',
  level: 'iniciante',
  activity_level: 'leve',
  training_days: 3,
  session_minutes: 60,
  equipment: 'academia',
  home_equipment: null,
  split: 'auto',
  generate: true,
};

async function postJson(
  url: string,
  body: unknown,
  token?: string,
): Promise<Record<string, unknown>> {
  const res = await fetch(url, {
    method: 'POST',
    headers: {
      'content-type': 'application/json',
      accept: 'application/json',
      ...(token ? { authorization: `Bearer ${token}` } : {}),
    },
    body: JSON.stringify(body),
  });
  // Parsed before the status is checked, so that a refusal's own text can go into the failure
  // message. An answer that is not JSON throws here instead.
  const json = (await res.json()) as Record<string, unknown>;
  expect(res.ok, `${url}: ${JSON.stringify(json)}`).toBe(true);
  return json;
}

/** An onboarded account made through the service's API (faster than the questionnaire). */
async function onboardedAccount(baseUrl: string, label: string): Promise<string> {
  const email = uniqueEmail(label);
  const registered = await postJson(`${baseUrl}/api/v1/auth/register`, {
    name: 'Ana Souza',
    email,
    password: PASSWORD,
    device_name: 'e2e',
  });
  // The token serves just this request; the browser gets its own session later, through the login
  // form.
  await postJson(`${baseUrl}/api/v1/me/onboarding`, onboarding, String(registered.token));
  return email;
}

/**
 * Does not wait for any outcome, because the deletion test also uses it for a sign-in that must be
 * refused. Callers check where the page ends up.
 */
async function signIn(page: Page, email: string, password = PASSWORD): Promise<void> {
  await page.goto('/login');
  await page.getByLabel('E-mail').fill(email);
  // Without `exact` the label would match as a substring, and any other label containing "Senha"
  // would make the locator ambiguous.
  await page.getByLabel('Senha', { exact: true }).fill(password);
  await page.getByRole('button', { name: 'Entrar' }).click();
}

async function openProfile(page: Page, email: string): Promise<void> {
  await signIn(page, email);
  // Arriving at home shows that the sign-in was accepted; the tab is clicked only after that.
  await expect(page).toHaveURL(/\/home$/);
  await page.getByRole('tab', { name: 'Perfil' }).click();
  await expect(page).toHaveURL(/\/profile$/);
  await expect(page.getByText('Ana Souza')).toBeVisible();
}

/** Clicks the slider where `value` sits on its track (the thumb is 20 px wide). */
async function setSlider(
  page: Page,
  name: string,
  min: number,
  max: number,
  value: number,
): Promise<void> {
  const slider = page.getByRole('slider', { name });
  // The click below uses raw viewport coordinates and does not scroll by itself, so the slider has
  // to be in view before it is measured.
  await slider.scrollIntoViewIfNeeded();
  const box = await slider.boundingBox();
  // boundingBox gives null for an element that is not visible; the error then names the slider.
  if (!box) throw new Error(`slider ${name} has no box`);
  const thumb = 20;
  // The thumb's centre travels the width less one thumb, starting half a thumb in. For 70 on a
  // scale of 20 to 180 the share is 50 / 160 = 0.3125, so on a 340 px wide slider the click lands
  // 10 + 0.3125 × 320 = 110 px from its left edge.
  const x = box.x + thumb / 2 + ((value - min) / (max - min)) * (box.width - thumb);
  await page.mouse.click(x, box.y + box.height / 2);
}

test('o perfil mostra as metas diárias e o plano', async ({ page, service }) => {
  await openProfile(page, await onboardedAccount(service.baseUrl, 'perfil'));
  await expect(page.getByText('Suas metas diárias')).toBeVisible();
  await expect(page.getByText('kcal', { exact: true })).toBeVisible();
  await expect(page.getByText('proteína', { exact: true })).toBeVisible();
  const plan = page.getByTestId('plan-card');
  await expect(plan.getByText('Emagrecer')).toBeVisible();
  await expect(plan.getByText('Iniciante')).toBeVisible();
  await expect(plan.getByText('3x por semana, 60 min')).toBeVisible();
  await expect(plan.getByText('Academia completa')).toBeVisible();
});

test('mudar o tempo por treino oferece um plano novo e "Gerar" o cria', async ({
  page,
  service,
}) => {
  await openProfile(page, await onboardedAccount(service.baseUrl, 'editar'));
  await page.getByLabel('Editar perfil').click();
  await expect(page).toHaveURL(/\/profile\/edit$/);
  await expect(page.getByLabel('Nome')).toHaveValue('Ana Souza');

  // The account was made with 60 minutes, so 70 is a real change, and that is what brings up the
  // offer of a new plan after saving.
  await setSlider(page, 'Tempo por treino', 20, 180, 70);
  await expect(page.getByText('Tempo por treino: 70 min')).toBeVisible();
  await page.getByRole('button', { name: 'Salvar' }).click();

  await expect(page.getByText('Gerar um treino novo?')).toBeVisible();
  await page.getByRole('button', { name: 'Gerar' }).click();
  await expect(page.getByText('Plano novo pronto!')).toBeVisible();
  await expect(page).toHaveURL(/\/profile$/);
  // Back on the profile, the card shows the new time while the 3 days per week stay as they were.
  await expect(page.getByTestId('plan-card').getByText('3x por semana, 70 min')).toBeVisible();
});

test('"Escuro" escurece o app e continua depois de recarregar', async ({ page, service }) => {
  await openProfile(page, await onboardedAccount(service.baseUrl, 'tema'));
  const screen = page.getByTestId('profile-screen');
  // Fixes the starting point, so that the dark colour below proves the button changed something.
  await expect(screen).toHaveCSS('background-color', LIGHT_BACKGROUND);

  await page.getByRole('button', { name: 'Escuro' }).click();
  await expect(screen).toHaveCSS('background-color', DARK_BACKGROUND);

  await page.reload();
  await expect(page.getByText('Ana Souza')).toBeVisible();
  // The button is not pressed again after the reload, so the dark colour must come from a
  // remembered choice.
  await expect(page.getByTestId('profile-screen')).toHaveCSS('background-color', DARK_BACKGROUND);
});

test('"Sair" volta para a tela de boas-vindas', async ({ page, service }) => {
  await openProfile(page, await onboardedAccount(service.baseUrl, 'sair'));
  await page.getByText('Sair', { exact: true }).click();
  await expect(page.getByText('Sair da conta?')).toBeVisible();
  // The first "Sair" just opens the question; this one, in answer to it, ends the session.
  await page.getByRole('button', { name: 'Sair' }).click();
  await expect(page).toHaveURL(/\/welcome$/);
  await expect(page.getByText('Já tenho conta')).toBeVisible();
});

test.describe('excluir a conta', () => {
  // The refused deletion and sign-in answer 422, which the browser logs.
  test.use({ expectedConsoleErrors: [refusedAnswer(422)] });

  test('excluir a conta pede a senha certa; com ela a conta some', async ({ page, service }) => {
    // Kept in a variable because the same address is needed again after the deletion.
    const email = await onboardedAccount(service.baseUrl, 'excluir');
    await openProfile(page, email);

    await page.getByText('Excluir conta', { exact: true }).click();
    const dialog = page.getByTestId('delete-account-dialog');
    await dialog.getByLabel('Senha', { exact: true }).fill('senha-errada-9');
    await dialog.getByRole('button', { name: 'Excluir', exact: true }).click();
    // The service's own text, under the field; the dialog stays for another try, the user in.
    await expect(dialog.getByText('Senha incorreta.')).toBeVisible();
    await expect(page).toHaveURL(/\/profile$/);

    // fill replaces the wrong password still in the field, so the dialog need not be reopened.
    await dialog.getByLabel('Senha', { exact: true }).fill(PASSWORD);
    await dialog.getByRole('button', { name: 'Excluir', exact: true }).click();
    await expect(page).toHaveURL(/\/welcome$/);

    // Reaching the welcome screen could also mean a mere sign-out. The same e-mail and password
    // that worked at the start are refused now, which shows that the account itself is gone.
    await signIn(page, email);
    await expect(page.getByText('E-mail ou senha incorretos.')).toBeVisible();
    await expect(page).toHaveURL(/\/login$/);
  });
});
