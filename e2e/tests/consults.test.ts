/*
 * Follows one consult from booking to cancellation through the screens a user would see. A new
 * account starts with no consults, books the first free time on a day after tomorrow, checks it
 * under "Próximas", cancels it and finds it under "Anteriores". The time read from the chosen slot
 * ties the steps together, since the dialog and the list must both repeat it.
 */
import { test, expect } from '../support/fixtures';

import { onboardedAccount, PASSWORD } from './nutrition-helpers';

test('marcar o primeiro horário livre, ver em "Próximas", cancelar e ver em "Anteriores"', async ({
  page,
  service,
}) => {
  const account = await onboardedAccount(service.baseUrl, 'consultas');
  await page.goto('/login');
  await page.getByLabel('E-mail').fill(account.email);
  await page.getByLabel('Senha', { exact: true }).fill(PASSWORD);
  await page.getByRole('button', { name: 'Entrar' }).click();
  await expect(page).toHaveURL(/\/home$/);

  await page.getByRole('tab', { name: 'Perfil' }).click();
  await page.getByText('Consultas com nutricionista').click();
  await expect(page).toHaveURL(/\/appointments$/);
  // Holds because the account is new; the sections checked later can therefore contain nothing but
  // this test's consult.
  await expect(page.getByText('Nenhuma consulta')).toBeVisible();
  await page.getByRole('button', { name: 'Agendar consulta' }).click();

  await expect(page).toHaveURL(/\/nutritionists$/);
  const first = page.getByTestId('nutritionist-card').first();
  await expect(first.getByText('Dra. Helena Prado')).toBeVisible();
  await first.click();
  await expect(page).toHaveURL(/\/nutritionists\/1$/);
  const booking = page.getByTestId('nutritionist-screen');
  await expect(booking.getByText('Dra. Helena Prado')).toBeVisible();
  // No time has been chosen yet, so booking must not be possible.
  await expect(booking.getByRole('button', { name: 'Agendar', exact: true })).toBeDisabled();

  // A day past tomorrow: a consult less than 24 hours away could not be cancelled.
  const day = booking
    .getByTestId('day-chip')
    .filter({ hasNotText: /^(Hoje|Amanhã)/ })
    .first();
  await day.click();
  // Matches nothing but a bare time such as `09:30`, so other texts in the slot area are passed
  // over.
  const slot = booking
    .getByTestId('slots')
    .getByText(/^\d\d:\d\d$/)
    .first();
  // Read before the click and reused below: with `09:30` the dialog must say "às 09:30 · Online"
  // and the list "às 09:30".
  const time = (await slot.textContent())!;
  await slot.click();
  await booking.getByRole('button', { name: 'Agendar', exact: true }).click();

  // Booking and cancelling use the same dialog test id, so the title is checked first to tell
  // which one is open.
  const confirm = page.getByTestId('confirm-dialog');
  await expect(confirm.getByText('Confirmar consulta?')).toBeVisible();
  await expect(confirm.getByText(new RegExp(`às ${time} · Online`))).toBeVisible();
  await expect(
    confirm.getByText(new RegExp(`Dá para cancelar até .* às ${time}\\.`)),
  ).toBeVisible();
  await confirm.getByRole('button', { name: 'Agendar' }).click();

  await expect(page.getByText('Consulta agendada!')).toBeVisible();
  await expect(page).toHaveURL(/\/appointments$/);
  // The list opened from the profile stays below, so only the one on top counts.
  const coming = page.getByTestId('coming-section').filter({ visible: true });
  await expect(coming.getByText('Próximas')).toBeVisible();
  await expect(coming.getByText('Dra. Helena Prado')).toBeVisible();
  await expect(coming.getByText(new RegExp(`às ${time}`))).toBeVisible();
  await expect(coming.getByText('Agendada')).toBeVisible();
  await expect(coming.getByRole('button', { name: 'Entrar na chamada' })).toBeVisible();

  await coming.getByRole('button', { name: 'Cancelar' }).click();
  const cancel = page.getByTestId('confirm-dialog');
  await expect(cancel.getByText('Cancelar consulta?')).toBeVisible();
  await expect(cancel.getByRole('button', { name: 'Voltar' })).toBeVisible();
  // In this dialog a plain "Cancelar" could mean either leaving or cancelling the consult, so the
  // choices must be "Voltar" and "Cancelar consulta".
  await expect(cancel.getByRole('button', { name: 'Cancelar', exact: true })).toHaveCount(0);
  await cancel.getByRole('button', { name: 'Cancelar consulta' }).click();

  await expect(page.getByText('Consulta cancelada')).toBeVisible();
  const past = page.getByTestId('past-section').filter({ visible: true });
  await expect(past.getByText('Anteriores')).toBeVisible();
  await expect(past.getByText('Dra. Helena Prado')).toBeVisible();
  await expect(past.getByText('Cancelada')).toBeVisible();
  // The whole "Próximas" section disappears once its single consult is cancelled; it does not stay
  // behind empty.
  await expect(page.getByTestId('coming-section').filter({ visible: true })).toHaveCount(0);
  await expect(past.getByRole('button', { name: 'Entrar na chamada' })).toHaveCount(0);
});
