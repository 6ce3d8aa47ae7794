/*
 * Drives the password-reset request through the app's router against a scripted service. The three
 * tests arrive from the sign-in screen, submit the form, and compare the text on screen with the
 * requests the service recorded.
 */
import { fireEvent, screen, waitFor } from 'expo-router/testing-library';

import { openAt } from '@test/app-harness';

const SENT =
  'Se esse e-mail tiver uma conta no Tovani, você vai receber um link para criar uma senha nova. Confira também a caixa de spam.';

/**
 * Arrives by tapping the link on the sign-in, so `/login` lies below `/forgot` when a test goes
 * back.
 */
async function openForgot() {
  const app = await openAt('none', '/login');
  await waitFor(() => expect(app.view.getPathname()).toBe('/login'));
  fireEvent.press(screen.getByText('Esqueci a senha'));
  await waitFor(() => expect(app.view.getPathname()).toBe('/forgot'));
  return app;
}

const send = () => fireEvent.press(screen.getByLabelText('Enviar link'));

describe('ForgotScreen', () => {
  it('accepts an e-mail with blanks, sends it trimmed, shows the sent state and goes back to the sign-in', async () => {
    const { service, view } = await openForgot();
    fireEvent.changeText(screen.getByLabelText('E-mail'), '  ana@tovani.test  ');
    send();
    expect(await screen.findByText(SENT)).toBeTruthy();
    // The screen hands the text over as typed, so the trimming checked here happens below it, in
    // the controller's path.
    expect(service.calls('POST', '/auth/forgot-password')[0]?.body).toEqual({
      email: 'ana@tovani.test',
    });
    fireEvent.press(screen.getByLabelText('Voltar para o login'));
    await waitFor(() => expect(view.getPathname()).toBe('/login'));
  });

  it('without the at sign shows the message bar and sends nothing', async () => {
    const { service } = await openForgot();
    fireEvent.changeText(screen.getByLabelText('E-mail'), 'ana.tovani.test');
    send();
    expect(await screen.findByText('Digite um e-mail válido.')).toBeTruthy();
    expect(service.calls('POST', '/auth/forgot-password')).toHaveLength(0);
  });

  it('with the service unreachable stays on the form and shows the connection text', async () => {
    const { service } = await openForgot();
    // Has to be queued before the press, or the request would get the normal answer.
    service.once('POST', '/auth/forgot-password', 'offline');
    fireEvent.changeText(screen.getByLabelText('E-mail'), 'ana@tovani.test');
    send();
    expect(
      await screen.findByText('Sem conexão com a internet. Confira e tente de novo.'),
    ).toBeTruthy();
    // Runs after the error text was awaited, so the attempt is already over when the sent text is
    // found absent.
    expect(screen.queryByText(SENT)).toBeNull();
    expect(screen.getByLabelText('Enviar link')).toBeEnabled();
  });
});
