/*
 * Checks the registration form: local validation, the terms box, errors sent by the service, the
 * policy links and the redirect after success. The tests fill the form from valid defaults, change
 * only what they are about, and use the recorded requests to prove whether anything was sent.
 */
import { fireEvent, screen, waitFor, within } from 'expo-router/testing-library';

import { openAt } from '@test/app-harness';

/**
 * The error shown when the box is unticked; the next constant is the label of the box itself,
 * through which the tests find it.
 */
const TERMS = 'Para criar a conta, aceite os termos de uso e a política de privacidade.';
const CHECKBOX = 'Li e aceito os termos de uso e a política de privacidade.';

async function openRegister() {
  const app = await openAt('none', '/register');
  await waitFor(() => expect(app.view.getPathname()).toBe('/register'));
  return app;
}

/**
 * The defaults pass validation, so a test names only the field it spoils. Accepting is a press
 * that toggles the box, so calling this twice in one test would untick it again.
 */
function fill({
  name = 'Carla Dias',
  email = 'carla@tovani.test',
  password = 'segredo123',
  accept = true,
} = {}) {
  fireEvent.changeText(screen.getByLabelText('Seu nome'), name);
  fireEvent.changeText(screen.getByLabelText('E-mail'), email);
  fireEvent.changeText(screen.getByLabelText('Senha'), password);
  if (accept) fireEvent.press(screen.getByLabelText(CHECKBOX));
}

const submit = () => fireEvent.press(screen.getByLabelText('Criar conta'));

describe('RegisterScreen', () => {
  // "segredo" has 7 characters, one short of the 8 required, and " A " is refused even though a
  // letter remains between the blanks.
  it.each([
    [{ password: 'segredo' }, 'A senha precisa de pelo menos 8 caracteres.'],
    [{ name: ' A ' }, 'Digite seu nome.'],
    [{ email: 'carla.tovani.test' }, 'Digite um e-mail válido.'],
  ])('validates %j on submit and sends nothing', async (fields, message) => {
    const { service } = await openRegister();
    fill(fields);
    submit();
    expect(await screen.findByText(message)).toBeTruthy();
    expect(service.calls('POST', '/auth/register')).toHaveLength(0);
  });

  it('with valid fields and the box unticked shows the terms message and sends nothing', async () => {
    const { service } = await openRegister();
    fill({ accept: false });
    submit();
    // Searched inside the element under the box, because the text alone would also match a message
    // bar; the next check rules that bar out.
    expect(within(await screen.findByTestId('terms-error')).getByText(TERMS)).toBeTruthy();
    expect(screen.queryByTestId('toast')).toBeNull();
    expect(service.calls('POST', '/auth/register')).toHaveLength(0);
    // The sentence ticks the box, and the error goes.
    fireEvent.press(screen.getByTestId('terms-sentence'));
    expect(screen.getByLabelText(CHECKBOX)).toBeChecked();
    expect(screen.queryByTestId('terms-error')).toBeNull();
    // A second press on the sentence unticks the box, so it works as a toggle and not only as a
    // way to accept.
    fireEvent.press(screen.getByTestId('terms-sentence'));
    expect(screen.getByLabelText(CHECKBOX)).not.toBeChecked();
  });

  it('the password has the sign-in eye', async () => {
    await openRegister();
    const field = screen.getByLabelText('Senha');
    expect(field.props.secureTextEntry).toBe(true);
    fireEvent.press(screen.getByLabelText('Mostrar senha'));
    expect(screen.getByLabelText('Senha').props.secureTextEntry).toBe(false);
    expect(screen.getByLabelText('Ocultar senha')).toBeOnTheScreen();
  });

  it('an e-mail already taken shows the service text under the field and no message bar', async () => {
    const { service } = await openRegister();
    const taken = 'Este e-mail já tem uma conta.';
    // The general message and the e-mail error carry the same text, so a screen that showed both
    // would display it twice and fail the count below.
    service.once('POST', '/auth/register', {
      status: 422,
      body: { message: taken, errors: { email: [taken] } },
    });
    fill();
    submit();
    expect(await screen.findByText(taken)).toBeTruthy();
    // shown once: under the field, not again in a message bar
    expect(screen.getAllByText(taken)).toHaveLength(1);
    expect(screen.getByLabelText('Criar conta')).toBeEnabled();
  });

  it('the service field errors are cleared by the next submit', async () => {
    const { service } = await openRegister();
    service.once('POST', '/auth/register', {
      status: 422,
      body: { message: 'x', errors: { name: ['Nome muito longo.'] } },
    });
    fill();
    submit();
    expect(await screen.findByText('Nome muito longo.')).toBeTruthy();
    // "curta" is too short, so the second submit stops at local validation. The old name error
    // must therefore be cleared before that check, not by a new answer.
    fireEvent.changeText(screen.getByLabelText('Senha'), 'curta');
    submit();
    expect(await screen.findByText('A senha precisa de pelo menos 8 caracteres.')).toBeTruthy();
    expect(screen.queryByText('Nome muito longo.')).toBeNull();
  });

  it('no network shows the connection text in a message bar', async () => {
    const { service, view } = await openRegister();
    // A failure without field errors has no input to sit under, so it goes to the message bar and
    // the form stays open.
    service.once('POST', '/auth/register', 'offline');
    fill();
    submit();
    expect(
      await screen.findByText('Sem conexão com a internet. Confira e tente de novo.'),
    ).toBeTruthy();
    expect(view.getPathname()).toBe('/register');
  });

  it('a successful registration sends the fields and the redirect opens the questionnaire', async () => {
    const { service, view } = await openRegister();
    // Name and e-mail lose their outer blanks, but the password must arrive untouched. Its 7
    // letters pass the minimum of 8 only because the 3 blanks count, making 10.
    fill({ name: ' Carla Dias ', email: ' carla@tovani.test', password: ' espaços  ' });
    submit();
    await waitFor(() => expect(view.getPathname()).toBe('/onboarding'));
    expect(service.calls('POST', '/auth/register')[0]?.body).toEqual({
      name: 'Carla Dias',
      email: 'carla@tovani.test',
      password: ' espaços  ',
      device_name: 'Tovani Android',
    });
    // The registration answer is enough to open the questionnaire; no separate profile request may
    // be made.
    expect(service.calls('GET', '/me')).toHaveLength(0);
  });

  it('the policy links open the web pages and leave the box as it was', async () => {
    const { links } = await openRegister();
    fireEvent.press(screen.getByText('termos de uso'));
    fireEvent.press(screen.getByText('política de privacidade'));
    expect(links.opened.map((o) => o.url)).toEqual([
      'http://tovani.test/termos',
      'http://tovani.test/privacidade',
    ]);
    // The links sit inside a sentence that toggles the box when pressed, so this proves that a
    // press on a link does not reach the sentence.
    expect(screen.getByLabelText(CHECKBOX)).not.toBeChecked();
  });
});
