/*
 * Exercises sign-in, the session dialogs and the profile choices by the state they expose to
 * keyboard and assistive technology: focus, `inert`, `aria-pressed` and the slider values. Each
 * test registers its own user through `account` and signs in with the shared password. `tabTo`
 * moves focus the way a user would, while `focusInside` and `pageInert` read the document at one
 * instant and do not retry. They are therefore called after an awaited assertion or key press has
 * settled the dialog's state.
 */
import type { Locator, Page } from '@playwright/test';

import { callService } from '../support/api';
import { test, expect, uniqueEmail } from '../support/fixtures';

const PASSWORD = 'senha-segura-1';

const post = (baseUrl: string, path: string, body: unknown, token?: string) =>
  callService(baseUrl, token, 'POST', path, body);

/**
 * Registers a user and, when `onboarded` is true, also answers the questionnaire with a generated
 * plan, which the session test needs to have a workout to start. Only the email is returned,
 * because the tests sign in through the form and have no use for the token.
 */
async function account(baseUrl: string, onboarded: boolean): Promise<string> {
  const email = uniqueEmail('teclado');
  const { token } = await post(baseUrl, '/auth/register', {
    name: 'Teo Alves',
    email,
    password: PASSWORD,
    device_name: 'e2e',
  });
  if (onboarded) {
    await post(
      baseUrl,
      '/me/onboarding',
      {
        sex: 'm',
        birth_date: '1988-08-08',
        height_cm: 180,
        weight_kg: 82,
        goal: 'forca',
        level: 'intermediario',
        activity_level: 'moderado',
        training_days: 3,
        session_minutes: 60,
        equipment: 'academia',
        home_equipment: null,
        split: 'auto',
        generate: true,
      },
      String(token),
    );
  }
  return email;
}

/** Where the keyboard focus is: inside `dialog` or not. */
/** Whether the page's landmarks (the screens and the tab bar) are all inert, or none is. */
const pageInert = (page: Page) =>
  page.evaluate(() => {
    const marks = Array.from(document.querySelectorAll('[role="main"], [role="navigation"]'));
    // The property reflects the element's own attribute, so a landmark that is inert only through
    // an ancestor is not counted.
    const inert = marks.filter((m) => (m as HTMLElement).inert).length;
    // 'some' exposes a half-applied state: with two landmarks and one inert, neither 'all' nor
    // 'none' would be true. A page without landmarks gives 'none', since the zero case is tested
    // first.
    return inert === 0 ? 'none' : inert === marks.length ? 'all' : 'some';
  });

/**
 * `contains` is also true for the dialog element itself, so focus on its container counts as
 * inside. Focus that has dropped to the body gives false.
 */
const focusInside = (dialog: Locator) => dialog.evaluate((d) => d.contains(document.activeElement));

/** Presses Tab until `target` has focus (at most `limit` times). */
async function tabTo(page: Page, target: Locator, limit = 12): Promise<void> {
  // Focus is tested before each press, so a target that already has it costs no Tab. With a limit
  // of 3, the loop tests after 0, 1 and 2 presses, and the assertion below covers the third.
  for (let i = 0; i < limit; i++) {
    if (await target.evaluate((el) => el === document.activeElement)) return;
    await page.keyboard.press('Tab');
  }
  await expect(target).toBeFocused();
}

test('entrar só com o teclado: Tab entre os campos, Espaço em "Mostrar senha" não mexe no foco nem na senha', async ({
  page,
  service,
}) => {
  const email = await account(service.baseUrl, true);
  await page.goto('/login');
  const emailField = page.getByLabel('E-mail');
  await tabTo(page, emailField);
  await page.keyboard.type(email);
  await page.keyboard.press('Tab');
  const password = page.getByLabel('Senha', { exact: true });
  await expect(password).toBeFocused();
  await page.keyboard.type(PASSWORD);

  await expect(password).toHaveAttribute('type', 'password');
  await page.keyboard.press('Tab');
  await expect(page.getByRole('button', { name: 'Mostrar senha' })).toBeFocused();
  await page.keyboard.press('Space');
  // The button changes its name when toggled, so finding the new name focused shows that focus
  // stayed on it.
  await expect(page.getByRole('button', { name: 'Ocultar senha' })).toBeFocused();
  await expect(password).not.toHaveAttribute('type', 'password');
  await page.keyboard.press('Space');
  await expect(page.getByRole('button', { name: 'Mostrar senha' })).toBeFocused();
  // A Space that had landed in the field would have changed the typed value.
  await expect(password).toHaveValue(PASSWORD);

  await tabTo(page, page.getByRole('button', { name: 'Entrar' }), 3);
  await page.keyboard.press('Enter');
  await expect(page).toHaveURL(/\/home$/);
});

test('os diálogos da sessão pelo teclado: o foco fica dentro, Esc fecha e o foco volta; o esforço anda com as setas', async ({
  page,
  service,
}) => {
  const email = await account(service.baseUrl, true);
  await page.goto('/login');
  await page.getByLabel('E-mail').fill(email);
  await page.getByLabel('Senha', { exact: true }).fill(PASSWORD);
  await page.getByRole('button', { name: 'Entrar' }).click();
  await expect(page).toHaveURL(/\/home$/);
  await page.getByRole('tab', { name: 'Treino' }).click();
  await page.getByText('Começar este treino').first().click();
  await expect(page.getByText(/^Exercício 1 de/)).toBeVisible();

  // Only the page shown is reachable: the next one's buttons are out of the Tab order.
  await expect(
    page.getByTestId('exercise-page-1').getByRole('button', { name: /^Registrar/ }),
  ).toHaveCount(0);
  // `closest` starts at the element and climbs, so it does not matter whether the exercise page or
  // a wrapper around it carries `inert`.
  expect(
    await page.getByTestId('exercise-page-1').evaluate((p) => p.closest('[inert]') !== null),
  ).toBe(true);

  // The pattern leaves the load open because the button's name includes its current value. The
  // locator is resolved again at each use, so it can still find the button after Escape.
  const weight = page
    .getByTestId('exercise-page-0')
    .getByRole('button', { name: /^Carga \(kg\): / });
  // The dialog is opened from a focused button so that there is a definite place for focus to
  // return to.
  await weight.focus();
  await page.keyboard.press('Enter');
  const valueDialog = page.getByRole('dialog', { name: 'Carga (kg)' });
  await expect(valueDialog).toBeVisible();
  await expect(valueDialog.getByLabel('Valor de Carga (kg)')).toBeFocused();
  // The page behind is out of reach while the dialog is open.
  expect(await pageInert(page)).toBe('all');
  // Focus is checked after every Tab, not just at the end, so leaving the dialog for one stop and
  // coming back is caught too.
  for (let i = 0; i < 5; i++) {
    await page.keyboard.press('Tab');
    expect(await focusInside(valueDialog)).toBe(true);
  }
  await page.keyboard.press('Shift+Tab');
  expect(await focusInside(valueDialog)).toBe(true);
  await page.keyboard.press('Escape');
  await expect(valueDialog).toBeHidden();
  await expect(weight).toBeFocused();
  expect(await pageInert(page)).toBe('none');
  // Typed and sent with Enter, then a set registered from the keyboard.
  await page.keyboard.press('Enter');
  // The Enter just pressed reaches the load button only because closing the dialog gave focus back
  // to it.
  await expect(valueDialog).toBeVisible();
  // Selects the present value so that 20 replaces it and is not added to its digits.
  await page.keyboard.press('ControlOrMeta+a');
  await page.keyboard.type('20');
  await page.keyboard.press('Enter');
  await expect(valueDialog).toBeHidden();
  // One assertion covers two results: the new load is in the button's name, and focus is back on
  // that button.
  await expect(
    page.getByTestId('exercise-page-0').getByRole('button', { name: 'Carga (kg): 20' }),
  ).toBeFocused();
  const register = page
    .getByTestId('exercise-page-0')
    .getByRole('button', { name: 'Registrar 1ª série' });
  await register.focus();
  await page.keyboard.press('Enter');
  // The skip button is the visible sign that the set was accepted; the test waits for it before
  // turning to the finish button.
  await expect(page.getByRole('button', { name: 'Pular' })).toBeVisible();

  const finish = page.getByRole('button', { name: /^Finalizar/ });
  await expect(finish).toBeEnabled();
  await finish.focus();
  await page.keyboard.press('Enter');
  const finishDialog = page.getByRole('dialog', { name: 'Finalizar treino' });
  await expect(finishDialog).toBeVisible();
  const effort = finishDialog.getByRole('slider', { name: 'Esforço' });
  await tabTo(page, effort);
  expect(await focusInside(finishDialog)).toBe(true);
  // From the initial 7, one arrow right gives 8, two left give 6, End jumps to 10 and Home to 1.
  await expect(effort).toHaveAttribute('aria-valuenow', '7');
  await page.keyboard.press('ArrowRight');
  await expect(effort).toHaveAttribute('aria-valuenow', '8');
  await expect(finishDialog.getByText('Quão pesado foi? 8/10')).toBeVisible();
  await page.keyboard.press('ArrowLeft');
  await page.keyboard.press('ArrowLeft');
  await expect(effort).toHaveAttribute('aria-valuenow', '6');
  await page.keyboard.press('End');
  await expect(effort).toHaveAttribute('aria-valuenow', '10');
  await page.keyboard.press('Home');
  await expect(effort).toHaveAttribute('aria-valuetext', '1 de 10');
  await page.keyboard.press('Escape');
  await expect(finishDialog).toBeHidden();
  // Escape leaves the workout unfinished, so the finish button is still there to take focus back.
  await expect(finish).toBeFocused();
});

test('os chips e os botões segmentados dizem se estão escolhidos', async ({ page, service }) => {
  const email = await account(service.baseUrl, true);
  await page.goto('/login');
  await page.getByLabel('E-mail').fill(email);
  await page.getByLabel('Senha', { exact: true }).fill(PASSWORD);
  await page.getByRole('button', { name: 'Entrar' }).click();
  await expect(page).toHaveURL(/\/home$/);
  await page.getByRole('tab', { name: 'Perfil' }).click();
  // Names match by substring unless `exact` is set, so another button containing this word could
  // match as well.
  const system = page.getByRole('button', { name: 'Sistema', exact: true });
  await expect(system).toHaveAttribute('aria-pressed', 'true');
  const dark = page.getByRole('button', { name: 'Escuro', exact: true });
  await expect(dark).toHaveAttribute('aria-pressed', 'false');
  await dark.focus();
  await page.keyboard.press('Enter');
  await expect(dark).toHaveAttribute('aria-pressed', 'true');
  // The theme is a single choice: pressing one option must release the other.
  await expect(system).toHaveAttribute('aria-pressed', 'false');

  await expect(page.getByRole('button', { name: 'Barra de 20 kg' })).toHaveAttribute(
    'aria-pressed',
    'true',
  );
  await expect(page.getByRole('button', { name: 'Barra de 15 kg' })).toHaveAttribute(
    'aria-pressed',
    'false',
  );
  // A plate is a toggle of its own: it starts pressed and a click on it releases it, with no other
  // plate involved.
  const plate = page.getByRole('button', { name: 'Anilha de 25 kg' });
  await expect(plate).toHaveAttribute('aria-pressed', 'true');
  await plate.click();
  await expect(plate).toHaveAttribute('aria-pressed', 'false');
});
